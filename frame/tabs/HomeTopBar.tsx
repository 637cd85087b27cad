/*
 * Draws the header pill with the logo on the left and the notification and profile buttons on the
 * right. The unread count comes from the notifications hook and decides whether the red dot is
 * drawn; presses go straight to the callbacks given by the screen, so the bar does no navigation
 * itself. It is laid out in the normal flow with margins, not placed over the content.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { BrandLogo } from '@/frame/widgets/BrandLogo';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';
import { useNotifications } from '@/services/notifications/useNotifications';

export type HomeTopBarProps = {
  /**
   * Names the bar and, with `-logo` added, its logo: `tickets-header` gives `tickets-header-logo`.
   * The buttons and the dot keep their `home-` and `user-` ids on every screen.
   */
  testID?: string;
  onOpenProfile: () => void;
  onOpenNotifications: () => void;
};

/**
 * Worked out once when the module loads. Half of this size is used as the corner radius, which
 * makes the buttons round.
 */
const BUTTON_SIZE = scale(40);
const GLYPH_SIZE = scale(22);
/**
 * Used for width, height and, halved, the radius, so the dot stays a circle if this changes.
 */
const DOT_SIZE = scale(9);

/** The floating top bar of the tickets tab and the home screen. */
export function HomeTopBar({
  testID = 'home-header',
  onOpenProfile,
  onOpenNotifications,
}: HomeTopBarProps) {
  // Also what keeps the inbox fetched while a screen with this bar is shown.
  const { unreadCount } = useNotifications();

  // The dot shows that something is unread, not how much: a count of 1 and a count of 20 look the
  // same, and 0 draws nothing.
  return (
    <View testID={testID} style={styles.bar}>
      <View
        testID={`${testID}-logo`}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('bottomNavigation.home')}
      >
        <BrandLogo width={scale(110)} height={scale(28)} />
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="home-notifications-button"
          accessibilityRole="button"
          accessibilityLabel={t('home.notificationsAction')}
          hitSlop={scale(6)}
          onPress={onOpenNotifications}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons
            aria-hidden
            name="notifications-outline"
            size={GLYPH_SIZE}
            color={COLOR_PALETTE.BLACK}
          />
          {unreadCount > 0 && <View testID="home-notifications-badge" style={styles.dot} />}
        </Pressable>
        <Pressable
          testID="user-profile-button"
          accessibilityRole="button"
          accessibilityLabel={t('userProfile.headerTitle')}
          hitSlop={scale(6)}
          onPress={onOpenProfile}
          style={({ pressed }) => [styles.button, styles.profile, pressed && styles.pressed]}
        >
          <Ionicons aria-hidden name="person" size={GLYPH_SIZE} color={COLOR_PALETTE.WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dot is placed from the button's top right corner, so its offsets depend on the button and
 * glyph sizes. Before scaling, a 22 glyph centred in a 40 button spans 9 to 31, and a dot 9 wide
 * set 9 from the right spans 22 to 31: it ends level with the glyph's right edge. Change one of
 * these sizes and the offsets need another look.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: scale(16),
    marginTop: scale(8),
    paddingVertical: scale(8),
    paddingLeft: scale(20),
    paddingRight: scale(8),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.WHITE,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(8),
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profile: {
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
  },
  pressed: {
    opacity: 0.6,
  },
  dot: {
    position: 'absolute',
    top: scale(8),
    right: scale(9),
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: COLOR_PALETTE.DANGER,
  },
});
