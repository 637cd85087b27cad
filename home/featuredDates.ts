import { formatEventDate, formatEventDayMonth, formatEventTime } from '@/dates/formatDate';

const STARTS_WITH_A_DATE = /^\d{4}-\d{2}-\d{2}/;

export type FeaturedDayMonth = { weekday: string; day: string; month: string };

/** "SÁB" of "Sáb 15 Marzo", or null without a date. */
export function formatFeaturedWeekday(value: string | null | undefined): string | null {
  const date = formatEventDate(value);
  if (date === '') return null;
  const word = date.split(/\s+/)[0]?.toUpperCase() ?? '';
  return word === '' ? null : word;
}

/** The featured card's date column; null unless the start begins with a calendar date. */
export function featuredDayMonth(startsAt: string | null | undefined): FeaturedDayMonth | null {
  // Tested untrimmed: a start with leading blanks is not a date the backend meant to show.
  if (typeof startsAt !== 'string' || !STARTS_WITH_A_DATE.test(startsAt)) return null;
  const parts = formatEventDayMonth(startsAt);
  if (!parts) return null;
  const weekday = formatFeaturedWeekday(startsAt);
  if (weekday === null) return null;
  return { weekday, day: parts.day, month: parts.month };
}

/** A featured start on one line ("Sáb 15 Marzo · 21 hs"); text that is no date passes as it is. */
export function formatFeaturedStartsAt(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  if (!STARTS_WITH_A_DATE.test(text)) return text;
  const date = formatEventDate(text);
  if (date === '') return text;
  const time = formatEventTime(text);
  return time === '' ? date : `${date} \u00b7 ${time}`;
}
