import type { UserTicket } from '@/services/backend/types';
import {
  paramText,
  refuseParam,
  ticketIdParam,
  type ParamsReading,
  type RouteParams,
} from '@/services/routeParams';
import { toTicketId, type TicketId } from '@/services/toTicketId';
import { fieldText, trimText } from '@/tickets/card/ticketText';

/**
 * Text fields of a ticket that "/ticket-details" carries and that read back as "" when absent.
 * The barcode is not among them: a static one admits its bearer, and an address ends up in the
 * browser's history and in crash reports. Screens take it from the wallet's own records.
 */
export const DETAILS_BASE_TEXT_FIELDS = ['venueName', 'eventName', 'eventShow'] as const;

/** Text fields of a ticket that "/ticket-details" carries only when the ticket has them. */
export const DETAILS_OPTIONAL_TEXT_FIELDS = [
  'eventDate',
  'price',
  'transactionVandra',
  'imageUrl',
  'secName',
  'secComment',
  'door',
  'rowName',
  'seatName',
] as const;

/** Route parameters of "/ticket-details": a ticket as flat texts, booleans as "true"/"false". */
export type TicketDetailsParams = {
  ticketId: string;
  venueName?: string;
  eventName?: string;
  eventShow?: string;
  eventDate?: string;
  price?: string;
  transactionVandra?: string;
  imageUrl?: string;
  secName?: string;
  secComment?: string;
  door?: string;
  rowName?: string;
  seatName?: string;
  validateUsed?: string;
  ticketUsed?: string;
  origin?: string;
  qrVisible?: string;
  qrStatic?: string;
  /** The group's ids joined by ",", only for a group of several tickets. */
  ticketIds?: string;
};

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

/**
 * The ticket that route parameters describe. Every route is also a deep link: screens that show or
 * sign a ticket use only its id from here and take the rest from the bound tickets. An id that is
 * missing, repeated or not canonical is refused, never thrown.
 */
export function ticketFromParams(params: RouteParams): ParamsReading<UserTicket> {
  const id = ticketIdParam(params, 'ticketId');
  if (!id.ok) return id;
  // Whatever barcode a link spells is never read.
  const ticket: Partial<UserTicket> = { ticketId: id.value, barCode: '' };
  for (const field of DETAILS_BASE_TEXT_FIELDS) ticket[field] = paramText(params, field) ?? '';
  for (const field of DETAILS_OPTIONAL_TEXT_FIELDS) {
    const value = paramText(params, field);
    if (value !== undefined) ticket[field] = value;
  }
  ticket.validateUsed = paramText(params, 'validateUsed') === 'true';
  ticket.ticketUsed = paramText(params, 'ticketUsed') === 'true';
  const origin = paramText(params, 'origin');
  if (origin === 'held' || origin === 'invitation') ticket.origin = origin;
  if (paramText(params, 'qrVisible') === 'false') ticket.qrVisible = false;
  if (paramText(params, 'qrStatic') === 'true') ticket.qrStatic = true;
  // Fields the parameters do not carry (show code, series flag, origin when unknown) stay unset,
  // as on a ticket whose backend record lacks them.
  return { ok: true, value: ticket as UserTicket };
}

/**
 * The `ticketIds` of the parameters, each once in first-seen order (a link repeating one id must
 * not draw and sign a page per repeat); the fallback alone when there are none. One entry that is
 * not an id refuses the whole parameter.
 */
export function ticketIdsFromParams(
  params: RouteParams,
  fallback: TicketId,
): ParamsReading<TicketId[]> {
  const value = params.ticketIds;
  if (typeof value !== 'string' || trimText(value) === '') return { ok: true, value: [fallback] };
  const ids = new Set<TicketId>();
  for (const piece of value.split(',')) {
    const text = trimText(piece);
    if (text === '') continue;
    try {
      ids.add(toTicketId(text));
    } catch {
      return { ok: false, refusal: refuseParam(params, 'ticketIds') };
    }
  }
  return { ok: true, value: ids.size > 0 ? [...ids] : [fallback] };
}

/** The route's ticket with the group's ids, as "/ticket-details" and "/transfer-ticket" carry them. */
export function ticketAndIdsFromParams(
  params: RouteParams,
): ParamsReading<{ ticket: UserTicket; ticketIds: TicketId[] }> {
  const ticket = ticketFromParams(params);
  if (!ticket.ok) return ticket;
  const ticketIds = ticketIdsFromParams(params, ticket.value.ticketId);
  if (!ticketIds.ok) return ticketIds;
  return { ok: true, value: { ticket: ticket.value, ticketIds: ticketIds.value } };
}
