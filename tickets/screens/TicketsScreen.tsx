/*
 * Prevents screen capture while this screen has focus and leaves the drawing to UserEvents.
 */
import {
  SCREEN_CAPTURE_KEY_TICKETS,
  usePreventScreenCaptureOnFocus,
} from '@/tickets/usePreventScreenCaptureOnFocus';

import { UserEvents } from './UserEvents';

export function TicketsScreen() {
  usePreventScreenCaptureOnFocus(SCREEN_CAPTURE_KEY_TICKETS);
  return <UserEvents />;
}
