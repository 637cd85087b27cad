import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { allowScreenCapture, preventScreenCapture } from '@/services/screenCapture';

export const SCREEN_CAPTURE_KEY_TICKETS = 'mis-tickets';
export const SCREEN_CAPTURE_KEY_TICKET_QR = 'ticket-qr';

const CAPTURE_TAG = 'tickets';

// Holds are counted per key, not kept as a set: two screens with the same key (the tab and an
// event pushed over it) may report focus in either order, and capture must stay blocked while
// either has it.
const holds = new Map<string, number>();
let total = 0;

export function acquireScreenCaptureKey(key: string): void {
  holds.set(key, (holds.get(key) ?? 0) + 1);
  total += 1;
  if (total === 1) preventScreenCapture(CAPTURE_TAG);
}

export function releaseScreenCaptureKey(key: string): void {
  const count = holds.get(key) ?? 0;
  if (count === 0) return;
  if (count === 1) holds.delete(key);
  else holds.set(key, count - 1);
  total -= 1;
  if (total === 0) allowScreenCapture(CAPTURE_TAG);
}

/** The keys held now, with how many screens hold each. */
export function heldScreenCaptureKeys(): ReadonlyMap<string, number> {
  return new Map(holds);
}

/** Blocks screen capture from each focus of the calling screen until its blur or unmount. */
export function usePreventScreenCaptureOnFocus(key: string): void {
  useFocusEffect(
    useCallback(() => {
      acquireScreenCaptureKey(key);
      return () => releaseScreenCaptureKey(key);
    }, [key]),
  );
}
