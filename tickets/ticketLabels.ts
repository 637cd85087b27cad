import { DATE_TIME_SEPARATOR, formatEventDateAndTime } from '@/dates/formatDate';

// Backend fields are not checked on the way in, so any of them may be absent at run time.
type MaybeText = string | null | undefined;

function trimmed(value: MaybeText): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The trimmed door, or undefined when there is none to show. */
export function doorLabel(door: MaybeText): string | undefined {
  const label = trimmed(door);
  return label === '' ? undefined : label;
}

/** The sector comment wins over the sector name; blank ones count as missing. */
export function sectorLabel(
  ticket: { secComment?: MaybeText; secName?: MaybeText },
  fallback = '',
): string {
  return trimmed(ticket.secComment) || trimmed(ticket.secName) || fallback;
}

export interface EventDateAndTime {
  date: string;
  time: string;
}

export function splitEventDateAndTime(eventDate: MaybeText): EventDateAndTime {
  const text = formatEventDateAndTime(eventDate);
  if (text === '') return { date: '', time: '' };
  const [date = '', time = ''] = text.split(DATE_TIME_SEPARATOR);
  return { date: date.trim(), time: time.trim() };
}
