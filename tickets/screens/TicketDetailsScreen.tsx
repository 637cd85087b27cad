/*
 * Opens the tickets named by a route as a QR carousel with a close button and, where the app
 * configuration allows it, a transfer button. The parameters are read first, and a refusal ends in
 * its own screen. Otherwise their ids are looked up among the user's tickets, and the records
 * found there are what is drawn. The carousel reports the page reached by a swipe, and the
 * transfer handler looks that ticket up again in the current group.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGoBack } from '@/frame/layouts/navigation';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { useAppConfig } from '@/services/query/useAppConfig';
import type { RouteParams } from '@/services/routeParams';
import type { TicketId } from '@/services/toTicketId';
import { NotFoundScreen, RefusedLinkScreen } from '@/frame/static/NotFoundScreen';
import { useTickets } from '@/tickets/data/useTickets';
import { ticketAndIdsFromParams } from '@/tickets/grouping/detailsParams';
import { ticketsByIds, ticketsInTheSamePerformance } from '@/tickets/grouping/grouping';
import { toTransferTicketParams } from '@/tickets/transferTicketParams';
import {
  SCREEN_CAPTURE_KEY_TICKET_QR,
  usePreventScreenCaptureOnFocus,
} from '@/tickets/usePreventScreenCaptureOnFocus';

import { QrTicketCarousel } from './QrTicketCarousel';
import { AppText } from '@/frame/widgets/AppText';

/**
 * The frame fills the free height up to this cap.
 */
const FRAME_MAX_HEIGHT = scale(711);
const BRAND_BACKGROUND = require('@/assets/bg_brivanto.png');

/**
 * Route parameters are a deep link anyone can craft: they only choose which of the user's bound
 * tickets opens first. Every page shows the bound record, and an id that is not bound shows
 * nothing.
 */
function boundGroup(
  params: RouteParams,
  routeTicket: UserTicket,
  ticketIds: TicketId[],
  tickets: readonly UserTicket[] | null,
): UserTicket[] {
  // An empty result stands both for a list not fetched yet and for an id not found; the caller
  // tells them apart by the status.
  if (!tickets) return [];
  const bound = new Map(tickets.map((ticket) => [ticket.ticketId, ticket]));
  // The group is found from the bound record: the link's own event fields may be anything.
  const opened = bound.get(routeTicket.ticketId);
  if (!opened) return [];
  const ticketIdsParam = params.ticketIds;
  // The raw parameter decides, not the parsed ids. A non-blank string selects the listed tickets;
  // when it is missing, blank such as "  ", or an array from a repeated parameter, all tickets of
  // the same performance are taken.
  const wanted =
    typeof ticketIdsParam === 'string' && ticketIdsParam.trim() !== ''
      ? ticketsByIds(opened, tickets, ticketIds)
      : ticketsInTheSamePerformance(opened, tickets);
  // Looks each ticket up by id once more and drops those without a record, keeping the order.
  return wanted.flatMap((ticket) => {
    const record = bound.get(ticket.ticketId);
    return record ? [record] : [];
  });
}

export function TicketDetailsScreen() {
  // The router hands a new object at every render: keyed by content, a page change or a refresh
  // of the list does not redraw every page.
  const paramsKey = JSON.stringify(useLocalSearchParams());
  // The string is compared by value, so params stays the same object until its content changes.
  // The parsed result and the group below depend on that identity.
  const params = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const read = useMemo(() => ticketAndIdsFromParams(params), [params]);
  // The details are a separate component, so their hooks run only for parameters that were
  // accepted.
  if (!read.ok) return <RefusedLinkScreen route="/ticket-details" refusal={read.refusal} />;
  return <TicketDetails params={params} {...read.value} />;
}

function TicketDetails({
  params,
  ticket: routeTicket,
  ticketIds,
}: {
  params: RouteParams;
  ticket: UserTicket;
  ticketIds: TicketId[];
}) {
  usePreventScreenCaptureOnFocus(SCREEN_CAPTURE_KEY_TICKET_QR);
  const router = useRouter();
  const { tickets, status } = useTickets();
  const { data: configuration } = useAppConfig();
  // Compared with true, so the button stays hidden while the configuration is loading or lacks the
  // setting.
  const transfersEnabled = configuration?.enableTicketTransfer === true;

  const group = useMemo(
    () => boundGroup(params, routeTicket, ticketIds, tickets),
    [params, routeTicket, ticketIds, tickets],
  );
  // Stays undefined until the first page change, because the carousel does not report the page it
  // opens on.
  const [onShow, setOnShow] = useState<UserTicket | undefined>(undefined);
  // One width, fixed at mount, for the frame, the pages and the transfer button. Frame and page
  // must agree for the pager to stop exactly on a page.
  const [pageWidth] = useState(() => scale(355));

  // Looked up by id, as a refresh may have replaced the record or removed it; then the first
  // ticket stands in, and an empty group ends here. A group of three goes to the transfer screen
  // whole, whichever page is showing, while a group of one goes as a single ticket.
  const startTransfer = useCallback(() => {
    const shown = group.find((ticket) => ticket.ticketId === onShow?.ticketId) ?? group[0];
    if (!shown) return;
    router.push({
      pathname: '/transfer-ticket',
      params: toTransferTicketParams(group.length > 1 ? group : shown),
    });
  }, [group, onShow, router]);

  // Opened from a link, the details may have nothing behind them.
  const close = useGoBack();

  // Once the list is known, an id the wallet does not hold is no ticket of the user's.
  if (group.length === 0 && status !== 'loading') return <NotFoundScreen />;

  // During the first load the group is empty: the carousel draws nothing and the transfer button
  // is absent, but the close button already works. The carousel picks its opening page when the
  // group arrives.
  return (
    <SafeAreaView style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      <Image
        testID="ticket-details-background"
        source={BRAND_BACKGROUND}
        resizeMode="cover"
        style={styles.background}
      />
      <Pressable
        testID="ticket-details-header"
        accessibilityRole="button"
        accessibilityLabel={t('qr.close')}
        onPress={close}
        style={styles.close}
      >
        <Ionicons aria-hidden name="close" size={scale(22)} color={COLOR_PALETTE.WHITE} />
      </Pressable>
      <View style={styles.column}>
        <View style={[styles.frame, { width: pageWidth }]}>
          <QrTicketCarousel
            tickets={group}
            initialTicketId={routeTicket.ticketId}
            pageWidth={pageWidth}
            onVisibleTicketChange={setOnShow}
          />
        </View>
        {transfersEnabled && group.length > 0 && (
          <Pressable
            testID="details-transfer-button"
            accessibilityRole="button"
            accessibilityLabel={t('transferTicket.headerTitle')}
            onPress={startTransfer}
            style={[styles.transfer, { width: pageWidth }]}
          >
            <Ionicons
              aria-hidden
              name="swap-horizontal-outline"
              size={scale(18)}
              color={COLOR_PALETTE.WHITE}
            />
            <AppText style={styles.transferText}>{t('transferTicket.actionTickets')}</AppText>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The close button comes before the column in the tree, so it needs the zIndex to stay on top and
 * keep its presses where the two overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.DARK_BACKGROUND },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0.4,
  },
  close: {
    position: 'absolute',
    top: scale(44),
    right: scale(16),
    zIndex: 2,
    width: scale(36),
    height: scale(36),
    borderRadius: scale(18),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, alignItems: 'center', paddingTop: scale(56) },
  frame: { flex: 1, maxHeight: FRAME_MAX_HEIGHT, overflow: 'hidden' },
  transfer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(8),
    marginVertical: scale(12),
    paddingVertical: scale(12),
    borderRadius: scale(24),
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
  },
  transferText: { color: COLOR_PALETTE.WHITE, fontWeight: 'bold', fontSize: scale(15) },
});
