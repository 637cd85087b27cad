import { fixedTwoDecimals } from '@/tickets/card/fixedTwoDecimals';
import { parseTicketAmount } from '@/tickets/card/parseTicketAmount';
import { fieldText } from '@/tickets/card/ticketText';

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
