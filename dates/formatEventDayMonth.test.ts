/*
 * Expects the day and the upper-case month at the UTC reading, so 23:30 at -03:00 on 31 December
 * is 1 ENE, and null for unusable input.
 */
import { formatEventDayMonth } from '@/dates/formatEventDayMonth';

describe('formatEventDayMonth', () => {
  it.each([
    ['2025-03-15T21:00:00Z', { day: '15', month: 'MAR' }],
    ['2025-09-05T00:00:00Z', { day: '5', month: 'SEP' }],
    ['2025-12-31T23:30:00-03:00', { day: '1', month: 'ENE' }],
  ])('%s gives %j', (value, expected) => {
    expect(formatEventDayMonth(value)).toEqual(expected);
  });

  it.each([[''], [undefined], [null], ['15 de marzo?']])('%j gives null', (value) => {
    expect(formatEventDayMonth(value)).toBeNull();
  });
});
