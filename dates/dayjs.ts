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
