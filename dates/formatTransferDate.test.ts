/*
 * Covers the transfer date, which moves the UTC reading by the offset the device has today. The
 * first two cases expect a text that depends on the zone of the run; the others mock the offset or
 * give no usable date.
 */
import { formatTransferDate } from '@/dates/formatTransferDate';
import { deviceZone, forDeviceZone } from '@/test/deviceZone';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('formatTransferDate', () => {
  const [zoneIt, expected] = forDeviceZone({
    UTC: '05 de marzo 2025, 17:30',
    'America/Argentina/Buenos_Aires': '05 de marzo 2025, 14:30',
    'Europe/Madrid': '05 de marzo 2025, 18:30',
    'Asia/Tokyo': '06 de marzo 2025, 02:30',
    'Asia/Kolkata': '05 de marzo 2025, 23:00',
  });
  zoneIt(`shows the instant in the device's offset (${deviceZone()})`, () => {
    // The offset is read from the current date, so the clock is set in March to keep Madrid at +1.
    jest.useFakeTimers({ now: new Date('2025-03-05T12:00:00Z') });
    expect(formatTransferDate('2025-03-05T17:30:00Z')).toBe(expected);
    expect(formatTransferDate('2025-03-05T17:30:00')).toBe(expected);
  });

  const [summerIt, summer] = forDeviceZone({ 'Europe/Madrid': '05 de marzo 2025, 19:30' });
  summerIt("applies today's offset to a date of another season", () => {
    // In July Madrid is at +2, so the March instant reads 17:30 + 2 h = 19:30, not the 18:30 of
    // March's own offset.
    jest.useFakeTimers({ now: new Date('2025-07-05T12:00:00Z') });
    expect(formatTransferDate('2025-03-05T17:30:00Z')).toBe(summer);
  });

  it('writes the month as the library gives it, without "hs" and "de" before the year', () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(180);
    expect(formatTransferDate('2025-03-05T17:30:00Z')).toBe('05 de marzo 2025, 14:30');
    // 180 minutes west is -3 hours, which takes 01:15 back over midnight into the previous year.
    expect(formatTransferDate('2025-01-01T01:15:00Z')).toBe('31 de diciembre 2024, 22:15');
  });

  it('falls back to Argentina when the offset cannot be read', () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => {
      throw new Error('no zone data');
    });
    expect(formatTransferDate('2025-03-05T17:30:00Z')).toBe('05 de marzo 2025, 14:30');
  });

  it.each([[''], [undefined], [null], ['ayer']])('gives the empty text for %j', (value) => {
    expect(formatTransferDate(value)).toBe('');
  });
});
