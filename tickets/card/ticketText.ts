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
  let start = 0;
  let end = text.length;
  while (start < end && isUnicodeSpace(text.charCodeAt(start))) start++;
  while (end > start && isUnicodeSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The field trimmed, or the empty text when it is absent. */
export function trimmedText(value: unknown): string {
  const text = fieldText(value);
  return text === undefined ? '' : trimText(text);
}
