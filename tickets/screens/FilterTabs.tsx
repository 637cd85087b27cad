/*
 * Draws a row of filter tabs and keeps no state of its own: the parent says which filter is
 * selected and hears of a press through the callback. The filter's string type is a type
 * parameter, so the parent's own union reaches the callback unwidened.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { AppText } from '@/frame/widgets/AppText';

/**
 * The filter also serves as the React key, so it must be unique within one row.
 */
export type FilterTab<F extends string> = {
  filter: F;
  testID: string;
  label: string;
  count: number;
};

/**
 * memo's result type loses the type parameter, which is why the exported constant is cast back to
 * the type of this function.
 */
function FilterTabsView<F extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly FilterTab<F>[];
  selected: F;
  onSelect: (filter: F) => void;
}) {
  // A press on the tab already selected still calls onSelect. When selected matches no tab, none
  // is highlighted. A count of 0 is drawn as "0", not hidden.
  return (
    <View style={styles.track}>
      {tabs.map(({ filter, testID, label, count }) => {
        const active = filter === selected;
        return (
          <Pressable
            key={filter}
            testID={testID}
            accessibilityRole="tab"
            aria-selected={active}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => onSelect(filter)}
          >
            <AppText testID={`${testID}-label`} style={[styles.label, active && styles.activeText]}>
              {label}
            </AppText>
            <View style={[styles.badge, active && styles.activeBadge]}>
              <AppText
                testID={`${testID}-count`}
                style={[styles.count, active && styles.activeCount]}
              >
                {String(count)}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The equal-width filter tabs of the tickets screens, each with its count. */
export const FilterTabs = memo(FilterTabsView) as typeof FilterTabsView;

/**
 * The badge's minimum width is twice its corner radius, 20 against 10 before scaling, so a single
 * digit sits between rounded ends and longer counts widen it.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: COLOR_PALETTE.SEARCH_FILL,
    borderRadius: scale(20),
    padding: scale(4),
    marginHorizontal: scale(16),
    marginVertical: scale(8),
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(8),
    borderRadius: scale(16),
    gap: scale(6),
  },
  activeTab: { backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH },
  label: { fontSize: scale(14), color: COLOR_PALETTE.GRAY_SECONDARY, fontWeight: '600' },
  activeText: { color: COLOR_PALETTE.MAIN_BRIVANTO },
  badge: {
    minWidth: scale(20),
    borderRadius: scale(10),
    paddingHorizontal: scale(6),
    backgroundColor: COLOR_PALETTE.BORDER,
    alignItems: 'center',
  },
  activeBadge: { backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO },
  count: { fontSize: scale(12), color: COLOR_PALETTE.TEXT_GRAY, fontWeight: 'bold' },
  activeCount: { color: COLOR_PALETTE.WHITE },
});
