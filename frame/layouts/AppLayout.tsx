import { Redirect, Stack } from 'expo-router';

import { usePushNotifications } from '@/notifications/push/usePushNotifications';
import { useAuth } from '@/services/session/useAuth';

import { GoodbyeScreen } from '@/frame/layouts/GoodbyeScreen';
import { SCREEN_ANIMATION } from '@/frame/layouts/navigation';

/** The signed-in group: goodbye screen, sign-in redirect, or the signed-in stack. */
export function AppLayout() {
  const { session, initialized, signingOut, offlineMode } = useAuth();
  // Before every gate, so push handling follows the session whatever is drawn.
  usePushNotifications();

  if (!initialized) return null;
  // Ahead of the session test: the goodbye screen stays while the session is being removed.
  if (signingOut === 'signOut' || signingOut === 'deleteAccount') {
    return <GoodbyeScreen deletingAccount={signingOut === 'deleteAccount'} />;
  }
  if (!session && !offlineMode) return <Redirect href="/user-validation" />;

  return (
    <Stack screenOptions={{ headerShown: false, animation: SCREEN_ANIMATION }}>
      <Stack.Screen name="(tabs)" options={{ gestureEnabled: false }} />
      <Stack.Screen name="ticket-details/index" />
      <Stack.Screen name="event-tickets/index" />
      <Stack.Screen name="user-profile/index" />
      <Stack.Screen name="notifications/index" />
      <Stack.Screen name="delete-account/index" />
      <Stack.Screen name="transfer-ticket/index" />
      <Stack.Screen name="transfer-detail/index" />
    </Stack>
  );
}
