import { isUpcomingEvent } from '@/dates/formatDate';
import type { UserTicket } from '@/services/backend/types';
import type { EventGroup } from '@/tickets/grouping/grouping';

export type TicketFilter = 'upcoming' | 'past' | 'invitations';

/** Invitations are listed only under their own filter; held tickets are upcoming or past. */
export function matchesTicketFilter(ticket: UserTicket, filter: TicketFilter): boolean {
  const invitation = ticket.origin === 'invitation';
  if (filter === 'invitations') return invitation;
  if (invitation) return false;
  const upcoming = isUpcomingEvent(ticket.eventDate);
  return filter === 'upcoming' ? upcoming : !upcoming;
}

/** Upcoming while any of its tickets is, invitations included. */
export function isEventGroupUpcoming(group: EventGroup): boolean {
  return group.tickets.some((ticket) => isUpcomingEvent(ticket.eventDate));
}

/** The tab's two lists: every group in exactly one, each in group order. */
export function splitByUpcoming(groups: readonly EventGroup[]): {
  upcoming: EventGroup[];
  past: EventGroup[];
} {
  const split = { upcoming: [] as EventGroup[], past: [] as EventGroup[] };
  for (const group of groups) split[isEventGroupUpcoming(group) ? 'upcoming' : 'past'].push(group);
  return split;
}
