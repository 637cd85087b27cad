/*
 * Checks which tickets come back for a list of ids when the list lacks the given ticket, and which
 * record wins when one id has several.
 */
import { toTicketId } from '@/services/toTicketId';
import { aTicket, ids } from '@/test/aTicket';

import { ticketsByIds } from '@/tickets/grouping/ticketsByIds';

const id = (value: string) => toTicketId(value);
const t = aTicket(1);
const b = aTicket(2);
/**
 * Another show on the same day has another performance key, so this ticket is absent from the
 * results that fall back to the performance.
 */
const otherShow = aTicket(3, { eventShow: 'Noche 2' });
const samePerformance = aTicket(4);
/**
 * The list lacks t, so id 1 in the table's results comes from the first argument.
 */
const list = [b, otherShow, samePerformance];

describe('ticketsByIds', () => {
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
    expect(ticketsByIds(t, tickets, [id('2')])).toEqual([t]);
  });

  it("takes the list's record of the ticket, and the later record of a repeated id", () => {
    const fresher = { ...t, seatName: '99' };
    const firstB = { ...b, seatName: 'old' };
    const result = ticketsByIds(t, [firstB, fresher, b], [id('1'), id('2')]);
    expect(result[0]).toBe(fresher);
    expect(result[1]).toBe(b);
  });
});
