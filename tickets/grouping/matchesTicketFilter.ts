import { isUpcomingEvent } from '@/dates/formatDate';
import type { UserTicket } from '@/services/backend/types';

import type { TicketFilter } from '@/tickets/grouping/types';

/** Invitations are listed only under their own filter; held tickets are upcoming or past. */
export function matchesTicketFilter(ticket: UserTicket, filter: TicketFilter): boolean {
  const invitation = ticket.origin === 'invitation';
  if (filter === 'invitations') return invitation;
  if (invitation) return false;
  const upcoming = isUpcomingEvent(ticket.eventDate);
  return filter === 'upcoming' ? upcoming : !upcoming;
}
