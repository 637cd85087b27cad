import type { UserTicket } from '@/services/backend/types';
import { fieldText } from '@/tickets/card/ticketText';

import {
  DETAILS_BASE_TEXT_FIELDS,
  DETAILS_OPTIONAL_TEXT_FIELDS,
  type TicketDetailsParams,
} from '@/tickets/grouping/types';

// Written in this order; the reader is ticketFromParams.
const COPIED_FIELDS = [...DETAILS_BASE_TEXT_FIELDS, ...DETAILS_OPTIONAL_TEXT_FIELDS];

/** The ticket as route parameters; the group's ids travel along when there are several. */
export function toTicketDetailsParams(
  ticket: UserTicket,
  group: readonly UserTicket[] = [ticket],
): TicketDetailsParams {
  const params: TicketDetailsParams = { ticketId: ticket.ticketId };
  for (const field of COPIED_FIELDS) {
    const value = fieldText(ticket[field]);
    if (value !== undefined) params[field] = value;
  }
  if (typeof ticket.validateUsed === 'boolean') params.validateUsed = String(ticket.validateUsed);
  if (typeof ticket.ticketUsed === 'boolean') params.ticketUsed = String(ticket.ticketUsed);
  if (ticket.origin === 'held' || ticket.origin === 'invitation') params.origin = ticket.origin;
  // Only the unusual values travel: an absent key reads back as the usual case.
  if (ticket.qrVisible === false) params.qrVisible = 'false';
  if (ticket.qrStatic === true) params.qrStatic = 'true';
  if (group.length > 1) params.ticketIds = group.map((member) => member.ticketId).join(',');
  return params;
}
