import { eventDateParts, type EventDateParts } from '@/dates/formatDate';
import type { UserTicket } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';
import { resolveTicketArtworkUrl, resolveVenueName } from '@/tickets/card/showRules';
import { fieldText, trimmedText } from '@/tickets/card/ticketText';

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

/**
 * Whether a ticket has artwork, for one call over a list: without an address of its own, the show
 * rules decide by the ticket's names alone, and an event's tickets repeat them.
 */
function artworkReader(): (ticket: UserTicket) => boolean {
  // By show code, then show, then event name: the names are looked up as they are, never joined
  // into a new text per ticket.
  const byNames = new Map<string, Map<string, Map<string, boolean>>>();
  return (ticket) => {
    // An address of its own, even empty, is artwork whatever the show rules say.
    if (fieldText(ticket.imageUrl) !== undefined) return true;
    const { showCode, eventShow, eventName } = ticket;
    if (!isNameOrAbsent(showCode) || !isNameOrAbsent(eventShow) || !isNameOrAbsent(eventName)) {
      return resolveTicketArtworkUrl(ticket, { surface: 'card' }) !== undefined;
    }
    // Absent and empty names read alike.
    let byShow = byNames.get(showCode ?? '');
    if (byShow === undefined) byNames.set(showCode ?? '', (byShow = new Map()));
    let byName = byShow.get(eventShow ?? '');
    if (byName === undefined) byShow.set(eventShow ?? '', (byName = new Map()));
    let found = byName.get(eventName ?? '');
    if (found === undefined) {
      found = resolveTicketArtworkUrl(ticket, { surface: 'card' }) !== undefined;
      byName.set(eventName ?? '', found);
    }
    return found;
  };
}

function isNameOrAbsent(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

/** The group's tickets are held here too: the hot loop reaches them in one step. */
type EventEntry = { tickets: UserTicket[]; group: EventGroup; withArtwork: boolean };

/** One group per event, in first-seen order; series tickets belong to no event. */
export function groupTicketsByEvent(tickets: readonly UserTicket[]): EventGroup[] {
  const groups = new Map<string, EventEntry>();
  // A show code that is not blank is the whole key: its tickets skip the trimming and folding.
  // A blank one maps to null: the key is then the event name, when that is not blank.
  const byShowCode = new Map<unknown, EventEntry | null>();
  const byEventName = new Map<unknown, EventEntry>();
  const entries: EventEntry[] = [];
  const hasArtwork = artworkReader();
  for (const ticket of tickets) {
    if (ticket.isSeries) continue;
    const showCode = ticket.showCode;
    let entry = byShowCode.get(showCode);
    if (entry === null) entry = byEventName.get(ticket.eventName);
    if (entry === undefined) {
      const eventKey = eventKeyOf(ticket);
      const folded = eventKey.toLowerCase();
      entry = groups.get(folded);
      if (entry === undefined) {
        const first = [ticket];
        entry = {
          tickets: first,
          group: {
            eventKey,
            title: eventGroupTitle(ticket),
            venueName: resolveVenueName(ticket),
            imageTicket: ticket,
            tickets: first,
          },
          withArtwork: hasArtwork(ticket),
        };
        groups.set(folded, entry);
        entries.push(entry);
        rememberKey(ticket, entry, byShowCode, byEventName);
        continue;
      }
      rememberKey(ticket, entry, byShowCode, byEventName);
    }
    entry.tickets.push(ticket);
    // Only the first ticket with artwork can become the picture: later ones never displace it.
    if (!entry.withArtwork && hasArtwork(ticket)) {
      entry.group.imageTicket = ticket;
      entry.withArtwork = true;
    }
  }
  const result: EventGroup[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) result[i] = entries[i].group;
  return result;
}

function rememberKey(
  ticket: UserTicket,
  entry: EventEntry,
  byShowCode: Map<unknown, EventEntry | null>,
  byEventName: Map<unknown, EventEntry>,
): void {
  if (trimmedText(ticket.showCode)) {
    byShowCode.set(ticket.showCode, entry);
    return;
  }
  byShowCode.set(ticket.showCode, null);
  // Without a show code, an event name that is not blank is the whole key, whatever the show.
  if (trimmedText(ticket.eventName)) byEventName.set(ticket.eventName, entry);
}

export function groupTicketsByPerformance(tickets: readonly UserTicket[]): PerformanceGroup[] {
  return groupByKey(tickets, performanceKeyReader()).map(({ key, items }) => ({
    id: key,
    tickets: items,
  }));
}

/** One date row and its performances; performance keys are folded only once a second arrives. */
type Day = {
  sortKey: string;
  parts: EventDateParts;
  performances: PerformanceGroup[];
  byFolded: Map<string, PerformanceGroup> | undefined;
};
/** What one date text leads to: its day, and the groups of the shows seen with it. */
type DateText = {
  day: Day;
  /** The first show seen with this date text and its group: most texts carry a single show. */
  show: unknown;
  performance: PerformanceGroup | undefined;
  /** This date text's other shows, by the raw show field. */
  byShow: Map<unknown, PerformanceGroup> | undefined;
};

/**
 * Date rows from the earliest day to the latest, each followed by its performances; undated
 * tickets last, without a date row.
 */
export function eventTicketsRows(tickets: readonly UserTicket[]): EventTicketsRow[] {
  // A wallet repeats each date text and show on many tickets: both are read once per pair, and
  // the ticket goes straight to its group.
  const byText = new Map<string, DateText | null>();
  const byDay = new Map<string, Day>();
  const days: Day[] = [];
  const undated: UserTicket[] = [];
  for (const ticket of tickets) {
    const text = ticket.eventDate;
    let entry: DateText | null | undefined = null;
    if (typeof text === 'string') {
      entry = byText.get(text);
      if (entry === undefined) {
        entry = dateTextOf(text, byDay, days);
        byText.set(text, entry);
      }
    }
    if (entry === null) {
      undated.push(ticket);
      continue;
    }
    const show = ticket.eventShow;
    let performance =
      entry.performance !== undefined && entry.show === show
        ? entry.performance
        : entry.byShow?.get(show);
    if (performance === undefined) {
      performance = performanceOfDay(entry.day, performanceKeyFromParts(ticket, entry.day.parts));
      if (entry.performance === undefined) {
        entry.show = show;
        entry.performance = performance;
      } else {
        (entry.byShow ??= new Map()).set(show, performance);
      }
    }
    performance.tickets.push(ticket);
  }
  const rows: EventTicketsRow[] = [];
  for (const { sortKey, parts, performances } of inTextOrder(days)) {
    rows.push({ type: 'date', id: `date-${sortKey}`, day: parts.day, month: parts.month });
    for (const group of performances) rows.push(ticketsRow(group));
  }
  // Undated tickets stand alone, keyed by their own ids.
  for (const { key, items } of groupByKey(undated, (ticket) => ticket.ticketId)) {
    rows.push(ticketsRow({ id: key, tickets: items }));
  }
  return rows;
}

const DIGIT_0 = 0x30;

/** "2026-03-05" as the number 20260305; NaN for a key whose year is not four digits. */
function dayNumberOf(sortKey: string): number {
  if (sortKey.length !== 10 || sortKey.charCodeAt(4) !== 0x2d) return NaN;
  let n = 0;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const digit = sortKey.charCodeAt(i) - DIGIT_0;
    if (digit < 0 || digit > 9) return NaN;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * The days by their keys as text. Keys of four-digit years order as their numbers do, which an
 * engine sorts without calling back into a comparison for every pair (a hundred thousand days
 * make a million and a half calls); other years keep the comparison of texts.
 */
function inTextOrder(days: Day[]): Day[] {
  const count = days.length;
  const order = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const n = dayNumberOf(days[i].sortKey);
    if (Number.isNaN(n)) {
      return days.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
    }
    // Exact: at most 99,991,231 × 100,000 and more, well under 2^53; keys are unique per day.
    order[i] = n * count + i;
  }
  order.sort();
  const sorted: Day[] = new Array(count);
  for (let i = 0; i < count; i++) sorted[i] = days[order[i] % count];
  return sorted;
}

/** The day's group of the performance key, made when the day has none of that key yet. */
function performanceOfDay(day: Day, key: string): PerformanceGroup {
  const { performances } = day;
  if (performances.length === 0) {
    const performance = { id: key, tickets: [] };
    performances.push(performance);
    return performance;
  }
  let byFolded = day.byFolded;
  if (byFolded === undefined) {
    const first = performances[0];
    day.byFolded = byFolded = new Map([[first.id.toLowerCase(), first]]);
  }
  const folded = key.toLowerCase();
  let performance = byFolded.get(folded);
  if (performance === undefined) {
    performance = { id: key, tickets: [] };
    byFolded.set(folded, performance);
    performances.push(performance);
  }
  return performance;
}

function ticketsRow(group: PerformanceGroup): EventTicketsRow {
  return { type: 'tickets', id: `tickets-${group.id}`, group };
}

function dateTextOf(text: string, byDay: Map<string, Day>, days: Day[]): DateText | null {
  const parts = eventDateParts(text);
  if (!parts) return null;
  let day = byDay.get(parts.sortKey);
  if (day === undefined) {
    day = { sortKey: parts.sortKey, parts, performances: [], byFolded: undefined };
    byDay.set(parts.sortKey, day);
    days.push(day);
  }
  return { day, show: undefined, performance: undefined, byShow: undefined };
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
