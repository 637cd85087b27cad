/*
 * Draws the fallback for content that failed to draw: a title bar, a heading, the error's message
 * and a retry button. Colours come from a light or a dark set chosen by the system scheme, and
 * texts from the translations, except for a usable message carried by the error. It keeps no state
 * of its own: the error and the retry action are props, so the caller decides what a retry does.
 */
import { StyleSheet, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { Button } from '@/frame/widgets/Button';
import { t } from '@/i18n/t';
import { AppText } from '@/frame/widgets/AppText';

export type ErrorViewProps = {
  /**
   * JavaScript can throw any value, not just an Error, so nothing is assumed about it until
   * messageOf has checked.
   */
  error: unknown;
  /**
   * May be asynchronous; the button starts it and does not wait for the result.
   */
  retry: () => void | Promise<void>;
};

function messageOf(error: unknown): string {
  // The cast only satisfies the compiler. At run time null and undefined stop at the optional
  // chaining, and a thrown text such as 'boom' yields undefined.
  const message = (error as { message?: unknown } | null | undefined)?.message;
  // An empty message falls back too, since it would leave a blank line: new Error('') shows the
  // general text, new Error('x') shows 'x'.
  return typeof message === 'string' && message !== '' ? message : t('errorView.unexpectedError');
}

/**
 * Both sets need the same keys, because the view reads them without knowing which one it got.
 */
const LOOKS = {
  light: {
    background: COLOR_PALETTE.BACKGROUND,
    text: COLOR_PALETTE.BLACK,
    subdued: COLOR_PALETTE.TEXT_GRAY,
    rule: COLOR_PALETTE.BORDER,
  },
  dark: {
    background: COLOR_PALETTE.DARK_BACKGROUND,
    text: COLOR_PALETTE.WHITE,
    subdued: COLOR_PALETTE.ON_DARK_MUTED,
    rule: COLOR_PALETTE.BLACK,
  },
} as const;

/**
 * What a screen shows when drawing it failed. It draws its own title bar: at the root there is
 * no navigator left to draw one.
 */
export function ErrorView({ error, retry }: ErrorViewProps) {
  // The scheme can also be unset; everything but 'dark' gets the light set.
  const look = LOOKS[useColorScheme() === 'dark' ? 'dark' : 'light'];
  // The top inset pads the title bar and the bottom one the whole screen, so content clears the
  // system bars while the background still reaches the edges.
  const insets = useSafeAreaInsets();

  return (
    <View
      testID="error-view"
      style={[styles.screen, { backgroundColor: look.background, paddingBottom: insets.bottom }]}
    >
      <View
        testID="error-view-header"
        style={[styles.header, { paddingTop: insets.top, borderBottomColor: look.rule }]}
      >
        <AppText
          testID="error-view-header-title"
          accessibilityRole="header"
          style={[styles.headerTitle, { color: look.text }]}
        >
          {t('errorView.title')}
        </AppText>
      </View>
      <View style={styles.column}>
        <AppText testID="error-view-title" style={[styles.title, { color: look.text }]}>
          {t('errorView.message')}
        </AppText>
        <AppText testID="error-view-message" style={[styles.message, { color: look.subdued }]}>
          {messageOf(error)}
        </AppText>
        <Button
          testID="error-view-retry"
          variant="primary"
          label={t('errorView.retry')}
          onPress={() => void retry()}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * Holds only what stays fixed; colours and insets depend on the device's current state and are
 * added inline at each draw.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTitle: {
    fontSize: scale(17),
    fontWeight: '600',
    paddingVertical: scale(14),
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
    gap: scale(12),
  },
  title: {
    fontSize: scale(TYPOGRAPHY.HEADING.fontSize),
    fontWeight: TYPOGRAPHY.HEADING.fontWeight,
    textAlign: 'center',
  },
  message: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize),
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: scale(12),
  },
});
