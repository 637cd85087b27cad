/*
 * Checks that tickets are gathered by performance, that the given ticket is part of the result,
 * and that the input list stays as it was.
 */
import { aTicket, ids } from '@/test/aTicket';

import { ticketsInTheSamePerformance } from '@/tickets/grouping/ticketsInTheSamePerformance';

const t = aTicket(1, { eventShow: 'Show A' });
/**
 * Differs from the first ticket in case and a trailing space: the key trims the show and the
 * comparison lowers its case.
 */
const sameShow = aTicket(2, { eventShow: 'show a ' });
/**
 * Half past midnight UTC belongs to the next UTC day, so the same show gets another key.
 */
const otherDay = aTicket(3, { eventShow: 'Show A', eventDate: '2026-03-06T00:30:00Z' });

describe('ticketsInTheSamePerformance', () => {
  it.each([
    ['an absent list', undefined],
    ['an empty list', []],
    ['a list without its performance', [otherDay]],
  ])('gives the ticket alone for %s', (_, list) => {
    expect(ticketsInTheSamePerformance(t, list)).toEqual([t]);
  });

  it('puts the ticket first when the list lacks it', () => {
    expect(ids(ticketsInTheSamePerformance(t, [otherDay, sameShow]))).toEqual(['1', '2']);
  });

  it("keeps list order and takes the list's record of the ticket", () => {
    const fresher = { ...t, seatName: '99' };
    const result = ticketsInTheSamePerformance(t, [sameShow, otherDay, fresher]);
    expect(result).toEqual([sameShow, fresher]);
    expect(result[1]).toBe(fresher);
  });

  it('does not change the list', () => {
    const list = [otherDay, sameShow];
    ticketsInTheSamePerformance(t, list);
    expect(list).toEqual([otherDay, sameShow]);
  });
});
