import type { UserTicket } from '@/services/backend/types';
import { resolveTicketArtworkUrl, resolveVenueName } from '@/tickets/card/showRules';

import { eventGroupTitle } from '@/tickets/grouping/eventGroupTitle';
import { eventKeyOf } from '@/tickets/grouping/eventKeyOf';
import type { EventGroup } from '@/tickets/grouping/types';

function hasArtwork(ticket: UserTicket): boolean {
  return resolveTicketArtworkUrl(ticket, { surface: 'card' }) !== undefined;
}

/** One group per event, in first-seen order; series tickets belong to no event. */
export function groupTicketsByEvent(tickets: readonly UserTicket[]): EventGroup[] {
  const groups = new Map<string, { group: EventGroup; withArtwork: boolean }>();
  for (const ticket of tickets) {
    if (ticket.isSeries) continue;
    const eventKey = eventKeyOf(ticket);
    const folded = eventKey.toLowerCase();
    const entry = groups.get(folded);
    if (!entry) {
      groups.set(folded, {
        group: {
          eventKey,
          title: eventGroupTitle(ticket),
          venueName: resolveVenueName(ticket),
          imageTicket: ticket,
          tickets: [ticket],
        },
        withArtwork: hasArtwork(ticket),
      });
      continue;
    }
    entry.group.tickets.push(ticket);
    // Only the first ticket with artwork can become the picture: later ones never displace it.
    if (!entry.withArtwork && hasArtwork(ticket)) {
      entry.group.imageTicket = ticket;
      entry.withArtwork = true;
    }
  }
  return [...groups.values()].map((entry) => entry.group);
}
