// The one weight the app draws: the package's index would pack all seven.
import { Antonio_600SemiBold } from '@expo-google-fonts/antonio/600SemiBold';
import * as Font from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { useColorScheme } from 'react-native';

import { SCREEN_ANIMATION } from '@/frame/layouts/navigation';
import { DISPLAY_FONT_FAMILY } from '@/frame/theme/theme';
import { ToastContainer } from '@/frame/toast/ToastContainer';
import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';
import { subscribeSessionReplaced } from '@/services/backend/sessionReplaced';
import { Logger } from '@/services/Logger';
import { useAuth } from '@/services/session/useAuth';

import { UpdateRequired } from '@/frame/startup/UpdateRequired';
import { useVersionCheck, VersionCheckStatus } from '@/frame/startup/useVersionCheck';

/** The root navigator: holds the splash until the session and the version check have settled. */
export function RootLayoutNav() {
  const colorScheme = useColorScheme();
  const { initialized, forceLocalSignOut } = useAuth();
  const { showToast } = useToast();
  const versionStatus = useVersionCheck();

  // The subscription lives as long as the navigator; it calls whatever is current.
  const latest = useRef({ forceLocalSignOut, showToast });
  // Keeping the functions in a ref lets the subscribing effect run once; as dependencies they
  // would resubscribe whenever their identity changed.
  useEffect(() => {
    latest.current = { forceLocalSignOut, showToast };
  }, [forceLocalSignOut, showToast]);

  useEffect(
    () =>
      subscribeSessionReplaced(() => {
        // The listener itself returns at once. The work goes on in this function, which handles a
        // failed sign-out itself.
        void (async () => {
          try {
            // Awaited so that the message appears after the sign-out. The ref is read again below,
            // since `showToast` may have changed during the wait.
            await latest.current.forceLocalSignOut();
          } catch (error) {
            Logger.error('Local sign-out after a replaced session failed', error);
          }
          latest.current.showToast(t('userValidation.sessionReplaced'), 'error');
        })();
      }),
    [],
  );

  // Not awaited: screens use the system font until this one has loaded.
  useEffect(() => {
    Font.loadAsync({ [DISPLAY_FONT_FAMILY]: Antonio_600SemiBold }).catch(() => undefined);
  }, []);

  // UPDATE_REQUIRED opens the gate as well: the splash has to go for the update screen to be seen.
  const gateOpen = initialized && versionStatus !== VersionCheckStatus.PENDING;

  useEffect(() => {
    // An effect runs after the commit, so the splash is asked to hide once there is something
    // drawn behind it.
    if (gateOpen) SplashScreen.hideAsync().catch(() => undefined);
  }, [gateOpen]);

  // The early returns stay below the hooks, which React needs in the same order on every render.
  // The subscription and the font load therefore work while nothing is drawn.
  if (!gateOpen) return null;

  // This branch has no `ToastContainer`, so toasts raised meanwhile are not shown.
  if (versionStatus === VersionCheckStatus.UPDATE_REQUIRED) return <UpdateRequired />;

  return (
    <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack screenOptions={{ headerShown: false, animation: SCREEN_ANIMATION }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(app)" />
        <Stack.Screen name="privacy-policies/index" />
      </Stack>
      <StatusBar style="auto" />
      <ToastContainer />
    </ThemeProvider>
  );
}
