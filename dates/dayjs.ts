import dayjs from 'dayjs';
import 'dayjs/locale/es';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

// Extended once, when the first date function loads.
dayjs.extend(utc);
dayjs.extend(relativeTime);

export { dayjs };

/** An absent value or the empty text. */
export function isEmptyDate(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** Reads an instant and shows its UTC fields; a text without a zone is taken as UTC. */
export function utcWallClock(value: string | null | undefined): dayjs.Dayjs | null {
  if (isEmptyDate(value)) return null;
  const date = dayjs.utc(value);
  return date.isValid() ? date : null;
}

/** Reads an instant in device time; a text without a zone is local wall-clock time. */
export function localInstant(value: string | number | null | undefined): dayjs.Dayjs | null {
  if (isEmptyDate(value)) return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

// The library's pattern for texts without a zone, tried before the engine's own parser.
const LIBRARY_PATTERN =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

// The pattern admits no "+" and no "-" after the "T", so such a text (an offset) skips it: on
// those texts it backtracks for long before failing.
function outsideLibraryPattern(text: string): boolean {
  if (text.indexOf('+') !== -1) return true;
  const t = text.indexOf('T');
  return t !== -1 && text.lastIndexOf('-') > t;
}

const MAX_TIME_MS = 8.64e15;

// What `new Date(text)` holds, without the object.
function engineParse(text: string): number {
  const ms = Date.parse(text);
  return Math.abs(ms) <= MAX_TIME_MS ? ms : NaN;
}

export const DAY_MS = 86_400_000;
// Days from 1 March of the year 0 to 1 January 1970, and in one 400-year cycle of the calendar.
export const DAYS_FROM_YEAR_ZERO_MARCH = 719_468;
export const DAYS_PER_ERA = 146_097;

const COLON = 0x3a;
const PLUS = 0x2b;
const DASH = 0x2d;
const LETTER_T = 0x54;

/**
 * Milliseconds of a date text as the library reads it (NaN when invalid), without building its
 * object: "Z" and offset texts go to the engine's parser, zone-less ones through the library's
 * pattern in UTC or local time.
 */
export function instantOfText(text: string, utc: boolean): number {
  const length = text.length;
  const last = text.charCodeAt(length - 1);
  // "…T21:00:00Z" or "…T21:00:00-03:00", found without searching the text; the parser's result
  // checked in place, since every ticket's date passes here.
  if (
    last === 0x5a ||
    last === 0x7a ||
    (text.charCodeAt(length - 3) === COLON &&
      text.charCodeAt(10) === LETTER_T &&
      length > 16 &&
      (text.charCodeAt(length - 6) === PLUS || text.charCodeAt(length - 6) === DASH))
  ) {
    const ms = Date.parse(text);
    return ms <= MAX_TIME_MS && ms >= -MAX_TIME_MS ? ms : NaN;
  }
  if (outsideLibraryPattern(text)) return engineParse(text);
  const d = LIBRARY_PATTERN.exec(text);
  if (!d) return engineParse(text);
  // The library's own defaults, term for term.
  const year = Number(d[1]);
  const month = Number(d[2]) - 1 || 0;
  const day = d[3] ? Number(d[3]) : 1;
  const hours = d[4] ? Number(d[4]) : 0;
  const minutes = d[5] ? Number(d[5]) : 0;
  const seconds = d[6] ? Number(d[6]) : 0;
  const ms = Number((d[7] || '0').substring(0, 3));
  return utc
    ? Date.UTC(year, month, day, hours, minutes, seconds, ms)
    : new Date(year, month, day, hours, minutes, seconds, ms).getTime();
}

/** `utcWallClock(value)?.valueOf()`, NaN in place of null. */
export function utcInstantMs(value: string | null | undefined): number {
  if (typeof value === 'string') return value === '' ? NaN : instantOfText(value, true);
  return NaN;
}

/** `localInstant(value)?.valueOf()`, NaN in place of null. */
export function localInstantMs(value: unknown): number {
  if (typeof value === 'string') return value === '' ? NaN : instantOfText(value, false);
  if (isEmptyDate(value)) return NaN;
  if (typeof value === 'number') return new Date(value).getTime();
  // Anything else is rare: the library decides.
  const date = dayjs(value as dayjs.ConfigType);
  return date.isValid() ? date.valueOf() : NaN;
}
