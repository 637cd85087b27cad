/*
 * Checks the grouping of tickets into events, performances and dated rows, and the picking of a
 * ticket's companions from a list. Hand-written cases come first, each with its expected keys, ids
 * or rows. A last block then draws random wallets and compares the results with a slower, plainer
 * reading of the same rules. The date reader is mocked for the whole file by a counting wrapper
 * that still calls the real one, so both the results and the number of parses can be checked.
 */
import * as fc from 'fast-check';

import { aTicket, without, ids } from '@/test/aTicket';
import {
  eventGroupTitle,
  eventKeyOf,
  isSameEventKey,
  isSamePerformanceKey,
  performanceKeyOf,
  groupTicketsByEvent,
  groupTicketsByPerformance,
  eventTicketsRows,
  ticketsInTheSamePerformance,
  ticketsByIds,
} from '@/tickets/grouping/grouping';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';
import { eventDateParts } from '@/dates/formatDate';
import type { EventGroup, EventTicketsRow } from '@/tickets/grouping/grouping';
import type { UserTicket } from '@/services/backend/types';
import { resolveTicketArtworkUrl, resolveVenueName } from '@/tickets/card/showRules';
import { toTicketId } from '@/services/toTicketId';

/**
 * Leaves no usable name, so a ticket built from it falls through to its id unless a row fills one
 * field back in.
 */
const blankNames = { showCode: ' ', eventName: '', eventShow: '\t' };

describe('eventKeyOf and eventGroupTitle', () => {
  // Columns are the label, the ticket, its key and its title. The title skips the show code until
  // both names are blank, so "Gran Gala" can stand beside the key "ABC".
  it.each([
    ['the show code', aTicket(1, { showCode: ' ABC ' }), 'ABC', 'Gran Gala'],
    [
      'the event name when the code is blank',
      aTicket(2, { showCode: '  ', eventName: ' abc ' }),
      'abc',
      'abc',
    ],
    [
      'the show name next',
      aTicket(3, { ...blankNames, eventShow: 'Noche 1' }),
      'Noche 1',
      'Noche 1',
    ],
    ['the id last', aTicket(4, blankNames), '4', '4'],
    [
      'the code, trimmed of every Unicode space, line ends included',
      aTicket(8, { showCode: '\u0085\u00a0ABC\u3000\u2028' }),
      'ABC',
      'Gran Gala',
    ],
    [
      'the code with a byte-order mark, which is no space',
      aTicket(9, { showCode: '\ufeffABC' }),
      '\ufeffABC',
      'Gran Gala',
    ],
    [
      'the id when the names are absent',
      without(aTicket(5), 'showCode', 'eventName', 'eventShow'),
      '5',
      '5',
    ],
    [
      'the code as title when no name is given',
      aTicket(6, { showCode: 'XYZ', eventName: '', eventShow: '' }),
      'XYZ',
      'XYZ',
    ],
    [
      'the show name as title',
      aTicket(7, { eventName: ' ', eventShow: ' Noche 2 ' }),
      'GALA',
      'Noche 2',
    ],
  ])('key from %s', (_, ticket, key, title) => {
    expect(eventKeyOf(ticket)).toBe(key);
    expect(eventGroupTitle(ticket)).toBe(title);
  });

  it('compares keys without letter case', () => {
    expect(isSameEventKey('ABC', 'abc')).toBe(true);
    // One differing letter must still separate keys; ignoring case is the only leniency.
    expect(isSameEventKey('ABC', 'ABD')).toBe(false);
  });
});

describe('performanceKeyOf', () => {
  // The "::" appears only when a show follows it. Without a readable day the show is ignored too:
  // ticket 4 has one, yet its key is just "4".
  it.each([
    ['day and show', aTicket(1, { eventShow: '  Noche 1 ' }), '2026-03-05::Noche 1'],
    ['day alone when the show is blank', aTicket(2, { eventShow: ' \n' }), '2026-03-05'],
    ['day alone when the show is absent', without(aTicket(3), 'eventShow'), '2026-03-05'],
    ['the id when the date is absent', without(aTicket(4), 'eventDate'), '4'],
    ['the id when the date is unreadable', aTicket(5, { eventDate: 'pronto' }), '5'],
  ])('%s', (_, ticket, key) => {
    expect(performanceKeyOf(ticket)).toBe(key);
  });

  it('compares keys without letter case', () => {
    expect(isSamePerformanceKey('2026-03-05::Show A', '2026-03-05::show a')).toBe(true);
    // The day is part of the key, so the same show one day later is another performance.
    expect(isSamePerformanceKey('2026-03-05::Show A', '2026-03-06::Show A')).toBe(false);
  });
});

describe('groupTicketsByEvent', () => {
  // Lies between YESTERDAY and TOMORROW, so the dates keep their meaning whenever the tests run.
  const NOW = new Date('2026-03-05T12:00:00Z');
  const YESTERDAY = '2026-03-04T21:00:00Z';
  const TOMORROW = '2026-03-06T21:00:00Z';

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  // Gives the real clock back, so the fake one does not leak into the blocks after this.
  afterEach(() => jest.useRealTimers());

  it('groups by event key in first-seen order, not by date, keeping the first key', () => {
    // The later date comes first and the earlier one second, so any sorting by date would swap the
    // groups. Ticket 3 joins the first through its name, and the key stays "ABC" as first written.
    const groups = groupTicketsByEvent([
      aTicket(1, { showCode: 'ABC', eventDate: TOMORROW }),
      aTicket(2, { showCode: 'ZZZ', eventDate: YESTERDAY }),
      aTicket(3, { showCode: '', eventName: 'abc' }),
    ]);
    expect(groups.map((g) => [g.eventKey, ids(g.tickets)])).toEqual([
      ['ABC', ['1', '3']],
      ['ZZZ', ['2']],
    ]);
  });

  it('keeps first-seen order when the keys are not alphabetical', () => {
    // The codes run backwards through the alphabet, so sorting by key would put AAA first. Ticket
    // 4 returns to the first group instead of opening a fourth.
    const groups = groupTicketsByEvent([
      aTicket(1, { showCode: 'ZZZ' }),
      aTicket(2, { showCode: 'MMM' }),
      aTicket(3, { showCode: 'AAA' }),
      aTicket(4, { showCode: 'ZZZ' }),
    ]);
    expect(groups.map((g) => [g.eventKey, ids(g.tickets)])).toEqual([
      ['ZZZ', ['1', '4']],
      ['MMM', ['2']],
      ['AAA', ['3']],
    ]);
  });

  it('takes title and venue from the first ticket', () => {
    // Names and venues differ, but both tickets keep the default show code, so they share one
    // group and the texts of ticket 2 are not used.
    const [group] = groupTicketsByEvent([
      aTicket(1, { eventName: ' Gala ', venueName: ' Teatro ' }),
      aTicket(2, { eventName: 'Otra', venueName: 'Otro' }),
    ]);
    expect(group).toMatchObject({ title: 'Gala', venueName: 'Teatro' });
  });

  it.each([
    ['the first ticket with artwork', [undefined, 'https://a', 'https://b'], '2'],
    ['an empty address, which counts as artwork', [undefined, '', 'https://b'], '2'],
    ['the first ticket when none has artwork', [undefined, undefined], '1'],
    ['the first ticket when it has artwork', ['https://a', 'https://b'], '1'],
  ])('picks %s as image ticket', (_, images, expected) => {
    // Ids follow the position, starting at 1, so the expected "2" means the second entry of the
    // row's list.
    const tickets = images.map((imageUrl, i) => {
      const ticket = aTicket(i + 1);
      // Takes the key away instead of storing undefined or "": an empty address is a value here,
      // and the second row relies on that difference.
      if (imageUrl === undefined) delete (ticket as Partial<typeof ticket>).imageUrl;
      else ticket.imageUrl = imageUrl;
      return ticket;
    });
    expect(groupTicketsByEvent(tickets)[0].imageTicket.ticketId).toBe(expected);
  });

  it('finds a built-in show picture as artwork', () => {
    // The default code GALA puts this ticket in the group of ticket 1, while its event name is the
    // code of a built-in show.
    const builtIn = aTicket(2, { showCode: 'GALA', eventName: BUILT_IN_SHOW_TABLE.shows[0].code });
    const first = aTicket(1);
    delete (first as Partial<typeof first>).imageUrl;
    expect(groupTicketsByEvent([first, builtIn])[0].imageTicket).toBe(builtIn);
  });

  it('folds every spelling of a show code into one group, and blank codes go by their name', () => {
    // Tickets 1, 2 and 5 meet by code, and 3, 6 and 7 join them by name because their codes are
    // blank. Ticket 4 is named "Otro" like ticket 1, but ticket 1 goes by its code "abc", so the
    // two stay apart.
    const groups = groupTicketsByEvent([
      aTicket(1, { showCode: 'abc', eventName: 'Otro' }),
      aTicket(2, { showCode: ' ABC' }),
      aTicket(3, { showCode: '  ', eventName: 'Abc' }),
      aTicket(4, { showCode: '  ', eventName: 'Otro' }),
      aTicket(5, { showCode: 'abc' }),
      aTicket(6, { showCode: '  ', eventName: 'ABC' }),
      aTicket(7, { showCode: '  ', eventName: 'Abc' }),
      // Blank names too: the show decides, so two shows never share a group.
      aTicket(8, { showCode: '', eventName: ' ', eventShow: 'X' }),
      aTicket(9, { showCode: '', eventName: ' ', eventShow: 'Y' }),
    ]);
    expect(groups.map((g) => [g.eventKey, ids(g.tickets)])).toEqual([
      ['abc', ['1', '2', '3', '5', '6', '7']],
      ['Otro', ['4']],
      ['X', ['8']],
      ['Y', ['9']],
    ]);
  });

  it('reads the show rules by names: a later ticket of the event may still match one', () => {
    const builtInName = BUILT_IN_SHOW_TABLE.shows[0].code;
    // All three share the default code, so they form one event, and only the third has a name the
    // show rules know. Artwork must therefore be looked up per ticket: asking once per event would
    // leave ticket 1 as the picture.
    const tickets = [
      without(aTicket(1), 'imageUrl'),
      without(aTicket(2), 'imageUrl'),
      without(aTicket(3, { eventName: builtInName }), 'imageUrl'),
    ];
    expect(groupTicketsByEvent(tickets)[0].imageTicket.ticketId).toBe('3');
  });

  it('leaves out series tickets', () => {
    expect(groupTicketsByEvent([aTicket(1, { isSeries: true })])).toEqual([]);
    // The series ticket comes first here, so it must not open the group or lend it its title.
    const [group] = groupTicketsByEvent([aTicket(1, { isSeries: true }), aTicket(2)]);
    expect(ids(group.tickets)).toEqual(['2']);
  });

  it('gives no group for no tickets', () => {
    expect(groupTicketsByEvent([])).toEqual([]);
  });
});

describe('groupTicketsByPerformance', () => {
  it('joins shows that differ in case and blanks, keeping the first key', () => {
    // "show a " loses its outer blank and its case in the comparison, yet the group id keeps the
    // spelling of ticket 1.
    const groups = groupTicketsByPerformance([
      aTicket(1, { eventShow: 'Show A' }),
      aTicket(2, { eventShow: 'Noche 2' }),
      aTicket(3, { eventShow: 'show a ' }),
    ]);
    expect(groups.map((g) => [g.id, ids(g.tickets)])).toEqual([
      ['2026-03-05::Show A', ['1', '3']],
      ['2026-03-05::Noche 2', ['2']],
    ]);
  });

  it('splits at the UTC day, not the evening', () => {
    const groups = groupTicketsByPerformance([
      aTicket(1, { eventDate: '2026-03-05T10:00:00Z' }),
      aTicket(2, { eventDate: '2026-03-05T23:30:00Z' }),
      aTicket(3, { eventDate: '2026-03-06T00:30:00Z' }),
    ]);
    // 23:30 and 00:30 are an hour apart but fall on two UTC days, so ticket 3 leaves the evening
    // it followed.
    expect(groups.map((g) => ids(g.tickets))).toEqual([['1', '2'], ['3']]);
  });

  it('keeps undated tickets apart, even of one show', () => {
    const groups = groupTicketsByPerformance([
      aTicket(1, { eventDate: '' }),
      aTicket(2, { eventDate: '' }),
    ]);
    // Both have the same show, but a key without a day is the ticket's own id.
    expect(groups.map((g) => g.id)).toEqual(['1', '2']);
  });

  it('gives no group for no tickets', () => {
    expect(groupTicketsByPerformance([])).toEqual([]);
  });
});

// Counts date parses while keeping the real reading.
jest.mock('@/dates/formatDate', () => {
  // Jest hoists the mock call above the imports, so it holds for the blocks before it as well. The
  // real module has to come from requireActual, and spreading it keeps its other exports
  // unchanged.
  const actual = jest.requireActual<typeof import('@/dates/formatDate')>('@/dates/formatDate');
  return { ...actual, eventDateParts: jest.fn(actual.eventDateParts) };
});

describe('eventTicketsRows', () => {
  // Writes a date row as its id and label, and a tickets row as its id and ticket ids, so a
  // failure reads as a short list.
  const outline = (rows: EventTicketsRow[]) =>
    rows.map((row) =>
      row.type === 'date'
        ? `${row.id} ${row.day}/${row.month}`
        : `${row.id} [${row.group.tickets.map((t) => t.ticketId).join(',')}]`,
    );

  it('gives no rows for no tickets', () => {
    expect(eventTicketsRows([])).toEqual([]);
  });

  it('orders days from the earliest, undated tickets last without a date row', () => {
    const rows = eventTicketsRows([
      aTicket(1, { eventDate: '2026-04-01T21:00:00Z' }),
      aTicket(2, { eventDate: '' }),
      aTicket(3, { eventDate: '2026-03-05T21:00:00Z', eventShow: 'Noche 1' }),
      aTicket(4, { eventDate: '2026-03-05T22:00:00Z', eventShow: 'Noche 2' }),
      aTicket(5, { eventDate: 'pronto' }),
      aTicket(6, { eventDate: '2026-03-05T23:00:00Z', eventShow: 'noche 1' }),
    ]);
    // Tickets 3 and 6 merge under the spelling seen first, though ticket 4 stands between them.
    // The undated 2 and 5 keep input order and take their ids as keys.
    expect(outline(rows)).toEqual([
      'date-2026-03-05 5/3',
      'tickets-2026-03-05::Noche 1 [3,6]',
      'tickets-2026-03-05::Noche 2 [4]',
      'date-2026-04-01 1/4',
      'tickets-2026-04-01::Noche 1 [1]',
      'tickets-2 [2]',
      'tickets-5 [5]',
    ]);
  });

  it.each([
    [
      'four-digit years',
      ['2027-01-02', '0999-06-01', '2026-12-31', '2027-01-01'],
      ['0999-06-01', '2026-12-31', '2027-01-01', '2027-01-02'],
    ],
    // As text, a five-digit year sorts before 2026 and the year 9999 after it.
    [
      'a year past 9999',
      ['9999-01-01', '+010000-01-01', '2026-03-05'],
      ['10000-01-01', '2026-03-05', '9999-01-01'],
    ],
  ])('orders the days by their keys as text, with %s', (_, dates, keys) => {
    // The padding matters: "0999" sorts before "2026", whereas "999" would sort after it.
    const rows = eventTicketsRows(dates.map((eventDate, i) => aTicket(i + 1, { eventDate })));
    expect(rows.filter((row) => row.type === 'date').map((row) => row.id)).toEqual(
      keys.map((key) => `date-${key}`),
    );
  });

  it('joins one performance written with other date texts of the day and other spellings', () => {
    // 21:00 UTC and 18:00 at offset -03:00 are the same instant, so the two texts must give the
    // same day.
    const evening = '2026-03-05T21:00:00Z';
    const sameEvening = '2026-03-05T18:00:00-03:00';
    // Ticket 3 holds the number 2 as its show and ticket 4 the text "2"; they are expected to
    // share a key. Ticket 6 has no show, so its key is the day alone and it joins neither of the
    // others.
    const rows = eventTicketsRows([
      aTicket(1, { eventDate: evening, eventShow: 'Noche 1' }),
      aTicket(2, { eventDate: sameEvening, eventShow: 'noche 1 ' }),
      aTicket(3, { eventDate: evening, eventShow: 2 as unknown as string }),
      aTicket(4, { eventDate: sameEvening, eventShow: '2' }),
      aTicket(5, { eventDate: evening, eventShow: 'Noche 1' }),
      without(aTicket(6, { eventDate: evening }), 'eventShow'),
      aTicket(7, { eventDate: sameEvening, eventShow: 'NOCHE 1' }),
    ]);
    expect(outline(rows)).toEqual([
      'date-2026-03-05 5/3',
      'tickets-2026-03-05::Noche 1 [1,2,5,7]',
      'tickets-2026-03-05::2 [3,4]',
      'tickets-2026-03-05 [6]',
    ]);
  });

  it('shows no year: the same day a year apart has two rows of one label', () => {
    const rows = eventTicketsRows([
      aTicket(1, { eventDate: '2027-03-05T21:00:00Z' }),
      aTicket(2, { eventDate: '2026-03-05T21:00:00Z' }),
    ]);
    expect(outline(rows)).toEqual([
      'date-2026-03-05 5/3',
      'tickets-2026-03-05::Noche 1 [2]',
      'date-2027-03-05 5/3',
      'tickets-2027-03-05::Noche 1 [1]',
    ]);
    // Two rows read 5/3, so uniqueness rests on the year inside the ids.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
  });

  it('reads each distinct date once per call', () => {
    // The day is i % 28 + 1, so 200 tickets carry just 28 different date texts, 01 to 28.
    const tickets = Array.from({ length: 200 }, (_, i) =>
      aTicket(i + 1, { eventDate: `2026-03-${String((i % 28) + 1).padStart(2, '0')}T21:00:00Z` }),
    );
    // The mock has been counting since the file began; without this the totals below would include
    // earlier tests.
    jest.mocked(eventDateParts).mockClear();
    eventTicketsRows(tickets);
    expect(eventDateParts).toHaveBeenCalledTimes(28);
    // Nothing is kept between calls.
    eventTicketsRows(tickets);
    // The count was not cleared in between, so 56 is 28 for each call; a cache that outlived the
    // first call would leave it at 28.
    expect(eventDateParts).toHaveBeenCalledTimes(56);
  });
});

describe('ticketsInTheSamePerformance', () => {
  const t = aTicket(1, { eventShow: 'Show A' });
  const sameShow = aTicket(2, { eventShow: 'show a ' });
  // Half past midnight UTC on the 6th: the same show as the others, but the next day and so
  // another performance.
  const otherDay = aTicket(3, { eventShow: 'Show A', eventDate: '2026-03-06T00:30:00Z' });

  it.each([
    ['an absent list', undefined],
    ['an empty list', []],
    ['a list without its performance', [otherDay]],
  ])('gives the ticket alone for %s', (_, list) => {
    expect(ticketsInTheSamePerformance(t, list)).toEqual([t]);
  });

  it('puts the ticket first when the list lacks it', () => {
    // The ticket is added in front because no entry has its id; ticket 3 drops out for its day.
    expect(ids(ticketsInTheSamePerformance(t, [otherDay, sameShow]))).toEqual(['1', '2']);
  });

  it("keeps list order and takes the list's record of the ticket", () => {
    // Same id, different seat: a copy that can be told from the ticket passed in. The result must
    // hold this very object, at its place in the list.
    const fresher = { ...t, seatName: '99' };
    const result = ticketsInTheSamePerformance(t, [sameShow, otherDay, fresher]);
    expect(result).toEqual([sameShow, fresher]);
    expect(result[1]).toBe(fresher);
  });

  it('does not change the list', () => {
    // The ticket is missing from this list, so the result has to gain an entry while the caller's
    // array stays as it was.
    const list = [otherDay, sameShow];
    ticketsInTheSamePerformance(t, list);
    expect(list).toEqual([otherDay, sameShow]);
  });
});

describe('ticketsByIds', () => {
  // The wrapper also keeps the index that map passes along from reaching toTicketId.
  const id = (value: string) => toTicketId(value);
  const t = aTicket(1);
  const b = aTicket(2);
  const otherShow = aTicket(3, { eventShow: 'Noche 2' });
  const samePerformance = aTicket(4);
  // Lacks the ticket itself. Tickets 2 and 4 belong to its performance and 3 does not, so a
  // fallback to the performance gives 1, 2, 4.
  const list = [b, otherShow, samePerformance];

  // Wanted ids set the order and unknown ones are skipped. If the ticket is not among those asked
  // for, it goes in front. When nothing is found, as with 77 alone, the ticket's whole performance
  // is returned instead.
  it.each([
    ['b, t and x: the ids found, t in its place', ['2', '1', '77'], ['2', '1']],
    ['x alone: the tickets of its performance', ['77'], ['1', '2', '4']],
    ['b alone: t first, then b', ['2'], ['1', '2']],
    ['no ids: the tickets of its performance', [], ['1', '2', '4']],
    ['a repeated id: twice', ['2', '2', '1'], ['2', '2', '1']],
  ])('for a ticket the list lacks, with %s', (_, wanted, expected) => {
    expect(ids(ticketsByIds(t, list, wanted.map(id)))).toEqual(expected);
  });

  it.each([[undefined], [[]]])('gives the ticket alone for the list %p', (tickets) => {
    // With no list to search, id 2 cannot be found and the performance holds nothing but the
    // ticket.
    expect(ticketsByIds(t, tickets, [id('2')])).toEqual([t]);
  });

  it("takes the list's record of the ticket, and the later record of a repeated id", () => {
    const fresher = { ...t, seatName: '99' };
    const firstB = { ...b, seatName: 'old' };
    // Both firstB and b have id 2, and the one later in the list must win; toBe compares objects,
    // so an equal copy would not pass.
    const result = ticketsByIds(t, [firstB, fresher, b], [id('1'), id('2')]);
    expect(result[0]).toBe(fresher);
    expect(result[1]).toBe(b);
  });
});

// The grouping works by numbers, sorts and shortcuts; the plain reading of the rules must give
// the same rows and groups for any list, with repeated, re-cased and blank names and odd dates.
describe('grouping against a plain reading', () => {
  // Groups first and leaves the picture for later, so the image ticket set here is provisional.
  const plainEvents = (tickets: UserTicket[]) => {
    const byKey = new Map<string, EventGroup>();
    for (const ticket of tickets) {
      if (ticket.isSeries) continue;
      const key = eventKeyOf(ticket);
      const group = byKey.get(key.toLowerCase());
      if (group) group.tickets.push(ticket);
      else {
        byKey.set(key.toLowerCase(), {
          eventKey: key,
          title: eventGroupTitle(ticket),
          venueName: resolveVenueName(ticket),
          imageTicket: ticket,
          tickets: [ticket],
        });
      }
    }
    // Searches each finished group for its first ticket with artwork, falling back to the first
    // ticket, instead of tracking it during the pass.
    return [...byKey.values()].map((group) => ({
      ...group,
      imageTicket:
        group.tickets.find((t) => resolveTicketArtworkUrl(t, { surface: 'card' }) !== undefined) ??
        group.tickets[0],
    }));
  };
  // Parses the date of each ticket afresh, with no sharing between equal texts, then sorts the
  // days by key as text.
  const plainRows = (tickets: UserTicket[]): EventTicketsRow[] => {
    const buckets = new Map<string, UserTicket[]>();
    const undated: UserTicket[] = [];
    for (const ticket of tickets) {
      const parts = eventDateParts(ticket.eventDate);
      if (!parts) undated.push(ticket);
      else buckets.set(parts.sortKey, [...(buckets.get(parts.sortKey) ?? []), ticket]);
    }
    const rows: EventTicketsRow[] = [];
    for (const key of [...buckets.keys()].sort()) {
      const bucket = buckets.get(key)!;
      // Tickets in a bucket share a sort key and therefore day and month, so the first can speak
      // for all. Its date was already read once, so the result cannot be undefined.
      const { day, month } = eventDateParts(bucket[0].eventDate)!;
      rows.push({ type: 'date', id: `date-${key}`, day, month });
      // A dated key begins with its day, so no performance can span two buckets and grouping day
      // by day loses nothing.
      for (const group of groupTicketsByPerformance(bucket)) {
        rows.push({ type: 'tickets', id: `tickets-${group.id}`, group });
      }
    }
    for (const group of groupTicketsByPerformance(undated)) {
      rows.push({ type: 'tickets', id: `tickets-${group.id}`, group });
    }
    return rows;
  };

  // The cast lets numbers and undefined pass as strings, so the rules also meet fields of the
  // wrong type.
  const field = (...values: unknown[]) => fc.constantFrom(...values) as fc.Arbitrary<string>;
  // The values are chosen to collide or nearly so. "ß" and "SS" stay apart when lower-cased but
  // would merge if upper-cased. 23:30 at -03:00 on the 5th and 00:30 UTC on the 6th are one UTC
  // day. Up to 40 tickets draw ids from 1 to 40, so repeated ids are common.
  const ticket = fc.record({
    showCode: field('SHW1', 'shw1', ' SHW1 ', 'SHW2', '', '  ', undefined, 5, 'ß', 'SS', 'İ'),
    eventName: field('Gala', 'gala ', 'GALA', '', undefined, 'Función', 'FUNCIÓN'),
    eventShow: field('Noche 1', 'noche 1 ', 'NOCHE 1', 'Noche 2', '', undefined, 2, 'Σ'),
    eventDate: field(
      '2026-03-05T21:00:00Z',
      '2026-03-05T18:00:00-03:00',
      '2026-03-05T23:30:00-03:00',
      '2026-03-06T00:30:00Z',
      '2026-03-05',
      '2027-03-05T21:00:00Z',
      '0999-06-01',
      '+010000-01-01T00:00:00Z',
      '-000001-12-31T00:00:00Z',
      'a confirmar',
      '',
      undefined,
    ),
    imageUrl: field(undefined, '', 'https://own'),
    isSeries: fc.boolean(),
    id: fc.integer({ min: 1, max: 40 }),
  });
  const wallet = fc.array(ticket, { maxLength: 40 }).map((list) =>
    list.map(({ id, ...fields }) => {
      const made = aTicket(id, fields);
      // The generator writes undefined as a value; deleting the key makes the field truly absent,
      // as on a record that lacks it.
      for (const key of Object.keys(fields) as (keyof typeof fields)[]) {
        if (fields[key] === undefined) delete (made as Partial<UserTicket>)[key];
      }
      return made;
    }),
  );

  it('gives the same groups and rows', () => {
    // Runs 3000 random wallets; when one fails, fast-check shrinks it to a smaller wallet that
    // still fails.
    fc.assert(
      fc.property(wallet, (tickets) => {
        expect(groupTicketsByEvent(tickets)).toEqual(plainEvents(tickets));
        expect(eventTicketsRows(tickets)).toEqual(plainRows(tickets));
      }),
      { numRuns: 3000 },
    );
  });
});
