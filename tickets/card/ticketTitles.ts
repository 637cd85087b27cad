import type { UserTicket } from '@/services/backend/types';

import { trimmedText } from '@/tickets/card/ticketText';

export type TicketTitles = { title: string; subtitle?: string };

/** The show name is worth a second line only when it says something the event name does not. */
export function ticketTitles(ticket: Partial<UserTicket>): TicketTitles {
  const title = trimmedText(ticket.eventName);
  const subtitle = trimmedText(ticket.eventShow);
  if (title && subtitle && title !== subtitle) return { title, subtitle };
  return { title: title || subtitle };
}
