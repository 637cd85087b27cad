import { eventDateParts, type EventDateParts } from '@/dates/formatDate';
import type { UserTicket } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';
import { resolveTicketArtworkUrl, resolveVenueName } from '@/tickets/card/showRules';
import { trimmedText } from '@/tickets/card/ticketText';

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

/** Route parameters of "/tickets/event-tickets". */
export type EventTicketsParams = { eventKey: string };

/**
 * Groups in first-seen order, keys compared lower-cased; each group keeps the key of its first item
 * as it was written. One pass, one map lookup per item.
 */
export function groupByKey<T>(
  items: Iterable<T>,
  keyOf: (item: T) => string,
): { key: string; items: T[] }[] {
  const groups = new Map<string, { key: string; items: T[] }>();
  for (const item of items) {
    const key = keyOf(item);
    const folded = key.toLowerCase();
    const group = groups.get(folded);
    if (group) group.items.push(item);
    else groups.set(folded, { key, items: [item] });
  }
  return [...groups.values()];
}

/** The show code, else the event name, else the show name, else the ticket's own id. */
export function eventKeyOf(ticket: UserTicket): string {
  return (
    trimmedText(ticket.showCode) ||
    trimmedText(ticket.eventName) ||
    trimmedText(ticket.eventShow) ||
    ticket.ticketId
  );
}

export function isSameEventKey(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function eventGroupTitle(ticket: UserTicket): string {
  return trimmedText(ticket.eventName) || trimmedText(ticket.eventShow) || eventKeyOf(ticket);
}

/** For callers that already read the ticket's date, so each date is parsed once. */
export function performanceKeyFromParts(
  ticket: UserTicket,
  parts: EventDateParts | undefined,
): string {
  // Without a day nothing says which performance it is: the ticket stands alone.
  if (!parts) return ticket.ticketId;
  const show = trimmedText(ticket.eventShow);
  return show ? `${parts.sortKey}::${show}` : parts.sortKey;
}

/** "2026-03-05::Noche 1": the UTC day and the show. */
export function performanceKeyOf(ticket: UserTicket): string {
  return performanceKeyFromParts(ticket, eventDateParts(ticket.eventDate));
}

type DatePartsReader = (value: unknown) => EventDateParts | undefined;

/**
 * `eventDateParts` for one call over a list: a wallet repeats each date on many tickets, so
 * each distinct text is read once. Made per call, so nothing outlives it.
 */
function datePartsOnce(): DatePartsReader {
  const read = new Map<string, EventDateParts | undefined>();
  return (value) => {
    if (typeof value !== 'string') return undefined;
    let parts = read.get(value);
    if (parts === undefined && !read.has(value)) {
      parts = eventDateParts(value);
      read.set(value, parts);
    }
    return parts;
  };
}

function performanceKeyReader(): (ticket: UserTicket) => string {
  const partsOf = datePartsOnce();
  return (ticket) => performanceKeyFromParts(ticket, partsOf(ticket.eventDate));
}

export function isSamePerformanceKey(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function hasArtwork(ticket: UserTicket): boolean {
  return resolveTicketArtworkUrl(ticket, { surface: 'card' }) !== undefined;
}

/** One group per event, in first-seen order; series tickets belong to no event. */
export function groupTicketsByEvent(tickets: readonly UserTicket[]): EventGroup[] {
  const groups = new Map<string, { group: EventGroup; withArtwork: boolean }>();
  for (const ticket of tickets) {
    if (ticket.isSeries) continue;
    const eventKey = eventKeyOf(ticket);
    const folded = eventKey.toLowerCase();
    const entry = groups.get(folded);
    if (!entry) {
      groups.set(folded, {
        group: {
          eventKey,
          title: eventGroupTitle(ticket),
          venueName: resolveVenueName(ticket),
          imageTicket: ticket,
          tickets: [ticket],
        },
        withArtwork: hasArtwork(ticket),
      });
      continue;
    }
    entry.group.tickets.push(ticket);
    // Only the first ticket with artwork can become the picture: later ones never displace it.
    if (!entry.withArtwork && hasArtwork(ticket)) {
      entry.group.imageTicket = ticket;
      entry.withArtwork = true;
    }
  }
  return [...groups.values()].map((entry) => entry.group);
}

export function groupTicketsByPerformance(tickets: readonly UserTicket[]): PerformanceGroup[] {
  return groupByKey(tickets, performanceKeyReader()).map(({ key, items }) => ({
    id: key,
    tickets: items,
  }));
}

type DatedTicket = { ticket: UserTicket; key: string };
type Bucket = { parts: EventDateParts; tickets: DatedTicket[] };

function performanceRows(tickets: DatedTicket[]): EventTicketsRow[] {
  return groupByKey(tickets, (dated) => dated.key).map(({ key, items }) => ({
    type: 'tickets',
    id: `tickets-${key}`,
    group: { id: key, tickets: items.map((dated) => dated.ticket) },
  }));
}

/**
 * Date rows from the earliest day to the latest, each followed by its performances; undated
 * tickets last, without a date row.
 */
export function eventTicketsRows(tickets: readonly UserTicket[]): EventTicketsRow[] {
  const buckets = new Map<string, Bucket>();
  const undated: DatedTicket[] = [];
  const partsOf = datePartsOnce();
  for (const ticket of tickets) {
    const parts = partsOf(ticket.eventDate);
    const dated = { ticket, key: performanceKeyFromParts(ticket, parts) };
    if (!parts) {
      undated.push(dated);
      continue;
    }
    const bucket = buckets.get(parts.sortKey);
    if (bucket) bucket.tickets.push(dated);
    else buckets.set(parts.sortKey, { parts, tickets: [dated] });
  }
  const rows: EventTicketsRow[] = [];
  const sortKeys = [...buckets.keys()].sort();
  for (const sortKey of sortKeys) {
    const { parts, tickets: dayTickets } = buckets.get(sortKey)!;
    rows.push({ type: 'date', id: `date-${sortKey}`, day: parts.day, month: parts.month });
    rows.push(...performanceRows(dayTickets));
  }
  rows.push(...performanceRows(undated));
  return rows;
}

/** The list's tickets of the ticket's performance, always including the ticket itself. */
export function ticketsInTheSamePerformance(
  ticket: UserTicket,
  tickets: readonly UserTicket[] | null | undefined,
): UserTicket[] {
  if (!tickets || tickets.length === 0) return [ticket];
  const keyOf = performanceKeyReader();
  const key = keyOf(ticket).toLowerCase();
  const kept = tickets.filter((candidate) => keyOf(candidate).toLowerCase() === key);
  if (kept.length === 0) return [ticket];
  // The list's own record is the fresher one: it stands in place of the given ticket.
  if (kept.some((candidate) => candidate.ticketId === ticket.ticketId)) return kept;
  return [ticket, ...kept];
}

/**
 * The tickets of the ids, in the ids' order, always including the given ticket. Ids the list no
 * longer holds (transferred meanwhile) are dropped.
 */
export function ticketsByIds(
  ticket: UserTicket,
  tickets: readonly UserTicket[] | null | undefined,
  ids: readonly TicketId[],
): UserTicket[] {
  if (ids.length === 0) return ticketsInTheSamePerformance(ticket, tickets);
  if (!tickets || tickets.length === 0) return [ticket];
  const byId = new Map<string, UserTicket>();
  // A later record of the same id wins.
  for (const candidate of tickets) byId.set(candidate.ticketId, candidate);
  const found: UserTicket[] = [];
  let holdsTicket = false;
  for (const id of ids) {
    const match = byId.get(id) ?? (id === ticket.ticketId ? ticket : undefined);
    if (!match) continue;
    if (id === ticket.ticketId) holdsTicket = true;
    found.push(match);
  }
  if (found.length === 0) return ticketsInTheSamePerformance(ticket, tickets);
  return holdsTicket ? found : [ticket, ...found];
}
