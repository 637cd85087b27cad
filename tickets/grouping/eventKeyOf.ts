import type { UserTicket } from '@/services/backend/types';
import { trimmedText } from '@/tickets/card/ticketText';

/** The show code, else the event name, else the show name, else the ticket's own id. */
export function eventKeyOf(ticket: UserTicket): string {
  return (
    trimmedText(ticket.showCode) ||
    trimmedText(ticket.eventName) ||
    trimmedText(ticket.eventShow) ||
    ticket.ticketId
  );
}

export function isSameEventKey(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
