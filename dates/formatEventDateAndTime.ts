import { DATE_TIME_SEPARATOR } from '@/dates/DATE_TIME_SEPARATOR';
import { datePatterns, dateLocale } from '@/dates/datePatterns';
import { utcWallClock } from '@/dates/dayjs';

/** "15 / 03 / 2025  •  21:00": the separator keeps its own spaces, so two stand each side. */
export function formatEventDateAndTime(value: string | null | undefined): string {
  const date = utcWallClock(value)?.locale(dateLocale());
  if (!date) return '';
  return `${date.format(datePatterns().shortDate)} ${DATE_TIME_SEPARATOR} ${date.format('HH:mm')}`;
}
