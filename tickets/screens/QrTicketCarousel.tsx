import { memo, useCallback, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { scale } from '@/frame/theme/theme';
import type { UserTicket } from '@/services/backend/types';
import { QR } from '@/tickets/qr/QR';

export type QrTicketCarouselProps = {
  tickets: readonly UserTicket[];
  initialTicketId?: string;
  pageWidth?: number;
  onVisibleTicketChange?: (ticket: UserTicket) => void;
};

/** One QR page per ticket, reporting a page as soon as the pager is half-way onto it. */
export const QrTicketCarousel = memo(function QrTicketCarousel({
  tickets,
  initialTicketId,
  pageWidth = scale(355),
  onVisibleTicketChange,
}: QrTicketCarouselProps) {
  if (tickets.length === 0) return null;
  if (tickets.length === 1) return <QR ticket={tickets[0]} position={{ current: 1, total: 1 }} />;
  return (
    <Pager
      tickets={tickets}
      initialTicketId={initialTicketId}
      pageWidth={pageWidth}
      onVisibleTicketChange={onVisibleTicketChange}
    />
  );
});

function Pager({
  tickets,
  initialTicketId,
  pageWidth,
  onVisibleTicketChange,
}: QrTicketCarouselProps & { pageWidth: number }) {
  // Where the pager opens is taken when it first has pages (the bound tickets may arrive after
  // the screen); later changes of the group do not move it.
  const [initialPage] = useState(() =>
    Math.max(
      0,
      tickets.findIndex((ticket) => ticket.ticketId === initialTicketId),
    ),
  );
  const lastPage = useRef(initialPage);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!(pageWidth > 0)) return;
      const page = Math.floor(event.nativeEvent.contentOffset.x / pageWidth + 0.5);
      if (page === lastPage.current || page < 0 || page > tickets.length - 1) return;
      lastPage.current = page;
      onVisibleTicketChange?.(tickets[page]);
    },
    [pageWidth, tickets, onVisibleTicketChange],
  );

  return (
    <View testID="qr-ticket-carousel" style={styles.fill}>
      <ScrollView
        testID="qr-ticket-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: initialPage * pageWidth, y: 0 }}
        onScroll={onScroll}
      >
        {tickets.map((ticket, index) => (
          <View key={ticket.ticketId} style={[styles.page, { width: pageWidth }]}>
            <QR ticket={ticket} position={{ current: index + 1, total: tickets.length }} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});
