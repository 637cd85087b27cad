/*
 * Shows a group of tickets as QR pages to swipe through, a single ticket as a lone QR, and an
 * empty group as nothing. The pager turns its scroll offset into a page number, which decides
 * which pages are live and after what delay each starts, and passes the ticket of a newly reached
 * page to the parent.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { scale } from '@/frame/theme/theme';
import type { UserTicket } from '@/services/backend/types';
import { QR } from '@/tickets/qr/QR';

import { liveQrPages } from './liveQrPages';

/**
 * pageWidth is both the drawn width of a page and the divisor of the scroll offset, so it should
 * equal the width of the scroll view, whose paging snaps to its own size. The callback is not
 * called for the opening page, nor for a group of one.
 */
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
  // The ref changes at once, so further scroll events before the next render do not report the
  // page twice. The state beside it triggers the redraw.
  const lastPage = useRef(initialPage);
  const [visiblePage, setVisiblePage] = useState(initialPage);
  // Page index to start delay; an index missing from the map is a page that is not live.
  const live = useMemo(
    () => new Map(liveQrPages(visiblePage, tickets.length).map((p) => [p.index, p.startDelayMs])),
    [visiblePage, tickets.length],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Written as a negation so that NaN is turned away along with zero and negative widths.
      if (!(pageWidth > 0)) return;
      // Rounds to the nearest page. With a width of 400, offset 590 gives floor(1.975) = 1 and
      // offset 600 gives floor(2) = 2.
      const page = Math.floor(event.nativeEvent.contentOffset.x / pageWidth + 0.5);
      // Overscroll at either end gives indexes outside the list, for which there is no ticket to
      // report.
      if (page === lastPage.current || page < 0 || page > tickets.length - 1) return;
      lastPage.current = page;
      setVisiblePage(page);
      onVisibleTicketChange?.(tickets[page]);
    },
    [pageWidth, tickets, onVisibleTicketChange],
  );

  // Memoised so that a page change does not hand the scroll view a new offset object.
  const contentOffset = useMemo(
    () => ({ x: initialPage * pageWidth, y: 0 }),
    [initialPage, pageWidth],
  );
  // The browser's scroll view takes no first offset: it is moved there once it has a width.
  const pager = useRef<ScrollView>(null);
  // Limits the move to one, so a later layout does not pull the user back to the opening page.
  const placed = useRef(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (placed.current || !(event.nativeEvent.layout.width > 0)) return;
      placed.current = true;
      pager.current?.scrollTo({ x: contentOffset.x, y: 0, animated: false });
    },
    [contentOffset],
  );

  return (
    <View testID="qr-ticket-carousel" style={styles.fill}>
      <ScrollView
        ref={pager}
        testID="qr-ticket-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={contentOffset}
        onLayout={onLayout}
        onScroll={onScroll}
      >
        {tickets.map((ticket, index) => (
          <Page
            key={ticket.ticketId}
            ticket={ticket}
            index={index}
            total={tickets.length}
            width={pageWidth}
            live={live.has(index)}
            startDelayMs={live.get(index) ?? 0}
          />
        ))}
      </ScrollView>
    </View>
  );
}

// Memoised on plain values: a page change redraws only the pages near the screen.
const Page = memo(function Page({
  ticket,
  index,
  total,
  width,
  live,
  startDelayMs,
}: {
  ticket: UserTicket;
  index: number;
  total: number;
  width: number;
  live: boolean;
  startDelayMs: number;
}) {
  // Counts from 1 for display, and stays the same object while index and total do.
  const position = useMemo(() => ({ current: index + 1, total }), [index, total]);
  return (
    <View style={[styles.page, { width }]}>
      <QR ticket={ticket} position={position} live={live} startDelayMs={startDelayMs} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});
