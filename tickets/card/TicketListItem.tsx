import { memo, useCallback, useMemo } from 'react';

import type { UserTicket } from '@/services/backend/types';

import type { Artwork } from '@/tickets/card/showRules';
import { sumTicketPrices } from '@/tickets/card/amounts';
import { Ticket } from '@/tickets/card/Ticket';

/** The tickets of one performance; the first stands for the group. */
export type TicketGroup = { tickets: readonly UserTicket[] };

export type TicketListItemProps<G extends TicketGroup = TicketGroup> = {
  group: G;
  fallbackArtwork?: Artwork;
  onOpen: (ticket: UserTicket, group: G) => void;
};

function TicketListItemView<G extends TicketGroup>({
  group,
  fallbackArtwork,
  onOpen,
}: TicketListItemProps<G>) {
  const first = group.tickets[0];
  const totalPrice = useMemo(() => sumTicketPrices(group.tickets), [group.tickets]);
  const open = useCallback(() => {
    if (first) onOpen(first, group);
  }, [first, group, onOpen]);
  if (!first) return null;
  return (
    <Ticket
      ticket={first}
      artwork={fallbackArtwork}
      groupedCount={group.tickets.length}
      totalPrice={totalPrice}
      onPress={open}
    />
  );
}

/** A row of an event's ticket list: one card for the performance group. */
export const TicketListItem = memo(TicketListItemView) as typeof TicketListItemView;
