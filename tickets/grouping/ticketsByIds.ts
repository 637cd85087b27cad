import type { UserTicket } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';

import { ticketsInTheSamePerformance } from '@/tickets/grouping/ticketsInTheSamePerformance';

/**
 * The tickets of the ids, in the ids' order, always including the given ticket. Ids the list no
 * longer holds (transferred meanwhile) are dropped.
 */
export function ticketsByIds(
  ticket: UserTicket,
  tickets: readonly UserTicket[] | null | undefined,
  ids: readonly TicketId[],
): UserTicket[] {
  if (ids.length === 0) return ticketsInTheSamePerformance(ticket, tickets);
  if (!tickets || tickets.length === 0) return [ticket];
  const byId = new Map<string, UserTicket>();
  // A later record of the same id wins.
  for (const candidate of tickets) byId.set(candidate.ticketId, candidate);
  const found: UserTicket[] = [];
  let holdsTicket = false;
  for (const id of ids) {
    const match = byId.get(id) ?? (id === ticket.ticketId ? ticket : undefined);
    if (!match) continue;
    if (id === ticket.ticketId) holdsTicket = true;
    found.push(match);
  }
  if (found.length === 0) return ticketsInTheSamePerformance(ticket, tickets);
  return holdsTicket ? found : [ticket, ...found];
}
