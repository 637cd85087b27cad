import type { UserTicket } from '@/services/backend/types';

import { performanceKeyOf } from '@/tickets/grouping/performanceKeyOf';

/** The list's tickets of the ticket's performance, always including the ticket itself. */
export function ticketsInTheSamePerformance(
  ticket: UserTicket,
  tickets: readonly UserTicket[] | null | undefined,
): UserTicket[] {
  if (!tickets || tickets.length === 0) return [ticket];
  const key = performanceKeyOf(ticket).toLowerCase();
  const kept = tickets.filter((candidate) => performanceKeyOf(candidate).toLowerCase() === key);
  if (kept.length === 0) return [ticket];
  // The list's own record is the fresher one: it stands in place of the given ticket.
  if (kept.some((candidate) => candidate.ticketId === ticket.ticketId)) return kept;
  return [ticket, ...kept];
}
