import type { UserTicket } from '@/services/backend/types';

import { fixedTwoDecimals } from '@/tickets/card/fixedTwoDecimals';
import { parseTicketAmount } from '@/tickets/card/parseTicketAmount';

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
