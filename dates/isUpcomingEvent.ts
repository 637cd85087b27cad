import { dayjs, localInstant } from '@/dates/dayjs';

/** An event without a usable date counts as upcoming; one at `now` still does. */
export function isUpcomingEvent(
  value: string | number | null | undefined,
  now: Date | number = Date.now(),
): boolean {
  const date = localInstant(value);
  if (!date) return true;
  return !date.isBefore(dayjs(now));
}
