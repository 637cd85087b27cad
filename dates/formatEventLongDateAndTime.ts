/*
 * Writes an event's full date and time at their UTC reading.
 */
import { capitalize } from '@/dates/capitalize';
import { dateLocale } from '@/dates/datePatterns';
import { utcWallClock } from '@/dates/dayjs';

/** "Sábado 15 de Marzo de 2025, 21:00 hs". */
export function formatEventLongDateAndTime(value: string | null | undefined): string {
  const date = utcWallClock(value)?.locale(dateLocale());
  if (!date) return '';
  const weekday = capitalize(date.format('dddd'));
  const month = capitalize(date.format('MMMM'));
  // The joining "de" and "hs" are fixed; only the weekday and month names follow `dateLocale()`.
  return `${weekday} ${date.format('D')} de ${month} de ${date.format('YYYY')}, ${date.format('HH:mm')} hs`;
}
