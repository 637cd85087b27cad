/*
 * Checks that tickets of one UTC day and one show form a performance, in first-seen order and
 * under the first ticket's key.
 */
import { aTicket, ids } from '@/test/aTicket';

import { groupTicketsByPerformance } from '@/tickets/grouping/groupTicketsByPerformance';

describe('groupTicketsByPerformance', () => {
  it('joins shows that differ in case and blanks, keeping the first key', () => {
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
    // Tickets 2 and 3 are one hour apart but on either side of UTC midnight, so they part; 1 and 2
    // are over thirteen hours apart and stay together.
    expect(groups.map((g) => ids(g.tickets))).toEqual([['1', '2'], ['3']]);
  });

  it('keeps undated tickets apart, even of one show', () => {
    const groups = groupTicketsByPerformance([
      aTicket(1, { eventDate: '' }),
      aTicket(2, { eventDate: '' }),
    ]);
    // Without a day the key is the ticket's id, so the shared show cannot join them.
    expect(groups.map((g) => g.id)).toEqual(['1', '2']);
  });

  it('gives no group for no tickets', () => {
    expect(groupTicketsByPerformance([])).toEqual([]);
  });
});
