import { fieldText } from '@/tickets/card/ticketText';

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
