import type { UserTicket } from '@/services/backend/types';

/** Calendar parts of an event date, in UTC, without leading zeros; `sortKey` is "YYYY-MM-DD". */
export type EventDateParts = { day: string; month: string; sortKey: string };

/** One event of the tickets tab. */
export type EventGroup = {
  eventKey: string;
  title: string;
  venueName: string;
  /** The first ticket with an artwork, else the first ticket. */
  imageTicket: UserTicket;
  /** Never empty. */
  tickets: UserTicket[];
};

/** The tickets of one performance, drawn as one card. */
export type PerformanceGroup = {
  id: string;
  /** Never empty. */
  tickets: UserTicket[];
};

export type EventTicketsRow =
  | { type: 'date'; id: string; day: string; month: string }
  | { type: 'tickets'; id: string; group: PerformanceGroup };

export type TicketFilter = 'upcoming' | 'past' | 'invitations';

/** Route parameters of "/tickets/event-tickets". */
export type EventTicketsParams = { eventKey: string };

/** Text fields of a ticket that "/ticket-details" carries and that read back as "" when absent. */
export const DETAILS_BASE_TEXT_FIELDS = ['barCode', 'venueName', 'eventName', 'eventShow'] as const;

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
  barCode?: string;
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

/** Route parameters as the router hands them over: any key, a text or a list of texts. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;
