import type { UserTicket } from '@/services/backend/types';

/** Route parameters of "/transfer-ticket"; the first ticket is the one the flow starts from. */
export type TransferTicketParams = {
  ticketId: string;
  venueName?: string;
  eventName?: string;
  eventShow?: string;
  eventDate?: string;
  transactionVandra?: string;
  price?: string;
  imageUrl?: string;
  ticketIds?: string;
};

// Never the barcode: the flow sends ticket ids, and an address is seen by more than the user.
const COPIED_FIELDS = [
  'venueName',
  'eventName',
  'eventShow',
  'eventDate',
  'transactionVandra',
  'price',
  'imageUrl',
] as const;

export function toTransferTicketParams(
  tickets: UserTicket | readonly UserTicket[],
): TransferTicketParams {
  const list: readonly UserTicket[] = Array.isArray(tickets) ? tickets : [tickets as UserTicket];
  const [first] = list;
  if (!first) throw new Error('A transfer needs at least one ticket');
  const params: TransferTicketParams = { ticketId: first.ticketId };
  for (const field of COPIED_FIELDS) {
    const value: unknown = first[field];
    if (typeof value === 'string') params[field] = value;
  }
  if (list.length > 1) params.ticketIds = list.map((ticket) => ticket.ticketId).join(',');
  return params;
}
