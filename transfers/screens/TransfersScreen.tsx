/*
 * Shows the user's ticket transfers under two chips, pending and history, each with its count.
 * `useTransfers` supplies the records and a load status; the status picks the body, which is a
 * spinner, an offline notice, an error text or the list, while the header and chips stay in place
 * throughout. The records are split by `filterOf`, which drives both the counts and the rows
 * shown. Pressing a row hands its record to the detail route as parameters, and the header's back
 * button goes to the tickets tab.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyChillingPicture, EmptyCoffeePicture } from '@/assets/transferPictures';
import { FLOATING_TAB_BAR_CLEARANCE } from '@/frame/tabs/tabBarMetrics';
import { useReportTabBarOverlap } from '@/frame/tabs/useReportTabBarOverlap';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { TransfersNotice } from '@/frame/widgets/TransfersNotice';
import { t } from '@/i18n/t';
import type { Transfer } from '@/services/backend/types';

import { TransferListItem, TransferSeparator, transferListKey } from '../list/TransferCard';
import { useTransfers } from '../list/useTransfers';
import { toTransferParams, TransferStatus } from '../transferRecords';
import { AppText } from '@/frame/widgets/AppText';

/**
 * Unscaled size; it goes through `scale` where the icon is drawn.
 */
export const LOADING_ICON_SIZE = 40;

export type TransferFilter = 'pending' | 'history';

/**
 * The array order is the order of the chips, and the first entry is also the fallback for the
 * empty notice. `as const` keeps each `filter` a literal, so it can index the counts and be passed
 * to `setSelected`. The texts are looked up once, when the module loads.
 */
const FILTERS = [
  {
    filter: 'pending',
    testID: 'transfers-filter-pending',
    label: t('transfers.filterPending'),
    picture: <EmptyChillingPicture />,
    title: t('transfers.emptyPending.title'),
    description: t('transfers.emptyPending.description'),
  },
  {
    filter: 'history',
    testID: 'transfers-filter-history',
    label: t('transfers.filterHistory'),
    picture: <EmptyCoffeePicture />,
    title: t('transfers.emptyHistory.title'),
    description: t('transfers.emptyHistory.description'),
  },
] as const;

/**
 * Everything that is not pending is history, including a status word the app does not know, so no
 * transfer is left out of both lists. `Extraviada`, for instance, counts as history.
 */
const filterOf = (transfer: Transfer): TransferFilter =>
  transfer.status === TransferStatus.Pending ? 'pending' : 'history';

/** The list needs the network: what the tab, and the detail that reads it, show without one. */
export function TransfersOfflineNotice({ testID }: { testID: string }) {
  return (
    <View style={styles.padded}>
      <TransfersNotice
        testID={testID}
        icon="globe-outline"
        title={t('transfers.offline.title')}
        description={t('transfers.offline.description')}
      />
    </View>
  );
}

export function TransfersScreen() {
  return <Transfers />;
}

/**
 * The chosen filter is kept here, apart from the loaded records, so a reload at a new focus
 * replaces the records without resetting the chip.
 */
export function Transfers() {
  const router = useRouter();
  const { transfers, status } = useTransfers();
  const [selected, setSelected] = useState<TransferFilter>('pending');
  const overlap = useReportTabBarOverlap('transfers/index');

  // The tally runs over all the transfers, not just the shown ones, so both chips have a count
  // whichever is selected. With statuses pending, accepted, pending and unknown it gives 2 and 2,
  // and the pending filter shows the first and third in the order received.
  const { shown, counts } = useMemo(() => {
    const tally = { pending: 0, history: 0 };
    for (const transfer of transfers) tally[filterOf(transfer)] += 1;
    return {
      shown: transfers.filter((transfer) => filterOf(transfer) === selected),
      counts: tally,
    };
  }, [transfers, selected]);

  // Memoised so that the rows receive the same `onSelect` across renders, such as those caused by
  // switching chips.
  const open = useCallback(
    (transfer: Transfer) =>
      router.push({ pathname: '/transfer-detail', params: toTransferParams(transfer) }),
    [router],
  );

  // `selected` matches one of the two entries, so the fallback is there for the type: `find` may
  // return `undefined` as far as the compiler knows.
  const current = FILTERS.find((entry) => entry.filter === selected) ?? FILTERS[0];

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {/* A tab has no screen below it: back leads to the tickets tab. */}
      <ScreenHeader
        testID="transfers-header"
        title={t('transfers.title')}
        onBack={() => router.navigate('/(app)/(tabs)/tickets')}
      />
      <View style={styles.chips}>
        {FILTERS.map((entry) => {
          // Drives both the look and `aria-selected`. When it is false, the `active && …` entries
          // become `false`, which React Native ignores in a style array.
          const active = entry.filter === selected;
          return (
            <Pressable
              key={entry.filter}
              testID={entry.testID}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => setSelected(entry.filter)}
              style={[styles.chip, active && styles.chipActive]}
            >
              <AppText style={[styles.chipLabel, active && styles.chipLabelActive]}>
                {entry.label}
              </AppText>
              <View style={[styles.count, active && styles.countActive]}>
                <AppText
                  testID={`${entry.testID}-count`}
                  style={[styles.countText, active && styles.countTextActive]}
                >
                  {String(counts[entry.filter])}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
      {status === 'loading' && (
        <View testID="transfers-loading" style={styles.centred}>
          <LoadingIcon size={scale(LOADING_ICON_SIZE)} />
        </View>
      )}
      {status === 'offline' && <TransfersOfflineNotice testID="transfers-offline" />}
      {status === 'error' && (
        <View style={styles.centred}>
          <AppText testID="transfers-error" style={styles.errorText}>
            {t('transfers.loadError')}
          </AppText>
        </View>
      )}
      {status === 'ready' && (
        <FlatList
          testID="transfers-list"
          data={shown}
          keyExtractor={transferListKey}
          renderItem={({ item }) => <TransferListItem transfer={item} onSelect={open} />}
          ItemSeparatorComponent={TransferSeparator}
          contentContainerStyle={[
            styles.listContent,
            shown.length === 0 && selected === 'pending' && styles.listCentred,
          ]}
          ListEmptyComponent={
            <TransfersNotice
              testID="transfers-empty"
              illustration={current.picture}
              title={current.title}
              description={current.description}
            />
          }
          {...overlap}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Active variants are listed after their base style in the arrays above, so their values win. In
 * `listContent`, `flexGrow` stretches short content to the list's height, without which
 * `listCentred` would have no spare room to centre the empty pending notice in; the bottom padding
 * lets the last row scroll clear of the floating tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  chips: {
    flexDirection: 'row',
    gap: scale(8),
    paddingHorizontal: scale(16),
    paddingVertical: scale(12),
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    paddingHorizontal: scale(14),
    paddingVertical: scale(8),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.SEARCH_FILL,
  },
  chipActive: { backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH },
  chipLabel: { fontSize: scale(14), color: COLOR_PALETTE.GRAY_SECONDARY },
  chipLabelActive: { color: COLOR_PALETTE.MAIN_BRIVANTO, fontWeight: '600' },
  count: {
    minWidth: scale(20),
    paddingHorizontal: scale(6),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.DESHABILITADO_GRAY,
    alignItems: 'center',
  },
  countActive: { backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO },
  countText: { fontSize: scale(12), color: COLOR_PALETTE.WHITE },
  countTextActive: { fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: scale(16) },
  errorText: { fontSize: scale(14), color: COLOR_PALETTE.GRAY_SECONDARY, textAlign: 'center' },
  listContent: {
    paddingHorizontal: scale(16),
    paddingBottom: FLOATING_TAB_BAR_CLEARANCE,
    flexGrow: 1,
  },
  listCentred: { justifyContent: 'center' },
});
