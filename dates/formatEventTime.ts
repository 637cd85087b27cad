/*
 * Gives an event's UTC hour as a short text, with minutes only when not zero.
 */
import { utcWallClock } from '@/dates/dayjs';

/** "21 hs", "9:05 hs", "0 hs". */
export function formatEventTime(value: string | null | undefined): string {
  const date = utcWallClock(value);
  if (!date) return '';
  const minutes = date.minute() > 0 ? `:${date.format('mm')}` : '';
  return `${date.hour()}${minutes} hs`;
}
