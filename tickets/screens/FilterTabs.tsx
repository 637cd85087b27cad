import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';
import { scale } from '@/frame/theme/scale';

export type FilterTab<F extends string> = {
  filter: F;
  testID: string;
  label: string;
  count: number;
};

function FilterTabsView<F extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly FilterTab<F>[];
  selected: F;
  onSelect: (filter: F) => void;
}) {
  return (
    <View style={styles.track}>
      {tabs.map(({ filter, testID, label, count }) => {
        const active = filter === selected;
        return (
          <Pressable
            key={filter}
            testID={testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => onSelect(filter)}
          >
            <Text
              testID={`${testID}-label`}
              allowFontScaling={false}
              style={[styles.label, active && styles.activeText]}
            >
              {label}
            </Text>
            <View style={[styles.badge, active && styles.activeBadge]}>
              <Text
                testID={`${testID}-count`}
                allowFontScaling={false}
                style={[styles.count, active && styles.activeCount]}
              >
                {String(count)}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The equal-width filter tabs of the tickets screens, each with its count. */
export const FilterTabs = memo(FilterTabsView) as typeof FilterTabsView;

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
