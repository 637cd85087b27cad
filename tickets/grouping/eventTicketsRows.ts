/*
 * Turns a flat list of tickets into date rows and performance rows. One pass parses each date,
 * derives the performance key from the same parts and files the ticket under its day or among the
 * undated. The days are then sorted and written out, with groupByKey joining the tickets inside
 * each.
 */
import type { UserTicket } from '@/services/backend/types';

import { eventDateParts } from '@/tickets/grouping/eventDateParts';
import { groupByKey } from '@/tickets/grouping/groupByKey';
import { performanceKeyFromParts } from '@/tickets/grouping/performanceKeyOf';
import type { EventDateParts, EventTicketsRow } from '@/tickets/grouping/types';

/**
 * Keeps the key beside its ticket, so grouping needs no second parse.
 */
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
 * tickets last, without a date row. Every date is parsed once.
 */
export function eventTicketsRows(tickets: readonly UserTicket[]): EventTicketsRow[] {
  const buckets = new Map<string, Bucket>();
  const undated: DatedTicket[] = [];
  for (const ticket of tickets) {
    const parts = eventDateParts(ticket.eventDate);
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
  // Text order is date order while years have four digits, since YYYY-MM-DD puts the largest unit
  // first.
  const sortKeys = [...buckets.keys()].sort();
  for (const sortKey of sortKeys) {
    const { parts, tickets: dayTickets } = buckets.get(sortKey)!;
    rows.push({ type: 'date', id: `date-${sortKey}`, day: parts.day, month: parts.month });
    rows.push(...performanceRows(dayTickets));
  }
  rows.push(...performanceRows(undated));
  return rows;
}
