import { memo, useCallback, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { scale } from '@/frame/theme/scale';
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
  const initialPage = useMemo(
    () =>
      Math.max(
        0,
        tickets.findIndex((ticket) => ticket.ticketId === initialTicketId),
      ),
    // Only where the pager opens; later changes of the group do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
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

  if (tickets.length === 0) return null;
  if (tickets.length === 1) return <QR ticket={tickets[0]} position={{ current: 1, total: 1 }} />;
  return (
    <View testID="qr-ticket-carousel" style={styles.fill}>
      <ScrollView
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
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});
