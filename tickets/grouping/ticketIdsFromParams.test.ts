/*
 * Covers how a comma-separated id list is read: spacing and empty pieces vanish, order and repeats
 * stay, and one bad piece fails the whole read.
 */
import { toTicketId } from '@/services/toTicketId';

import { ticketIdsFromParams } from '@/tickets/grouping/ticketIdsFromParams';

/**
 * 99 is in none of the inputs below, so a result that holds it can only come from the fallback.
 */
const FALLBACK = toTicketId('99');

describe('ticketIdsFromParams', () => {
  it.each([
    ['12, 34,,56', ['12', '34', '56']],
    ['12,\u0085 34\u00a0', ['12', '34']],
    ['7,3,7', ['7', '3', '7']],
    [' , ,', ['99']],
    ['   ', ['99']],
    ['', ['99']],
    [undefined, ['99']],
    [['12', '34'], ['99']],
  ])('%p gives %p', (ticketIds, expected) => {
    expect(ticketIdsFromParams({ ticketIds }, FALLBACK)).toEqual(expected);
  });

  it('does not add the fallback to a list that lacks it', () => {
    expect(ticketIdsFromParams({ ticketIds: '12' }, FALLBACK)).toEqual(['12']);
  });

  it.each([['12,abc'], ['12,012'], ['0']])('fails on %p', (ticketIds) => {
    expect(() => ticketIdsFromParams({ ticketIds }, FALLBACK)).toThrow(/ticket id/i);
  });
});
