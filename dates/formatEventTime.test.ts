/*
 * Checks the short hour text: unpadded hours, minutes only when not zero, seconds ignored. 21:30
 * at +05:30 is 16:00 UTC, so it reads "16 hs".
 */
import { formatEventTime } from '@/dates/formatEventTime';

describe('formatEventTime', () => {
  it.each([
    ['2025-03-15T09:05:00Z', '9:05 hs'],
    ['2025-03-15T21:00:00Z', '21 hs'],
    ['2025-03-15T00:00:00Z', '0 hs'],
    ['2025-03-15T12:00:59Z', '12 hs'],
    ['2025-03-15T21:00:00', '21 hs'],
    ['2025-03-15T21:00:00-03:00', '0 hs'],
    ['2025-03-15T21:30:00+05:30', '16 hs'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['mañana', ''],
  ])('%s gives %j', (value, expected) => {
    expect(formatEventTime(value)).toBe(expected);
  });
});
