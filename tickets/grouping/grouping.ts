import { eventDateParts, eventDayNumber, type EventDateParts } from '@/dates/formatDate';
import type { UserTicket } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';
import { hasCardArtwork, resolveVenueName } from '@/tickets/card/showRules';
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
  return show ? parts.sortKey + '::' + show : parts.sortKey;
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

/** One group per event, in first-seen order; series tickets belong to no event. */
export function groupTicketsByEvent(tickets: readonly UserTicket[]): EventGroup[] {
  const count = tickets.length;
  const byKey = new Map<string, number>();
  const keys: string[] = [];
  // Each ticket's group, and each group's first ticket, picture and size first; the groups are
  // then made whole, each list at its size: a list grown ticket by ticket leaves most of its
  // room unused.
  const groupOf = new Int32Array(count);
  const firstOf = new Int32Array(count);
  const imageOf = new Int32Array(count);
  const sizes = new Int32Array(count);
  // Groups whose tickets so far have no artwork: a later ticket may give the picture.
  const withoutArtwork = new Uint8Array(count);
  // The backend lists an event's tickets together: a show code that is not blank is the whole
  // key, so a ticket with the last ticket's show code joins its group without a lookup.
  let lastShowCode: unknown;
  let last = -1;
  for (let i = 0; i < count; i++) {
    const ticket = tickets[i];
    if (ticket.isSeries) {
      groupOf[i] = -1;
      continue;
    }
    const showCode = ticket.showCode;
    let index: number | undefined;
    if (last >= 0 && showCode === lastShowCode) {
      index = last;
    } else {
      const code = trimmedText(showCode);
      const eventKey = code || eventKeyOf(ticket);
      const folded = eventKey.toLowerCase();
      index = byKey.get(folded);
      lastShowCode = showCode;
      if (index === undefined) {
        index = keys.length;
        keys.push(eventKey);
        byKey.set(folded, index);
        firstOf[index] = i;
        imageOf[index] = i;
        if (!hasCardArtwork(ticket)) withoutArtwork[index] = 1;
      }
      last = code ? index : -1;
    }
    groupOf[i] = index;
    // Only the first ticket with artwork can become the picture: later ones never displace it.
    if (sizes[index]++ > 0 && withoutArtwork[index] === 1 && hasCardArtwork(ticket)) {
      imageOf[index] = i;
      withoutArtwork[index] = 0;
    }
  }
  const groups: EventGroup[] = new Array(keys.length);
  for (let g = 0; g < keys.length; g++) {
    const first = tickets[firstOf[g]];
    groups[g] = {
      eventKey: keys[g],
      title: eventGroupTitle(first),
      venueName: resolveVenueName(first),
      imageTicket: tickets[imageOf[g]],
      tickets: new Array(sizes[g]),
    };
    sizes[g] = 0;
  }
  for (let i = 0; i < count; i++) {
    const index = groupOf[i];
    if (index >= 0) groups[index].tickets[sizes[index]++] = tickets[i];
  }
  return groups;
}

export function groupTicketsByPerformance(tickets: readonly UserTicket[]): PerformanceGroup[] {
  return groupByKey(tickets, performanceKeyReader()).map(({ key, items }) => ({
    id: key,
    tickets: items,
  }));
}

// The days whose keys are four-digit years, "0000-01-01" to "9999-12-31": their keys order as
// their numbers do.
const FIRST_FOUR_DIGIT_DAY = -719_528;
const LAST_FOUR_DIGIT_DAY = 2_932_896;

/**
 * Date rows from the earliest day to the latest, each followed by its performances; undated
 * tickets last, without a date row.
 */
export function eventTicketsRows(tickets: readonly UserTicket[]): EventTicketsRow[] {
  // Each ticket's day is a number, and the tickets are put in order of day and list position in
  // one sort of numbers: a day's tickets then come one after the other, and no day is looked up.
  const count = tickets.length;
  const days = new Float64Array(count);
  const undated: UserTicket[] = [];
  let dated = 0;
  let firstDay = Infinity;
  let lastDay = -Infinity;
  // A list already in date order (as the backend tends to send it) needs no sort.
  let inOrder = true;
  for (let i = 0; i < count; i++) {
    const day = eventDayNumber(tickets[i].eventDate);
    days[i] = day;
    if (Number.isNaN(day)) {
      undated.push(tickets[i]);
      continue;
    }
    dated++;
    if (day < lastDay) inOrder = false;
    if (day < firstDay) firstDay = day;
    if (day > lastDay) lastDay = day;
  }
  const order = inDayOrder(days, dated, firstDay, lastDay, inOrder);
  const rows: EventTicketsRow[] = [];
  // Where some key is not a four-digit year, the days are put in the order of their keys after.
  const byText = firstDay < FIRST_FOUR_DIGIT_DAY || lastDay > LAST_FOUR_DIGIT_DAY;
  const dayStarts: { sortKey: string; start: number }[] = [];
  let day = NaN;
  let parts: EventDateParts | undefined;
  // "::Noche 1" by the raw show field: a wallet has few shows, so each is trimmed once.
  const suffixes = new Map<unknown, string>();
  const keyOf = (ticket: UserTicket, sortKey: string) => {
    const show = ticket.eventShow;
    let suffix = suffixes.get(show);
    if (suffix === undefined) {
      const trimmed = trimmedText(show);
      suffix = trimmed ? '::' + trimmed : '';
      suffixes.set(show, suffix);
    }
    return suffix ? sortKey + suffix : sortKey;
  };
  // The day's first performance and the show field it came with: most days hold one.
  let firstShow: unknown;
  let first: PerformanceGroup | undefined;
  let others: DayPerformances | undefined;
  for (let k = 0; k < dated; k++) {
    const position = order[k];
    const ticket = tickets[position];
    if (days[position] !== day) {
      day = days[position];
      // The date row shows the day of its first ticket.
      parts = eventDateParts(ticket.eventDate, day)!;
      if (byText) dayStarts.push({ sortKey: parts.sortKey, start: rows.length });
      rows[rows.length] = {
        type: 'date',
        id: 'date-' + parts.sortKey,
        day: parts.day,
        month: parts.month,
      };
      first = undefined;
      others = undefined;
    }
    const show = ticket.eventShow;
    if (first !== undefined && show === firstShow) {
      first.tickets.push(ticket);
    } else if (first === undefined) {
      // Made with its first ticket: most performances hold one, and a list grown from empty
      // takes room for many.
      const id = keyOf(ticket, parts!.sortKey);
      first = { id, tickets: [ticket] };
      firstShow = show;
      rows[rows.length] = { type: 'tickets', id: 'tickets-' + id, group: first };
    } else {
      if (others === undefined) {
        others = { byShow: new Map(), byFolded: new Map() };
        others.byFolded.set(first.id.toLowerCase(), first);
      }
      addToOtherPerformance(others, ticket, keyOf(ticket, parts!.sortKey), rows);
    }
  }
  const result = byText ? inKeyOrder(rows, dayStarts) : rows;
  // Undated tickets stand alone, keyed by their own ids.
  for (const { key, items } of groupByKey(undated, (ticket) => ticket.ticketId)) {
    result.push(ticketsRow({ id: key, tickets: items }));
  }
  return result;
}

/**
 * A day's performances besides its first. Tickets of one show field share a key, so the field
 * finds the group; keys are folded only once a day has a second show field.
 */
type DayPerformances = {
  byShow: Map<unknown, PerformanceGroup>;
  byFolded: Map<string, PerformanceGroup>;
};

/** Adds the ticket to its performance on a day that has seen another show field. */
function addToOtherPerformance(
  others: DayPerformances,
  ticket: UserTicket,
  key: string,
  rows: EventTicketsRow[],
): void {
  const show = ticket.eventShow;
  let performance = others.byShow.get(show);
  if (performance === undefined) {
    const folded = key.toLowerCase();
    performance = others.byFolded.get(folded);
    if (performance === undefined) {
      // A new performance adds its row.
      performance = { id: key, tickets: [ticket] };
      others.byFolded.set(folded, performance);
      others.byShow.set(show, performance);
      rows[rows.length] = ticketsRow(performance);
      return;
    }
    others.byShow.set(show, performance);
  }
  performance.tickets.push(ticket);
}

/**
 * The positions of the dated tickets, by day and then by list position. Both go into one number
 * when it stays exact, so that an engine sorts them without calling back into a comparison for
 * every pair.
 */
function inDayOrder(
  days: Float64Array,
  dated: number,
  firstDay: number,
  lastDay: number,
  inOrder: boolean,
): ArrayLike<number> {
  const count = days.length;
  if (inOrder) {
    const positions = new Float64Array(dated);
    let n = 0;
    for (let i = 0; i < count; i++) if (!Number.isNaN(days[i])) positions[n++] = i;
    return positions;
  }
  if ((lastDay - firstDay + 1) * count > Number.MAX_SAFE_INTEGER) {
    const positions: number[] = [];
    for (let i = 0; i < count; i++) if (!Number.isNaN(days[i])) positions.push(i);
    return positions.sort((a, b) => days[a] - days[b] || a - b);
  }
  const order = new Float64Array(dated);
  let n = 0;
  for (let i = 0; i < count; i++) {
    if (!Number.isNaN(days[i])) order[n++] = (days[i] - firstDay) * count + i;
  }
  order.sort();
  // Exact: the remainder of a whole number below 2^53.
  for (let k = 0; k < dated; k++) order[k] = order[k] % count;
  return order;
}

/** Each day's rows, the days ordered by their keys as text. */
function inKeyOrder(
  rows: EventTicketsRow[],
  dayStarts: { sortKey: string; start: number }[],
): EventTicketsRow[] {
  const blocks = dayStarts.map(({ sortKey, start }, i) => ({
    sortKey,
    rows: rows.slice(start, i + 1 < dayStarts.length ? dayStarts[i + 1].start : rows.length),
  }));
  blocks.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
  const sorted: EventTicketsRow[] = [];
  for (const block of blocks) for (const row of block.rows) sorted.push(row);
  return sorted;
}

function ticketsRow(group: PerformanceGroup): EventTicketsRow {
  return { type: 'tickets', id: 'tickets-' + group.id, group };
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
