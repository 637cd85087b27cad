/*
 * Checks which filters a ticket falls under and when an event group counts as upcoming. A ticket
 * is tried against all three filters at once, so a row proves the misses as well as the matches.
 * The clock stands at noon UTC on 5 March 2026, between the two dates used.
 */
import { aTicket } from '@/test/aTicket';

import {
  isEventGroupUpcoming,
  matchesTicketFilter,
  type TicketFilter,
} from '@/tickets/grouping/filters';
import { groupTicketsByEvent } from '@/tickets/grouping/grouping';

// Upcoming is judged against the current time; on a real clock the fixed dates below would all
// drift into the past.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

const YESTERDAY = '2026-03-04T21:00:00Z';
const TOMORROW = '2026-03-06T21:00:00Z';
const FILTERS: TicketFilter[] = ['upcoming', 'past', 'invitations'];

describe('matchesTicketFilter', () => {
  it.each([
    ['a held ticket tomorrow', { eventDate: '2026-03-06T21:00:00Z' }, ['upcoming']],
    ['a held ticket yesterday', { eventDate: '2026-03-04T21:00:00Z' }, ['past']],
    ['a held ticket without a date', { eventDate: '' }, ['upcoming']],
    ['a held ticket with an unreadable date', { eventDate: 'pronto' }, ['upcoming']],
    [
      'an invitation tomorrow',
      { eventDate: '2026-03-06T21:00:00Z', origin: 'invitation' as const },
      ['invitations'],
    ],
    [
      'an invitation yesterday',
      { eventDate: '2026-03-04T21:00:00Z', origin: 'invitation' as const },
      ['invitations'],
    ],
  ])('%s matches only %p', (_, fields, matching) => {
    const ticket = aTicket(1, fields);
    expect(FILTERS.filter((filter) => matchesTicketFilter(ticket, filter))).toEqual(matching);
  });
});

describe('isEventGroupUpcoming', () => {
  // Only the first group is judged, so the tickets passed in must belong to one event.
  const upcoming = (...tickets: ReturnType<typeof aTicket>[]) =>
    isEventGroupUpcoming(groupTicketsByEvent(tickets)[0]);

  // An undated ticket counts as upcoming, so a single one keeps a group of past tickets out of the
  // past.
  it.each([
    ['one ticket yesterday and one tomorrow', [YESTERDAY, TOMORROW], true],
    ['only past tickets', [YESTERDAY, YESTERDAY], false],
    ['an undated ticket', [YESTERDAY, ''], true],
  ])('%s → %s', (_, dates, expected) => {
    expect(upcoming(...dates.map((eventDate, i) => aTicket(i + 1, { eventDate })))).toBe(expected);
  });

  it('counts an upcoming invitation', () => {
    expect(
      upcoming(
        aTicket(1, { eventDate: YESTERDAY }),
        aTicket(2, { eventDate: TOMORROW, origin: 'invitation' }),
      ),
    ).toBe(true);
  });
});
