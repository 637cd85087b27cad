import { DATE_TIME_SEPARATOR, formatEventDateAndTime } from '@/dates/formatDate';
import { trimmedText } from '@/tickets/card/ticketText';

// Backend fields are not checked on the way in, so any of them may be absent at run time.
type MaybeText = string | null | undefined;

/** The trimmed door, or undefined when there is none to show. */
export function doorLabel(door: unknown): string | undefined {
  const label = trimmedText(door);
  return label === '' ? undefined : label;
}

/** The sector comment wins over the sector name; blank ones count as missing. */
export function sectorLabel(
  ticket: { secComment?: unknown; secName?: unknown },
  fallback = '',
): string {
  return trimmedText(ticket.secComment) || trimmedText(ticket.secName) || fallback;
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
