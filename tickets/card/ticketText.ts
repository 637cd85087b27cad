import type { UserTicket } from '@/services/backend/types';

/**
 * Ticket text fields come from the backend unchecked, so a field may be missing or of another
 * type: a string is taken as it is, a finite number as its decimal text, anything else as absent.
 */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// Unicode's White_Space set. String.prototype.trim differs from it: it keeps U+0085 (next line)
// and drops U+FEFF, which is no space; names that differ only there would group apart.
function isUnicodeSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

/** The text without leading and trailing Unicode white space. */
export function trimText(text: string): string {
  // Most names begin and end with a printable ASCII character: two reads decide.
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  if (first > 0x20 && first < 0x7f && last > 0x20 && last < 0x7f) return text;
  let start = 0;
  let end = text.length;
  while (start < end && isUnicodeSpace(text.charCodeAt(start))) start++;
  while (end > start && isUnicodeSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The field trimmed, or the empty text when it is absent. */
export function trimmedText(value: unknown): string {
  if (typeof value === 'string') return trimText(value);
  const text = fieldText(value);
  return text === undefined ? '' : trimText(text);
}

export type TicketTitles = { title: string; subtitle?: string };

/** The show name is worth a second line only when it says something the event name does not. */
export function ticketTitles(ticket: Partial<UserTicket>): TicketTitles {
  const title = trimmedText(ticket.eventName);
  const subtitle = trimmedText(ticket.eventShow);
  if (title && subtitle && title !== subtitle) return { title, subtitle };
  return { title: title || subtitle };
}

const INSECURE_SCHEME = /^http:\/\//i;
// The content system serves a resized copy under /styles/<style>/public/; the plain path is the original.
const STYLE_SEGMENT = /\/styles\/[^/]+\/public\//;

/** A content-system picture address the app can load: https, and the original instead of a styled copy. */
export function usableCmsImageUrl(url: string): string {
  return url.replace(INSECURE_SCHEME, 'https://').replace(STYLE_SEGMENT, '/');
}
