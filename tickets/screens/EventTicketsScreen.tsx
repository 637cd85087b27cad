/*
 * Reads the event key from the route and shows that event's tickets, with screen capture prevented
 * while the screen has focus.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { useGoBack } from '@/frame/layouts/navigation';
import {
  SCREEN_CAPTURE_KEY_TICKETS,
  usePreventScreenCaptureOnFocus,
} from '@/tickets/usePreventScreenCaptureOnFocus';

import { eventKeyFromParams } from './eventKeyFromParams';
import { EventTickets } from './EventTickets';

export function EventTicketsScreen() {
  usePreventScreenCaptureOnFocus(SCREEN_CAPTURE_KEY_TICKETS);
  const goBack = useGoBack();
  const eventKey = eventKeyFromParams(useLocalSearchParams());

  // Navigation has to wait for the effect, after the render. Without a key that render mounts no
  // ticket list, only the header option.
  useEffect(() => {
    if (eventKey !== undefined) return;
    // A link may open this screen first, with nothing behind it to go back to.
    goBack();
  }, [eventKey, goBack]);

  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      {eventKey !== undefined && <EventTickets eventKey={eventKey} />}
    </>
  );
}
