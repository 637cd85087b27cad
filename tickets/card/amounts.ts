import { fieldText } from '@/tickets/card/ticketText';
import type { UserTicket } from '@/services/backend/types';

// Beyond this toFixed switches to exponent notation; such doubles are whole numbers anyway.
const EXPONENT_FROM = 1e21;

/**
 * The value with exactly two decimals and "." as decimal point, rounded from its exact binary
 * value with an exact half going up: 10.125 gives "10.13", 1.005 (just below the half) "1.00".
 */
export function fixedTwoDecimals(value: number): string {
  if (Math.abs(value) >= EXPONENT_FROM) return `${BigInt(value).toString()}.00`;
  return value.toFixed(2);
}

const NOT_AMOUNT_CHARACTER = /[^0-9.]/g;
const LEADING_NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The backend's price text as a number, "." being the decimal point. Currency signs, spaces and
 * commas are dropped, so "15.000,50" reads as 15.0005: prices are not written the local way.
 */
export function parseTicketAmount(amount: unknown): number | undefined {
  const text = fieldText(amount);
  if (!text) return undefined;
  const number = LEADING_NUMBER.exec(text.replace(NOT_AMOUNT_CHARACTER, ''));
  if (!number) return undefined;
  const value = Number(number[0]);
  // Hundreds of digits overflow to Infinity, which no price is.
  return Number.isFinite(value) ? value : undefined;
}

const THOUSANDS = /\B(?=(\d{3})+$)/g;

/**
 * An amount written the Argentine way, without currency sign: "15.000,50", "15.000" when there
 * are no cents. A price that does not read is shown as sent for one ticket, and as nothing when
 * multiplied, since no total can be told.
 */
export function formatTicketAmount(amount: unknown, multiplier = 1): string {
  const value = parseTicketAmount(amount);
  if (value === undefined) return multiplier !== 1 ? '' : (fieldText(amount) ?? '');
  const [integer, decimals] = fixedTwoDecimals(value * multiplier).split('.');
  const grouped = integer.replace(THOUSANDS, '.');
  return decimals === '00' ? grouped : `${grouped},${decimals}`;
}

/** The group's total as "30000.50", or absent when no price reads; unreadable prices add nothing. */
export function sumTicketPrices(tickets: readonly Partial<UserTicket>[]): string | undefined {
  let total = 0;
  let anyRead = false;
  for (const ticket of tickets) {
    const price = parseTicketAmount(ticket.price);
    if (price === undefined) continue;
    total += price;
    anyRead = true;
  }
  // Rounded once, at the end, so cents do not drift across a long group.
  return anyRead ? fixedTwoDecimals(total) : undefined;
}
