/*
 * Checks how tickets gather into events and when such a group counts as upcoming. The first block
 * covers group order, the key that is kept, the texts taken from the first ticket, the choice of
 * image ticket and the skipping of series tickets. The second feeds grouped tickets to
 * isEventGroupUpcoming under a fixed clock.
 */
import { aTicket, ids } from '@/test/aTicket';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';

import { groupTicketsByEvent } from '@/tickets/grouping/groupTicketsByEvent';
import { isEventGroupUpcoming } from '@/tickets/grouping/isEventGroupUpcoming';

const NOW = new Date('2026-03-05T12:00:00Z');
const YESTERDAY = '2026-03-04T21:00:00Z';
const TOMORROW = '2026-03-06T21:00:00Z';

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('groupTicketsByEvent', () => {
  it('groups by event key in first-seen order, not by date, keeping the first key', () => {
    // Ticket 3 has no code, so its name "abc" is its key and joins "ABC". ZZZ has the earlier date
    // yet stays second, which rules out sorting by date.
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

  it('takes title and venue from the first ticket', () => {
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
    const tickets = images.map((imageUrl, i) => {
      const ticket = aTicket(i + 1);
      // Removes the key altogether, so that an absent address stays distinct from the empty one,
      // which the second row expects to count as artwork.
      if (imageUrl === undefined) delete (ticket as Partial<typeof ticket>).imageUrl;
      else ticket.imageUrl = imageUrl;
      return ticket;
    });
    expect(groupTicketsByEvent(tickets)[0].imageTicket.ticketId).toBe(expected);
  });

  it('finds a built-in show picture as artwork', () => {
    // The code GALA is the one ticket 1 has by default, so both land in one group although their
    // event names differ.
    const builtIn = aTicket(2, { showCode: 'GALA', eventName: BUILT_IN_SHOW_TABLE.shows[0].code });
    const first = aTicket(1);
    delete (first as Partial<typeof first>).imageUrl;
    expect(groupTicketsByEvent([first, builtIn])[0].imageTicket).toBe(builtIn);
  });

  it('leaves out series tickets', () => {
    // Series tickets alone give an empty list, not an empty group; mixed in, they leave no trace
    // in the group.
    expect(groupTicketsByEvent([aTicket(1, { isSeries: true })])).toEqual([]);
    const [group] = groupTicketsByEvent([aTicket(1, { isSeries: true }), aTicket(2)]);
    expect(ids(group.tickets)).toEqual(['2']);
  });

  it('gives no group for no tickets', () => {
    expect(groupTicketsByEvent([])).toEqual([]);
  });
});

describe('isEventGroupUpcoming', () => {
  // Looks at the first group only, so the tickets given must share an event key.
  const upcoming = (...tickets: ReturnType<typeof aTicket>[]) =>
    isEventGroupUpcoming(groupTicketsByEvent(tickets)[0]);

  it.each([
    ['one ticket yesterday and one tomorrow', [YESTERDAY, TOMORROW], true],
    ['only past tickets', [YESTERDAY, YESTERDAY], false],
    ['an undated ticket', [YESTERDAY, ''], true],
  ])('%s → %s', (_, dates, expected) => {
    expect(upcoming(...dates.map((eventDate, i) => aTicket(i + 1, { eventDate })))).toBe(expected);
  });

  it('counts an upcoming invitation', () => {
    // The invitation is the only ticket still ahead, so a check that passed over invitations would
    // give false.
    expect(
      upcoming(
        aTicket(1, { eventDate: YESTERDAY }),
        aTicket(2, { eventDate: TOMORROW, origin: 'invitation' }),
      ),
    ).toBe(true);
  });
});
