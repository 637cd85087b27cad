import type { UserTicket } from '@/services/backend/types';
import { toTicketId } from '@/services/toTicketId';

import {
  DETAILS_BASE_TEXT_FIELDS,
  DETAILS_OPTIONAL_TEXT_FIELDS,
  type RouteParams,
} from '@/tickets/grouping/types';

function text(params: RouteParams, key: string): string | undefined {
  const value = params[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The ticket that route parameters describe. Every route is also a deep link: screens that show or
 * sign a ticket use only its id from here and take the rest from the bound tickets. Throws the
 * error of `toTicketId` when the id is not canonical.
 */
export function ticketFromParams(params: RouteParams): UserTicket {
  const ticket: Partial<UserTicket> = { ticketId: toTicketId(params.ticketId) };
  for (const field of DETAILS_BASE_TEXT_FIELDS) ticket[field] = text(params, field) ?? '';
  for (const field of DETAILS_OPTIONAL_TEXT_FIELDS) {
    const value = text(params, field);
    if (value !== undefined) ticket[field] = value;
  }
  ticket.validateUsed = text(params, 'validateUsed') === 'true';
  ticket.ticketUsed = text(params, 'ticketUsed') === 'true';
  const origin = text(params, 'origin');
  if (origin === 'held' || origin === 'invitation') ticket.origin = origin;
  if (text(params, 'qrVisible') === 'false') ticket.qrVisible = false;
  if (text(params, 'qrStatic') === 'true') ticket.qrStatic = true;
  // Fields the parameters do not carry (show code, series flag, origin when unknown) stay unset,
  // as on a ticket whose backend record lacks them.
  return ticket as UserTicket;
}
