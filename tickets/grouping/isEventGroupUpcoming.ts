import { isUpcomingEvent } from '@/dates/formatDate';

import type { EventGroup } from '@/tickets/grouping/types';

/** Upcoming while any of its tickets is, invitations included. */
export function isEventGroupUpcoming(group: EventGroup): boolean {
  return group.tickets.some((ticket) => isUpcomingEvent(ticket.eventDate));
}
