import {
  DAY_MS,
  DAYS_FROM_YEAR_ZERO_MARCH,
  DAYS_PER_ERA,
  dayjs,
  instantOfText,
  localInstant,
  localInstantMs,
  utcWallClock,
} from '@/dates/dayjs';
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
  now?: Date | number,
): boolean {
  // A whole number in the date range is already what the library would make of it.
  const nowMs =
    now === undefined
      ? Date.now()
      : typeof now === 'number' && Number.isInteger(now) && Math.abs(now) <= 8.64e15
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

const NUMBER_TEXT = Array.from({ length: 32 }, (_, i) => String(i));
const TWO_DIGITS = NUMBER_TEXT.map((text) => text.padStart(2, '0'));
// The years of most events, written once.
const FIRST_TABLE_YEAR = 1970;
const YEAR_TEXT = Array.from({ length: 130 }, (_, i) => String(FIRST_TABLE_YEAR + i));
// "-03-05" by month and day, so that a key is put together from two texts.
const MONTH_DAY = TWO_DIGITS.slice(0, 13).map((month) =>
  TWO_DIGITS.map((day) => `-${month}-${day}`),
);

/** Calendar parts of an event date, in UTC, without leading zeros; `sortKey` is "YYYY-MM-DD". */
export type EventDateParts = { day: string; month: string; sortKey: string };

/**
 * The UTC calendar day of an event date, as days since 1 January 1970; NaN without one. Equal
 * numbers are equal days, and their order is that of the `sortKey`s for the years 0 to 9999.
 */
export function eventDayNumber(value: unknown): number {
  if (typeof value !== 'string' || value === '') return NaN;
  return Math.floor(instantOfText(value, true) / DAY_MS);
}

/**
 * The UTC calendar day of an event date. Zone-less texts are taken as UTC wall time, so a late
 * show may land on the next day: the rows follow the date the backend wrote, not the device's zone.
 */
export function eventDateParts(
  value: unknown,
  // For callers that already read the day, so that each date is parsed once.
  days: number = eventDayNumber(value),
): EventDateParts | undefined {
  return Number.isNaN(days) ? undefined : dayParts(days);
}

/** The parts of a day counted from 1 January 1970. */
function dayParts(days: number): EventDateParts {
  // The calendar day by whole-number arithmetic: no date object, and the numbers' texts from a
  // table, since a wallet's list reads one date per ticket.
  const z = days + DAYS_FROM_YEAR_ZERO_MARCH;
  const era = Math.floor(z / DAYS_PER_ERA);
  // From here on every number is a small non-negative whole one: `| 0` is the floor.
  const dayOfEra = z - era * DAYS_PER_ERA;
  const yearOfEra =
    ((dayOfEra - ((dayOfEra / 1460) | 0) + ((dayOfEra / 36524) | 0) - ((dayOfEra / 146096) | 0)) /
      365) |
    0;
  const dayOfYear = dayOfEra - (365 * yearOfEra + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0));
  const fromMarch = ((5 * dayOfYear + 2) / 153) | 0;
  const day = dayOfYear - (((153 * fromMarch + 2) / 5) | 0) + 1;
  const month = fromMarch < 10 ? fromMarch + 3 : fromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  // Padded as the library pads: a short year to four characters, sign included.
  const yearText =
    year >= FIRST_TABLE_YEAR && year < FIRST_TABLE_YEAR + YEAR_TEXT.length
      ? YEAR_TEXT[year - FIRST_TABLE_YEAR]
      : year >= 1000 && year <= 9999
        ? String(year)
        : String(year).padStart(4, '0');
  return {
    day: NUMBER_TEXT[day],
    month: NUMBER_TEXT[month],
    sortKey: yearText + MONTH_DAY[month][day],
  };
}
