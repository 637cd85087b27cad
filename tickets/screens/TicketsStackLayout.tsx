import { Stack } from 'expo-router';

import { SCREEN_ANIMATION } from '@/frame/layouts/navigation';

/** The tickets tab's own stack: the list, and an event's tickets drawn inside the tab. */
export function TicketsStackLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: SCREEN_ANIMATION }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="event-tickets" />
    </Stack>
  );
}
