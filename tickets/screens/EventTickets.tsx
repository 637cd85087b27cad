/*
 * Narrows the user's tickets to one event and splits them by a filter kept in local state. The
 * event's tickets feed the tab counts, the list rows and the fallback artwork, each memoised, so a
 * change of filter rebuilds the rows but not the counts. Pressing a card turns its performance
 * group into route parameters and pushes the details screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ticketsEmptyMoshing,
  ticketsEmptyRolling,
  ticketsEmptyStrolling,
} from '@/assets/ticketsEmptyPictures';
import { FLOATING_TAB_BAR_CLEARANCE } from '@/frame/tabs/tabBarMetrics';
import { useReportTabBarOverlap } from '@/frame/tabs/useReportTabBarOverlap';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { resolveArtworkFromTickets } from '@/tickets/card/showRules';
import { TicketListItem } from '@/tickets/card/TicketListItem';
import { useTickets } from '@/tickets/data/useTickets';
import { eventKeyOf, isSameEventKey, eventTicketsRows } from '@/tickets/grouping/grouping';
import { matchesTicketFilter } from '@/tickets/grouping/filters';
import { toTicketDetailsParams } from '@/tickets/grouping/detailsParams';
import type { EventTicketsRow, PerformanceGroup } from '@/tickets/grouping/grouping';
import type { TicketFilter } from '@/tickets/grouping/filters';

import { DateHeader } from './DateHeader';
import { FilterTabs, type FilterTab } from './FilterTabs';
import { TicketsListEmpty } from './TicketsListEmpty';

/**
 * The order here is the order of the tabs. The const assertion keeps each string a literal type,
 * which lets a filter index the counts and a label serve as a translation key.
 */
const FILTERS = [
  {
    filter: 'upcoming',
    testID: 'tickets-filter-upcoming',
    label: 'userTickets.filterUpcoming',
    empty: 'userTickets.emptyUpcoming',
    picture: ticketsEmptyMoshing,
  },
  {
    filter: 'past',
    testID: 'tickets-filter-past',
    label: 'userTickets.filterPast',
    empty: 'userTickets.emptyPast',
    picture: ticketsEmptyRolling,
  },
  {
    filter: 'invitations',
    testID: 'tickets-filter-invitations',
    label: 'userTickets.filterInvitations',
    empty: 'userTickets.emptyInvitations',
    picture: ticketsEmptyStrolling,
  },
] as const;

/**
 * Bottom padding of the list, so that the last card can be scrolled clear of the floating tab bar.
 */
const LIST_END_SPACE = scale(24) + FLOATING_TAB_BAR_CLEARANCE;

/** The tickets of one event under date rows, one card per performance. */
export function EventTickets({ eventKey }: { eventKey: string }) {
  const router = useRouter();
  const { tickets, status } = useTickets();
  // Set by the tabs and also by the check further down, which runs during render. React then
  // renders again before it draws the children, and the second pass finds "upcoming" selected, so
  // the check does not repeat.
  const [filter, setFilter] = useState<TicketFilter>('upcoming');
  const overlap = useReportTabBarOverlap('tickets/event-tickets');

  // Series tickets are dropped here, which keeps them out of counts, rows and artwork alike. A
  // list not fetched yet (null) reads as empty.
  const eventTickets = useMemo(
    () =>
      (tickets ?? []).filter(
        (ticket) => !ticket.isSeries && isSameEventKey(eventKeyOf(ticket), eventKey),
      ),
    [tickets, eventKey],
  );
  // Each filter is counted over the whole event, whichever tab is open, so the badges do not move
  // when the filter changes.
  const counts = useMemo(() => {
    const count = (f: TicketFilter) =>
      eventTickets.filter((ticket) => matchesTicketFilter(ticket, f)).length;
    return { upcoming: count('upcoming'), past: count('past'), invitations: count('invitations') };
  }, [eventTickets]);
  // The last invitation may leave (transferred, or gone after a refresh) while its tab is open.
  if (filter === 'invitations' && counts.invitations === 0) setFilter('upcoming');
  const rows = useMemo(
    () => eventTicketsRows(eventTickets.filter((ticket) => matchesTicketFilter(ticket, filter))),
    [eventTickets, filter],
  );
  // Taken from all the event's tickets rather than the filtered ones, so it stays the same from
  // tab to tab.
  const fallbackArtwork = useMemo(() => resolveArtworkFromTickets(eventTickets), [eventTickets]);

  // Only the invitations tab depends on its count. With counts of 2, 0 and 0 there are two tabs,
  // and the past one shows 0.
  const tabs = useMemo<FilterTab<TicketFilter>[]>(
    () =>
      FILTERS.filter((f) => f.filter !== 'invitations' || counts.invitations > 0).map((f) => ({
        filter: f.filter,
        testID: f.testID,
        label: t(f.label),
        count: counts[f.filter],
      })),
    [counts],
  );

  // The card hands over the ticket to open first together with its group, and both go into the
  // route parameters.
  const openTicket = useCallback(
    (first: UserTicket, group: PerformanceGroup) => {
      router.push({
        pathname: '/ticket-details',
        params: toTicketDetailsParams(first, group.tickets),
      });
    },
    [router],
  );
  // Kept stable between renders, since a new renderItem makes the list draw its rows again.
  const renderItem = useCallback(
    ({ item }: { item: EventTicketsRow }) =>
      item.type === 'date' ? (
        <DateHeader day={item.day} month={item.month} />
      ) : (
        <TicketListItem group={item.group} fallbackArtwork={fallbackArtwork} onOpen={openTicket} />
      ),
    [fallbackArtwork, openTicket],
  );

  // Supplies the picture and the text of the empty list. The fallback is there because find may
  // return undefined.
  const selected = FILTERS.find((f) => f.filter === filter) ?? FILTERS[0];
  // While loading, the spinner replaces both tabs and list. In any other status the list is
  // mounted, and its empty component gets the status to choose what to say.
  return (
    <SafeAreaView testID="event-tickets-screen" style={styles.screen}>
      <ScreenHeader testID="event-tickets-header" title={t('userTickets.headerTitle')} />
      {status === 'loading' ? (
        <View style={[styles.fill, styles.centred]}>
          <LoadingIcon size={scale(60)} />
        </View>
      ) : (
        <>
          <FilterTabs tabs={tabs} selected={filter} onSelect={setFilter} />
          <FlatList
            testID="event-tickets-list"
            data={rows}
            keyExtractor={(row) => row.id}
            renderItem={renderItem}
            ListEmptyComponent={
              <TicketsListEmpty
                status={status}
                testID={`tickets-empty-${filter}`}
                picture={selected.picture}
                noticeKey={selected.empty}
              />
            }
            contentContainerStyle={[styles.content, { paddingBottom: LIST_END_SPACE }]}
            {...overlap}
          />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * flexGrow stretches the content to the height of the list, which leaves the empty notice the full
 * space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: scale(16) },
});
