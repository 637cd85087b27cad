/** Canonical decimal text of an unsigned 64-bit number, as accepted by `toTicketId`. */
export type TicketId = string & { readonly __brand: 'TicketId' };

const MAX_UINT64 = '18446744073709551615';
const CANONICAL_DIGITS = /^[1-9][0-9]*$/;

/** The one gate for ticket ids entering the app, so equal tickets always have equal texts. */
export function toTicketId(value: unknown): TicketId {
  if (typeof value !== 'string') {
    throw new Error(`Ticket id must be a string, received ${typeof value}`);
  }
  if (!CANONICAL_DIGITS.test(value)) {
    throw new Error(
      `Ticket id ${JSON.stringify(value)} is not a canonical ticket id: digits only, no sign, no leading zeros, no exponent, and zero is not an id`,
    );
  }
  // Compared as text: without leading zeros, equal lengths order like the numbers do.
  if (
    value.length > MAX_UINT64.length ||
    (value.length === MAX_UINT64.length && value > MAX_UINT64)
  ) {
    throw new Error(`Ticket id ${value} exceeds the maximum unsigned 64-bit integer`);
  }
  return value as TicketId;
}
