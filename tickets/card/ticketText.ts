/**
 * Ticket text fields come from the backend unchecked, so a field may be missing or of another
 * type: a string is taken as it is, a finite number as its decimal text, anything else as absent.
 */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The field trimmed, or the empty text when it is absent. */
export function trimmedText(value: unknown): string {
  return fieldText(value)?.trim() ?? '';
}
