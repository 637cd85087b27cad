/*
 * Pins the numeric date-and-time text: the UTC reading, zero-padded parts, dropped seconds, and
 * the exact spacing around the separator that lets a caller split it again.
 */
import { DATE_TIME_SEPARATOR } from '@/dates/DATE_TIME_SEPARATOR';
import { formatEventDateAndTime } from '@/dates/formatEventDateAndTime';

describe('formatEventDateAndTime', () => {
  it('puts two spaces on each side of the bullet', () => {
    expect(DATE_TIME_SEPARATOR).toBe(' \u2022 ');
    expect(formatEventDateAndTime('2025-03-15T21:00:00Z')).toBe('15 / 03 / 2025  \u2022  21:00');
  });

  it('splits at the separator into a date and a time', () => {
    // The split removes only the separator's own spaces. The formatter adds one more on each side,
    // which stays on the halves ("15 / 03 / 2025 " and " 21:00"), hence the trim.
    const [date, time] = formatEventDateAndTime('2025-03-15T21:00:00Z')
      .split(DATE_TIME_SEPARATOR)
      .map((half) => half.trim());
    expect(date).toBe('15 / 03 / 2025');
    expect(time).toBe('21:00');
  });

  it.each([
    // A zone-less time is shown as sent on every device.
    ['2025-03-15T21:00:00', '15 / 03 / 2025  \u2022  21:00'],
    ['2025-03-15T21:00:00-03:00', '16 / 03 / 2025  \u2022  00:00'],
    ['2025-07-04T09:05:59Z', '04 / 07 / 2025  \u2022  09:05'],
    ['', ''],
    [undefined, ''],
    ['32/13/2025', ''],
  ])('%s gives %j', (value, expected) => {
    expect(formatEventDateAndTime(value)).toBe(expected);
  });
});
