/*
 * Hides the navigator's header, because DeleteAccount draws a ScreenHeader of its own.
 */
import { Stack } from 'expo-router';

import { DeleteAccount } from './DeleteAccount';

export function DeleteAccountScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <DeleteAccount />
    </>
  );
}
