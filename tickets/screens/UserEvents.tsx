/*
 * Draws the tickets tab: the wallet's tickets come in through `useTickets`, are grouped into
 * events, split into upcoming and past, and one of the two halves is listed. The chosen filter is
 * the only state held here; groups, counts and tabs are all derived from the ticket list on
 * render. Until the first load settles there is only a spinner, and the native splash screen stays
 * up. The status pill and the list's pull gesture share one refresh handler, and pressing a card
 * pushes the event's own route.
 */
import { useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ticketsEmptyMoshing, ticketsEmptyRolling } from '@/assets/ticketsEmptyPictures';
import { FLOATING_TAB_BAR_CLEARANCE } from '@/frame/tabs/tabBarMetrics';
import { HomeTopBar } from '@/frame/tabs/HomeTopBar';
import { useReportTabBarOverlap } from '@/frame/tabs/useReportTabBarOverlap';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { ErrorCircleIcon } from '@/frame/widgets/ErrorCircleIcon';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { t } from '@/i18n/t';
import { usePrepareSigningAfterDraw } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { useTickets, type TicketsState } from '@/tickets/data/useTickets';
import { useFreshnessLabel } from '@/tickets/data/useFreshnessLabel';
import { groupTicketsByEvent } from '@/tickets/grouping/grouping';
import { splitByUpcoming } from '@/tickets/grouping/filters';
import type { EventGroup, EventTicketsParams } from '@/tickets/grouping/grouping';

import { EventCard, EventCardSeparator } from './EventCard';
import { FilterTabs, type FilterTab } from './FilterTabs';
import { TicketsListEmpty } from './TicketsListEmpty';
import { AppText } from '@/frame/widgets/AppText';

type EventFilter = 'upcoming' | 'past';

/**
 * Looked up with the selected filter, so each filter needs an entry here. `as const` keeps every
 * `key` a literal type instead of a plain string.
 */
const EMPTY_STATES = {
  upcoming: { picture: ticketsEmptyMoshing, key: 'userEvents.emptyUpcoming' },
  past: { picture: ticketsEmptyRolling, key: 'userEvents.emptyPast' },
} as const;

/**
 * Bottom padding of the list: it lets the last card scroll clear of the tab bar floating over it.
 */
const LIST_END_SPACE = scale(24) + FLOATING_TAB_BAR_CLEARANCE;
const PILL_HIT_SLOP = scale(8);

/**
 * A running refresh outranks the last outcome: with `refreshing` true and status 'error-stale' the
 * pill shows the spinner and the updating text, not the error icon. The pill stays pressable
 * meanwhile, so dropping repeated taps is left to `onRefresh`.
 */
function StatusPill({
  state,
  freshness,
  onRefresh,
}: {
  state: Pick<TicketsState, 'refreshing' | 'status'>;
  freshness: string;
  onRefresh: () => void;
}) {
  const { refreshing, status } = state;
  const isError = status === 'error-empty' || status === 'error-stale';
  const icon = refreshing ? (
    <LoadingIcon size={scale(14)} testID="tickets-update-spinner" />
  ) : isError ? (
    <View testID="error-icon">
      <ErrorCircleIcon />
    </View>
  ) : (
    <View testID="tickets-update-dot" style={styles.dot} />
  );
  // Only 'error-empty' replaces the age with a message. On 'error-stale' there are still tickets
  // to show, so their age stays beside the error icon.
  const text = refreshing
    ? t('userTickets.updating')
    : status === 'error-empty'
      ? t('userTickets.couldNotLoadTickets')
      : `${t('userTickets.lastUpdate')} ${freshness}`;
  return (
    <Pressable
      testID="tickets-update-status"
      accessibilityRole="button"
      accessibilityLabel={t('userTickets.refreshTickets')}
      hitSlop={PILL_HIT_SLOP}
      onPress={onRefresh}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {icon}
      <AppText
        testID="last-update-label"
        style={[styles.pillText, refreshing && styles.updatingText]}
      >
        {text}
      </AppText>
      {!refreshing && (
        <Ionicons
          aria-hidden
          testID="tickets-update-refresh-glyph"
          name="refresh-outline"
          size={scale(14)}
          color={COLOR_PALETTE.TEXT_GRAY}
        />
      )}
    </Pressable>
  );
}

/** The tickets tab's content: status pill, filters and the user's events. */
export function UserEvents() {
  const router = useRouter();
  const { tickets, status, refreshing, refetch, updatedAt } = useTickets();
  // Opens on upcoming even when it holds 0 events and past holds 1; the filter changes only by a
  // tap.
  const [filter, setFilter] = useState<EventFilter>('upcoming');
  const freshness = useFreshnessLabel(updatedAt);
  const overlap = useReportTabBarOverlap('tickets/index');

  const loading = status === 'loading';
  // The curve's table is built once the events are on screen, before the first QR code needs it.
  usePrepareSigningAfterDraw(!loading);
  // Waits for loading to end, with tickets or with an error, so a failed first fetch also uncovers
  // the screen. A rejected hide is logged and goes no further.
  useEffect(() => {
    if (loading) return;
    SplashScreen.hideAsync().catch((error: unknown) =>
      Logger.error('UserEvents: Error hiding the SplashScreen', error),
    );
  }, [loading]);

  // The `?? []` sits inside the memo: outside it, a missing list would be a new array on every
  // render and the grouping would run each time.
  const groups = useMemo(() => groupTicketsByEvent(tickets ?? []), [tickets]);
  // Splits events, not tickets. An event with one past and one upcoming ticket counts as upcoming
  // only, so it adds 1 to that tab and 0 to the other.
  const { upcoming, past } = useMemo(() => splitByUpcoming(groups), [groups]);
  const shown = filter === 'upcoming' ? upcoming : past;
  // Depends on the two counts alone, so a refetch that leaves them unchanged hands the tabs the
  // same array.
  const tabs = useMemo<FilterTab<EventFilter>[]>(
    () => [
      {
        filter: 'upcoming',
        testID: 'events-filter-upcoming',
        label: t('userEvents.filterUpcoming'),
        count: upcoming.length,
      },
      {
        filter: 'past',
        testID: 'events-filter-past',
        label: t('userEvents.filterPast'),
        count: past.length,
      },
    ],
    [upcoming.length, past.length],
  );

  // A tap or pull during a refresh is dropped, so impatient presses send no second request.
  const refresh = useCallback(() => {
    if (!refreshing) void refetch();
  }, [refreshing, refetch]);
  // Only the event key travels in the route, not the tickets.
  const openEvent = useCallback(
    (eventKey: string) => {
      const params: EventTicketsParams = { eventKey };
      router.push({ pathname: '/tickets/event-tickets', params });
    },
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: EventGroup }) => <EventCard group={item} onOpen={openEvent} />,
    [openEvent],
  );

  // This early return has to stay below every hook; above one, the number of hooks would change
  // when loading ends and React would throw.
  if (loading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <LoadingIcon size={scale(60)} />
      </SafeAreaView>
    );
  }

  const empty = EMPTY_STATES[filter];
  // The section title is left out when the chosen half is merely empty, but kept for
  // 'error-empty', where the failure message sits under it. `overlap` is spread last, so its props
  // win over any of the same name above.
  return (
    <SafeAreaView style={styles.screen}>
      <HomeTopBar
        testID="tickets-header"
        onOpenProfile={() => router.push('/user-profile')}
        onOpenNotifications={() => router.push('/notifications')}
      />
      <View style={styles.pillRow}>
        <StatusPill state={{ refreshing, status }} freshness={freshness} onRefresh={refresh} />
      </View>
      <FilterTabs tabs={tabs} selected={filter} onSelect={setFilter} />
      <FlatList
        testID="events-list"
        data={shown}
        keyExtractor={(group) => group.eventKey}
        renderItem={renderItem}
        ItemSeparatorComponent={EventCardSeparator}
        ListHeaderComponent={
          shown.length > 0 || status === 'error-empty' ? (
            <AppText testID="events-section-title" style={styles.section}>
              {t('userEvents.sectionTitle')}
            </AppText>
          ) : null
        }
        ListEmptyComponent={
          <TicketsListEmpty
            status={status}
            testID={`events-empty-${filter}`}
            picture={empty.picture}
            noticeKey={empty.key}
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={[styles.content, { paddingBottom: LIST_END_SPACE }]}
        {...overlap}
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the list's content lets the empty notice use the full height when there are no
 * cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pillRow: { alignItems: 'center', marginTop: scale(4) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    borderRadius: scale(16),
    paddingHorizontal: scale(12),
    paddingVertical: scale(6),
    backgroundColor: COLOR_PALETTE.SEARCH_FILL,
  },
  pressed: { opacity: 0.6 },
  dot: {
    width: scale(8),
    height: scale(8),
    borderRadius: scale(4),
    backgroundColor: COLOR_PALETTE.SUCCESS,
  },
  pillText: { fontSize: scale(12), color: COLOR_PALETTE.TEXT_GRAY },
  updatingText: { color: COLOR_PALETTE.MAIN_BRIVANTO, fontWeight: 'bold' },
  content: { flexGrow: 1, paddingHorizontal: scale(16) },
  section: {
    fontSize: scale(18),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK_t,
    marginVertical: scale(8),
  },
});
