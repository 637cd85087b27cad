/*
 * Shows how fresh the ticket data is and acts as the button that reloads it. useTickets supplies
 * the state and the refetch, and useFreshnessLabel turns updatedAt into words. A running refresh
 * hides an earlier failure, and a failure replaces the plain dot.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { ErrorCircleIcon } from '@/frame/widgets/ErrorCircleIcon';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { t } from '@/i18n/t';
import { useFreshnessLabel } from '@/tickets/data/useFreshnessLabel';
import { useTickets } from '@/tickets/data/useTickets';
import { AppText } from '@/frame/widgets/AppText';

/** When the tickets were last fetched; a press fetches them again. */
export function ProfileTicketsPill() {
  const { refreshing, refetch, updatedAt, status } = useTickets();
  const timeLabel = useFreshnessLabel(updatedAt);
  // Both error states share one icon. The time text stays beside it, so a failed refresh still
  // shows the label for updatedAt.
  const failed = status === 'error-empty' || status === 'error-stale';

  // The accessibility label names the action, not the visible status text. The trim removes the
  // trailing space that would remain if timeLabel were empty.
  return (
    <Pressable
      testID="profile-update-status"
      accessibilityRole="button"
      accessibilityLabel={t('userTickets.refreshTickets')}
      hitSlop={scale(8)}
      onPress={() => {
        // The pill stays pressable during a refresh, but the press does nothing, so repeated taps
        // do not start a second fetch.
        if (!refreshing) void refetch();
      }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {refreshing ? (
        <LoadingIcon testID="profile-update-spinner" size={scale(16)} />
      ) : failed ? (
        <View testID="profile-error-icon">
          <ErrorCircleIcon width={scale(12)} height={scale(12)} />
        </View>
      ) : (
        <View testID="profile-update-dot" style={styles.dot} />
      )}
      <AppText
        testID="profile-last-update-label"
        style={[styles.label, refreshing && styles.labelRefreshing]}
      >
        {refreshing
          ? t('userTickets.updating')
          : `${t('userTickets.lastUpdate')} ${timeLabel}`.trim()}
      </AppText>
      {!refreshing && (
        <Ionicons
          aria-hidden
          name="refresh-outline"
          size={scale(14)}
          color={COLOR_PALETTE.CARD_INK}
        />
      )}
    </Pressable>
  );
}

/**
 * Half of this is the dot's radius, which keeps it round at any size.
 */
const DOT_SIZE = scale(8);

/**
 * A radius of 999 is far more than half the pill's height, so its ends stay fully round whatever
 * the text size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: scale(6),
    paddingHorizontal: scale(12),
    paddingVertical: scale(6),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH,
  },
  pressed: { opacity: 0.7 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: COLOR_PALETTE.SUCCESS,
  },
  label: { fontSize: scale(13), color: COLOR_PALETTE.CARD_INK },
  labelRefreshing: { fontWeight: 'bold', color: COLOR_PALETTE.MAIN_BRIVANTO_CYAN },
});
