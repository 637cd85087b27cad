import { Link, Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { t } from '@/i18n/t';
import { AppText } from '@/frame/widgets/AppText';
import { Logger } from '@/services/Logger';
import { refusalLogLine, type ParamRefusal } from '@/services/routeParams';

// Follows the device's scheme, like the navigator's header above it.
const THEMES = {
  light: { background: COLOR_PALETTE.BACKGROUND, text: COLOR_PALETTE.BLACK_t },
  dark: { background: COLOR_PALETTE.DARK_BACKGROUND, text: COLOR_PALETTE.WHITE },
} as const;

/** Any path that no route answers. */
export function NotFoundScreen() {
  const theme = THEMES[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('notFound.title') }} />
      <View
        testID="not-found-screen"
        style={[styles.column, { backgroundColor: theme.background }]}
      >
        <AppText style={[styles.title, { color: theme.text }]}>{t('notFound.message')}</AppText>
        {/* "/" leads on to the tickets tab, or to the sign-in screen without a session. */}
        <Link href="/" testID="not-found-go-home" allowFontScaling={false} style={styles.link}>
          {t('notFound.goHome')}
        </Link>
      </View>
    </>
  );
}

/**
 * What a screen shows for a link whose parameters do not read: the way home, and nothing of what
 * the link said. Not the error view, whose retry would draw the same link again.
 */
export function RefusedLinkScreen({ route, refusal }: { route: string; refusal: ParamRefusal }) {
  const line = refusalLogLine(route, refusal);
  useEffect(() => Logger.warn(line), [line]);
  return <NotFoundScreen />;
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(20),
  },
  title: {
    fontSize: scale(TYPOGRAPHY.HEADING.fontSize + 4),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  link: {
    marginTop: scale(16),
    paddingVertical: scale(16),
    fontSize: scale(TYPOGRAPHY.BODY.fontSize),
    lineHeight: scale(30),
    color: COLOR_PALETTE.MAIN_BRIVANTO,
  },
});
