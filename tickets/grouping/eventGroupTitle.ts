/*
 * Gives an event's heading: the first non-blank of event name, show name and event key.
 */
import type { UserTicket } from '@/services/backend/types';
import { trimmedText } from '@/tickets/card/ticketText';

import { eventKeyOf } from '@/tickets/grouping/eventKeyOf';

export function eventGroupTitle(ticket: UserTicket): string {
  return trimmedText(ticket.eventName) || trimmedText(ticket.eventShow) || eventKeyOf(ticket);
}
