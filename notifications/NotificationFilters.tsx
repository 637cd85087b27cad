/*
 * Draws the row of filter chips above the notifications list. It keeps no state of its own: the
 * parent passes in the active filter and receives the pressed one, so a chip changes its look only
 * when the parent renders again with the new value.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { t } from '@/i18n/t';
import type { NotificationCategory } from '@/services/notifications/notifications';
import { AppText } from '@/frame/widgets/AppText';

/**
 * The chip texts are looked up by a key built from this union, so the catalogue needs a
 * `notifications.filter` text for every member, including a category that has no chip.
 */
export type NotificationFilter = 'all' | NotificationCategory;

// No chip for refunds: the backend sends none the app shows yet.
const CHIPS: readonly NotificationFilter[] = [
  'all',
  'purchases',
  'transfers',
  'announcements',
  'reminders',
];

export type NotificationFiltersProps = {
  active: NotificationFilter;
  /**
   * Called on every press, even when the chip is already the active one.
   */
  onChange: (filter: NotificationFilter) => void;
};

export function NotificationFilters({ active, onChange }: NotificationFiltersProps) {
  return (
    <ScrollView
      testID="notifications-filters"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.bar}
      style={styles.scroller}
    >
      {CHIPS.map((filter) => {
        const selected = filter === active;
        return (
          <Pressable
            key={filter}
            testID={`notifications-filter-${filter}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(filter)}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
          >
            <AppText style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>
              {t(`notifications.filter.${filter}`)}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps the row at its chips' height so that the list
 * below gets the remaining space.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  bar: { paddingHorizontal: scale(16), paddingVertical: scale(8), gap: scale(8) },
  chip: { paddingVertical: scale(8), paddingHorizontal: scale(14), borderRadius: scale(18) },
  chipSelected: { backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH },
  chipIdle: { backgroundColor: COLOR_PALETTE.SEARCH_FILL },
  label: { fontSize: scale(14), fontWeight: '600' },
  labelSelected: { color: COLOR_PALETTE.CARD_INK },
  labelIdle: { color: COLOR_PALETTE.GRAY_SECONDARY },
});
