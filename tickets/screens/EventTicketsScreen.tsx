import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';

import {
  SCREEN_CAPTURE_KEY_TICKETS,
  usePreventScreenCaptureOnFocus,
} from '@/tickets/usePreventScreenCaptureOnFocus';

import { eventKeyFromParams } from './eventKeyFromParams';
import { EventTickets } from './EventTickets';

export function EventTicketsScreen() {
  usePreventScreenCaptureOnFocus(SCREEN_CAPTURE_KEY_TICKETS);
  const router = useRouter();
  const eventKey = eventKeyFromParams(useLocalSearchParams());

  useEffect(() => {
    if (eventKey !== undefined) return;
    // A link may open this screen first, with nothing behind it to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/tickets');
  }, [eventKey, router]);

  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      {eventKey !== undefined && <EventTickets eventKey={eventKey} />}
    </>
  );
}
