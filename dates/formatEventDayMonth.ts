/*
 * Splits an event's UTC date into an unpadded day and a short upper-case month, answering null
 * rather than empty parts when there is no usable date.
 */
import { withoutFirstFullStop } from '@/dates/capitalize';
import { dateLocale } from '@/dates/datePatterns';
import { utcWallClock } from '@/dates/dayjs';

export interface EventDayMonth {
  day: string;
  month: string;
}

/** Day "15" and month "MAR", or null without a usable date. */
export function formatEventDayMonth(value: string | null | undefined): EventDayMonth | null {
  const date = utcWallClock(value)?.locale(dateLocale());
  if (!date) return null;
  return {
    day: date.format('D'),
    month: withoutFirstFullStop(date.format('MMM')).toUpperCase(),
  };
}
