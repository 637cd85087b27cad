import type { Transfer } from '@/services/backend/types';
import { paramText, type ParamsReading, type RouteParams } from '@/services/routeParams';
import type { TicketId } from '@/services/toTicketId';
import { fieldText } from '@/tickets/card/ticketText';
import {
  DETAILS_BASE_TEXT_FIELDS,
  DETAILS_OPTIONAL_TEXT_FIELDS,
  ticketFromParams,
} from '@/tickets/grouping/detailsParams';

/** The backend's status words, compared exactly. */
export const TransferStatus = {
  Pending: 'Pendiente',
  Accepted: 'Aceptada',
  Rejected: 'Rechazada',
  Cancelled: 'Cancelada',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the words and their type share the name
export type TransferStatus = (typeof TransferStatus)[keyof typeof TransferStatus];

const STATUS_WORDS: readonly string[] = Object.values(TransferStatus);

// The ticket travels as the details' text fields do, in the same order.
const TICKET_FIELDS = [...DETAILS_BASE_TEXT_FIELDS, ...DETAILS_OPTIONAL_TEXT_FIELDS] as const;

const TRANSFER_FIELDS = ['status', 'transferDate', 'sentTo', 'sentBy'] as const;

/** Route parameters of "/transfer-detail": one transfer as flat texts. */
export type TransferParams = { ticketId: string } & Partial<
  Record<(typeof TICKET_FIELDS)[number] | (typeof TRANSFER_FIELDS)[number], string>
>;

/** The transfer as route parameters, values unchanged; absent fields are left out. */
export function toTransferParams(transfer: Transfer): TransferParams {
  const params: TransferParams = { ticketId: transfer.ticket.ticketId };
  for (const field of TICKET_FIELDS) {
    const value = fieldText(transfer.ticket[field]);
    if (value !== undefined) params[field] = value;
  }
  for (const field of TRANSFER_FIELDS) {
    const value = fieldText(transfer[field]);
    if (value !== undefined) params[field] = value;
  }
  return params;
}

/** An unknown word reads as pending: a deep link may carry anything. */
export function toTransferStatus(value: unknown): TransferStatus {
  return typeof value === 'string' && STATUS_WORDS.includes(value)
    ? (value as TransferStatus)
    : TransferStatus.Pending;
}

/** The transfer that route parameters describe; refused when the ticket id does not read. */
export function transferFromParams(params: RouteParams): ParamsReading<Transfer> {
  const ticket = ticketFromParams(params);
  if (!ticket.ok) return ticket;
  const transfer: Transfer = {
    ticket: ticket.value,
    status: toTransferStatus(params.status),
    transferDate: paramText(params, 'transferDate') ?? '',
  };
  const sentTo = paramText(params, 'sentTo');
  if (sentTo !== undefined) transfer.sentTo = sentTo;
  const sentBy = paramText(params, 'sentBy');
  if (sentBy !== undefined) transfer.sentBy = sentBy;
  return { ok: true, value: transfer };
}

/** What a received-transfer notification, or a transfer known only in outline, names. */
export type IncomingTransferQuery = {
  ticketId: TicketId;
  senderEmail?: string;
  eventShow?: string;
  occurredAt?: string;
};

function instantOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * The transfer of the list that the query speaks of, or undefined. A transfer of the same ticket
 * wins whatever its direction or status; otherwise the sender's incoming transfers are ranked by
 * time. Candidates whose date does not parse rank after all others.
 */
export function findIncomingTransfer(
  query: IncomingTransferQuery,
  transfers: readonly Transfer[] | undefined,
): Transfer | undefined {
  if (!transfers || transfers.length === 0) return undefined;

  const sameTicket = transfers.find((transfer) => transfer.ticket.ticketId === query.ticketId);
  if (sameTicket) return sameTicket;

  let candidates = transfers.filter(
    (transfer) => typeof transfer.sentBy === 'string' && transfer.sentBy !== '',
  );
  if (query.senderEmail) {
    candidates = candidates.filter((transfer) => transfer.sentBy === query.senderEmail);
  }
  if (query.eventShow) {
    const sameShow = candidates.filter((transfer) => transfer.ticket.eventShow === query.eventShow);
    if (sameShow.length > 0) candidates = sameShow;
  }
  if (candidates.length === 0) return undefined;

  return nearestInTime(candidates, query.occurredAt);
}

/**
 * The candidate whose date lies nearest to `at`, or the latest when `at` does not read; the
 * first of equals wins. Candidates whose date does not parse rank after all others.
 */
function nearestInTime(candidates: readonly Transfer[], at: string | undefined): Transfer {
  const target = instantOf(at);
  // Lower is better; strict comparison keeps the first of equals.
  const rank = (transfer: Transfer): number => {
    const instant = instantOf(transfer.transferDate);
    if (instant === undefined) return Number.POSITIVE_INFINITY;
    return target === undefined ? -instant : Math.abs(instant - target);
  };
  let best = candidates[0];
  let bestRank = rank(best);
  for (const candidate of candidates.slice(1)) {
    const candidateRank = rank(candidate);
    if (candidateRank < bestRank) {
      best = candidate;
      bestRank = candidateRank;
    }
  }
  return best;
}

/** A transfer's text field that holds something: the wire may leave any of them empty. */
export const isFilledText = (text: string | undefined | null): text is string =>
  typeof text === 'string' && text !== '';

/** A transfer the user sent names a recipient and no sender; every other one was received. */
export function isSentTransfer(transfer: Pick<Transfer, 'sentTo' | 'sentBy'>): boolean {
  return !isFilledText(transfer.sentBy) && isFilledText(transfer.sentTo);
}

/**
 * The user's own record of the transfer that a route names: the same ticket, the same direction
 * and the same other party (a link without a sender takes any sender). A ticket can travel more
 * than once between the same people; of those, the one nearest the named date.
 */
export function findListedTransfer(
  wanted: Transfer,
  transfers: readonly Transfer[],
): Transfer | undefined {
  const sent = isSentTransfer(wanted);
  const candidates = transfers.filter((transfer) => {
    if (transfer.ticket.ticketId !== wanted.ticket.ticketId) return false;
    if (isSentTransfer(transfer) !== sent) return false;
    if (sent) return transfer.sentTo === wanted.sentTo;
    return !isFilledText(wanted.sentBy) || transfer.sentBy === wanted.sentBy;
  });
  return candidates.length === 0 ? undefined : nearestInTime(candidates, wanted.transferDate);
}
