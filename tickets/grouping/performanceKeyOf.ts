import type { UserTicket } from '@/services/backend/types';
import { trimmedText } from '@/tickets/card/ticketText';

import { eventDateParts } from '@/tickets/grouping/eventDateParts';
import type { EventDateParts } from '@/tickets/grouping/types';

/** For callers that already read the ticket's date, so each date is parsed once. */
export function performanceKeyFromParts(
  ticket: UserTicket,
  parts: EventDateParts | undefined,
): string {
  // Without a day nothing says which performance it is: the ticket stands alone.
  if (!parts) return ticket.ticketId;
  const show = trimmedText(ticket.eventShow);
  return show ? `${parts.sortKey}::${show}` : parts.sortKey;
}

/** "2026-03-05::Noche 1": the UTC day and the show. */
export function performanceKeyOf(ticket: UserTicket): string {
  return performanceKeyFromParts(ticket, eventDateParts(ticket.eventDate));
}

export function isSamePerformanceKey(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
