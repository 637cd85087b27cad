/*
 * Lays out a row of up to three parts: a back button, a middle with the title or the logo, and an
 * action button. The variant decides whether the back button is drawn and whether the middle is
 * centred; an empty box fills the action's place where the centring needs it. A press runs the
 * caller's handler, with the app's own way back as the fallback for the back button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useGoBack } from '@/frame/layouts/navigation';
import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';

import { BrandLogo } from '@/frame/widgets/BrandLogo';
import type { GlyphName } from '@/frame/widgets/GlyphName';
import { PersonIcon } from '@/frame/widgets/PersonIcon';
import { AppText } from '@/frame/widgets/AppText';
import { t } from '@/i18n/t';

export type ScreenHeaderAction = {
  testID?: string;
  /**
   * 'person-outline' is drawn by PersonIcon; other names come from the icon font.
   */
  icon: GlyphName;
  onPress: () => void;
};

export type ScreenHeaderProps = {
  testID?: string;
  title: string;
  /**
   * 'root' draws no back button, so onBack has no effect there, and sets the title at the row's
   * start.
   */
  variant?: 'stacked' | 'root';
  /**
   * Replaces the default step back and is not called in addition to it.
   */
  onBack?: () => void;
  action?: ScreenHeaderAction;
  /**
   * Puts the logo in the title's place; the title is still needed, as the logo's accessibility
   * label.
   */
  brandLogo?: boolean;
};

/**
 * Shared by both buttons and the empty box. The centring rests on this: equal widths left and
 * right keep the middle in the centre of the row.
 */
const CONTROL_SIZE = scale(40);
const ICON_SIZE = scale(24);

/**
 * Keeps a missing id missing, where plain joining would give "undefined-title".
 */
const part = (testID: string | undefined, suffix: string) =>
  testID === undefined ? undefined : `${testID}${suffix}`;

export function ScreenHeader({
  testID,
  title,
  variant = 'stacked',
  onBack,
  action,
  brandLogo = false,
}: ScreenHeaderProps) {
  // Called on every render, even if onBack is given or no back button is drawn, because a hook
  // must not be conditional.
  const goBack = useGoBack();
  const stacked = variant === 'stacked';

  return (
    <View testID={testID} style={styles.row}>
      {stacked && (
        <Pressable
          testID={part(testID, '-back-button')}
          accessibilityRole="button"
          aria-label={t('accessibility.back')}
          hitSlop={scale(8)}
          onPress={() => (onBack ? onBack() : goBack())}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <Ionicons
            aria-hidden
            name="chevron-back"
            size={ICON_SIZE}
            color={COLOR_PALETTE.MAIN_BRIVANTO}
          />
        </Pressable>
      )}
      <View style={[styles.middle, stacked ? styles.centred : styles.leading]}>
        {brandLogo ? (
          <View
            testID={part(testID, '-logo')}
            accessible
            accessibilityRole="image"
            accessibilityLabel={title}
          >
            <BrandLogo variant="onLight" width={scale(120)} height={scale(30)} />
          </View>
        ) : (
          <AppText testID={part(testID, '-title')} numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
        )}
      </View>
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          hitSlop={scale(8)}
          onPress={action.onPress}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          {action.icon === 'person-outline' ? (
            <PersonIcon size={ICON_SIZE} color={COLOR_PALETTE.MAIN_BRIVANTO} />
          ) : (
            <Ionicons
              aria-hidden
              name={action.icon}
              size={ICON_SIZE}
              color={COLOR_PALETTE.MAIN_BRIVANTO}
            />
          )}
        </Pressable>
      ) : (
        // Balances the back button so the title stays centred.
        stacked && <View style={styles.control} />
      )}
    </View>
  );
}

/**
 * The middle's flex of 1 takes the width the fixed-size controls leave, so a long title is cut to
 * its one line there and does not push them out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(56),
    paddingHorizontal: scale(8),
    backgroundColor: COLOR_PALETTE.BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_PALETTE.BORDER,
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  middle: {
    flex: 1,
    justifyContent: 'center',
  },
  centred: {
    alignItems: 'center',
  },
  leading: {
    alignItems: 'flex-start',
    paddingHorizontal: scale(8),
  },
  title: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize),
    lineHeight: scale(TYPOGRAPHY.BODY.fontSize + 10),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK_t,
  },
});
