import { dayjs, localInstant, localInstantMs, utcInstantMs, utcWallClock } from '@/dates/dayjs';
import { locale, t } from '@/i18n/t';

/** Stands between the date and the time; screens split at it. */
export const DATE_TIME_SEPARATOR = ' \u2022 ';

/** Upper-cases the first character only. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Abbreviated names may end with a full stop ("sáb."); the first one goes. */
export function withoutFirstFullStop(text: string): string {
  return text.replace('.', '');
}

export interface DatePatternRow {
  longDate: string;
  shortDate: string;
}

export const DATE_PATTERNS: Record<string, DatePatternRow> = {
  es: { longDate: 'D MMMM', shortDate: 'DD / MM / YYYY' },
  en: { longDate: 'MMMM D', shortDate: 'MM / DD / YYYY' },
};

/** The locale the date names are written in: the lookup's, when the table knows it. */
export function dateLocale(): string {
  return DATE_PATTERNS[locale] ? locale : 'es';
}

export function datePatterns(): DatePatternRow {
  return DATE_PATTERNS[dateLocale()];
}

/** Where the device's offset cannot be read, the app assumes Argentina. */
export const FALLBACK_UTC_OFFSET_HOURS = -3;

/** The device's current UTC offset in hours, east positive (-3 in Argentina, 5.5 in India). */
export function getOffset(): number {
  let minutesWest: number;
  try {
    minutesWest = new Date().getTimezoneOffset();
  } catch {
    return FALLBACK_UTC_OFFSET_HOURS;
  }
  const hours = -minutesWest / 60;
  // Also turns -0 into 0.
  return Number.isNaN(hours) || hours === 0 ? 0 : hours;
}

/** "Sáb 15 Marzo". */
export function formatEventDate(value: string | null | undefined): string {
  const date = utcWallClock(value)?.locale(dateLocale());
  if (!date) return '';
  const weekday = capitalize(withoutFirstFullStop(date.format('ddd')));
  const longDate = date.format(datePatterns().longDate).split(' ').map(capitalize).join(' ');
  return `${weekday} ${longDate}`;
}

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

/** "21 hs", "9:05 hs", "0 hs". */
export function formatEventTime(value: string | null | undefined): string {
  const date = utcWallClock(value);
  if (!date) return '';
  const minutes = date.minute() > 0 ? `:${date.format('mm')}` : '';
  return `${date.hour()}${minutes} hs`;
}

/** "15 / 03 / 2025  •  21:00": the separator keeps its own spaces, so two stand each side. */
export function formatEventDateAndTime(value: string | null | undefined): string {
  const date = utcWallClock(value)?.locale(dateLocale());
  if (!date) return '';
  return `${date.format(datePatterns().shortDate)} ${DATE_TIME_SEPARATOR} ${date.format('HH:mm')}`;
}

/** "Sábado 15 de Marzo de 2025, 21:00 hs". */
export function formatEventLongDateAndTime(value: string | null | undefined): string {
  const date = utcWallClock(value)?.locale(dateLocale());
  if (!date) return '';
  const weekday = capitalize(date.format('dddd'));
  const month = capitalize(date.format('MMMM'));
  return `${weekday} ${date.format('D')} de ${month} de ${date.format('YYYY')}, ${date.format('HH:mm')} hs`;
}

/** "05 de marzo 2025, 14:30" in the device's current offset. */
export function formatTransferDate(value: string | null | undefined): string {
  const date = utcWallClock(value);
  if (!date) return '';
  // Today's offset is applied to every date, summer time or not.
  const shifted = date.add(Math.round(getOffset() * 60), 'minute');
  return shifted.locale(dateLocale()).format('DD [de] MMMM YYYY, HH:mm');
}

/** An event without a usable date counts as upcoming; one at `now` still does. */
export function isUpcomingEvent(
  value: string | number | null | undefined,
  now: Date | number = Date.now(),
): boolean {
  // A whole number in the date range is already what the library would make of it.
  const nowMs =
    typeof now === 'number' && Number.isInteger(now) && Math.abs(now) <= 8.64e15
      ? now
      : new Date(now).getTime();
  // NaN on either side compares false: upcoming.
  return !(localInstantMs(value) < nowMs);
}

/** "hace un momento" from second 10 to 59; the library's phrase otherwise. */
export function timeDifferenceFromNow(value: string | number | null | undefined): string {
  if (value === 0) return '';
  // Only relative phrases read the global locale; the other functions name theirs.
  dayjs.locale(locale);
  const date = localInstant(value);
  if (!date) return '';
  const seconds = Math.trunc((Date.now() - date.valueOf()) / 1000);
  if (seconds >= 10 && seconds <= 59) return t('date.justAMoment');
  return date.fromNow();
}

/** Calendar parts of an event date, in UTC, without leading zeros; `sortKey` is "YYYY-MM-DD". */
export type EventDateParts = { day: string; month: string; sortKey: string };

/**
 * The UTC calendar day of an event date. Zone-less texts are taken as UTC wall time, so a late
 * show may land on the next day: the rows follow the date the backend wrote, not the device's zone.
 */
export function eventDateParts(value: unknown): EventDateParts | undefined {
  if (typeof value !== 'string') return undefined;
  const ms = utcInstantMs(value);
  if (Number.isNaN(ms)) return undefined;
  const date = new Date(ms);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth() + 1;
  const day = date.getUTCDate();
  // Padded as the library pads: a short year to four characters, sign included.
  const sortKey = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { day: String(day), month: String(month), sortKey };
}
