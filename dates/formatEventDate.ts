/*
 * Writes an event's UTC calendar day as a short text with weekday and month.
 */
import { capitalize, withoutFirstFullStop } from '@/dates/capitalize';
import { datePatterns, dateLocale } from '@/dates/datePatterns';
import { utcWallClock } from '@/dates/dayjs';

/** "Sáb 15 Marzo". */
export function formatEventDate(value: string | null | undefined): string {
  const date = utcWallClock(value)?.locale(dateLocale());
  if (!date) return '';
  const weekday = capitalize(withoutFirstFullStop(date.format('ddd')));
  // Split so that each word gets its own capital: "15 marzo" becomes "15 Marzo".
  const longDate = date.format(datePatterns().longDate).split(' ').map(capitalize).join(' ');
  return `${weekday} ${longDate}`;
}
