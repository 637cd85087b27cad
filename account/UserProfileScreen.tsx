/*
 * Hides the navigator's header, because UserProfile draws a ScreenHeader of its own.
 */
import { Stack } from 'expo-router';

import { UserProfile } from './UserProfile';

export function UserProfileScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <UserProfile />
    </>
  );
}
