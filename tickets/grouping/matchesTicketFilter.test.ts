/*
 * Pins down which filters accept a ticket: held tickets split by date, with a missing or
 * unreadable date counting as upcoming, while invitations match their own filter whatever their
 * date.
 */
import { aTicket } from '@/test/aTicket';

import { matchesTicketFilter } from '@/tickets/grouping/matchesTicketFilter';
import type { TicketFilter } from '@/tickets/grouping/types';

// The rows use fixed dates, so the clock must stand still: tomorrow's event is 33 hours ahead,
// yesterday's 15 hours behind.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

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
    // Compares the whole list, so an extra match fails too; several expected filters would have to
    // follow the order of FILTERS.
    expect(FILTERS.filter((filter) => matchesTicketFilter(ticket, filter))).toEqual(matching);
  });
});
