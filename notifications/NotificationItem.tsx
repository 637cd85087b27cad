/*
 * Draws one notification as a pressable row: a round icon coloured by category, then the category
 * name, title, body and time. The row holds no state and decides nothing about navigation; it
 * hands its id to the parent, which looks the notification up again. The category-to-icon table is
 * exported because the screen's empty states use the same glyphs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import type { GlyphName } from '@/frame/widgets/GlyphName';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';
import type {
  NotificationCategory,
  NotificationView,
} from '@/services/notifications/notifications';
import { AppText } from '@/frame/widgets/AppText';

export type CategoryVisual = { well: string; icon: string; glyph: GlyphName };

/**
 * The Record type makes the table total: a new category fails the typecheck until it has an entry
 * here, so the lookup in the row needs no fallback. Refunds keep an entry for the same reason,
 * although no filter chip offers them.
 */
export const CATEGORY_VISUAL: Readonly<Record<NotificationCategory, CategoryVisual>> = {
  purchases: { well: '#D8FDCC', icon: COLOR_PALETTE.SUCCESS, glyph: 'ticket-outline' },
  refunds: { well: '#F9DDDD', icon: COLOR_PALETTE.DANGER, glyph: 'refresh-outline' },
  announcements: { well: '#FFF1D6', icon: '#F09B2B', glyph: 'megaphone-outline' },
  transfers: { well: '#E5DEFF', icon: '#7B6CF6', glyph: 'swap-horizontal' },
  reminders: {
    well: COLOR_PALETTE.ALTERNATIVE_LIGHTBLUE_BRIVANTO,
    icon: COLOR_PALETTE.WHITE,
    glyph: 'hourglass-outline',
  },
};

export const NOTIFICATION_ICON_SIZE = scale(18);
const WELL_SIZE = scale(36);

export type NotificationItemProps = {
  notification: NotificationView;
  /**
   * Receives the id and not the view, so the parent acts on its current copy of the notification.
   */
  onPress: (id: string) => void;
};

/**
 * The body arrives as parts, and a missing body draws as an empty text. Emphasised parts become
 * nested Text elements and the others plain strings, so that all of them flow as one paragraph.
 * The index serves as key because the parts carry no id here.
 */
export function NotificationItem({ notification, onPress }: NotificationItemProps) {
  // The prefix of every test id inside the row: id `n-1` gives `notification-item-n-1`, and its
  // title `notification-item-n-1-title`.
  const testID = `notification-item-${notification.id}`;
  const visual = CATEGORY_VISUAL[notification.category];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={notification.title}
      onPress={() => onPress(notification.id)}
      style={[styles.row, notification.unread ? styles.unread : styles.read]}
    >
      <View testID={`${testID}-icon`} style={[styles.well, { backgroundColor: visual.well }]}>
        <Ionicons
          aria-hidden
          name={visual.glyph}
          size={NOTIFICATION_ICON_SIZE}
          color={visual.icon}
        />
      </View>
      <View style={styles.column}>
        <AppText testID={`${testID}-category`} style={styles.category}>
          {t(`notifications.category.${notification.category}`)}
        </AppText>
        <AppText testID={`${testID}-title`} style={styles.title}>
          {notification.title}
        </AppText>
        <AppText testID={`${testID}-body`} style={styles.body}>
          {(notification.body ?? []).map((part, index) =>
            part.emphasis ? (
              <Text key={index} style={styles.emphasis}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </AppText>
        <AppText testID={`${testID}-time`} style={styles.time}>
          {notification.timeLabel}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The well's radius is half of its already scaled size, which keeps it a circle at any scale.
 * Unread rows are told apart by a filled, rounded background, read rows by a hairline below them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: scale(12),
    paddingHorizontal: scale(12),
    gap: scale(12),
  },
  unread: {
    backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH,
    borderRadius: scale(BORDER_RADIUS.SMALL),
  },
  read: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_PALETTE.ON_DARK_MUTED,
  },
  well: {
    width: WELL_SIZE,
    height: WELL_SIZE,
    borderRadius: WELL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1 },
  category: { fontSize: scale(12), color: COLOR_PALETTE.GRAY_SECONDARY },
  title: {
    marginTop: scale(2),
    fontSize: scale(15),
    fontWeight: 'bold',
    color: COLOR_PALETTE.CARD_INK,
  },
  body: { marginTop: scale(4), fontSize: scale(14), color: COLOR_PALETTE.CARD_INK },
  emphasis: { fontWeight: 'bold' },
  time: { marginTop: scale(6), fontSize: scale(12), color: COLOR_PALETTE.GRAY_SECONDARY },
});
