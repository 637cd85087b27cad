/*
 * Checks the cut between past and upcoming events around a fixed `NOW`. Zone-less texts are tested
 * twice: against local `Date` values, which hold in any zone, and against the UTC instant, where
 * the answer depends on the zone of the run.
 */
import { isUpcomingEvent } from '@/dates/isUpcomingEvent';
import { deviceZone, forDeviceZone } from '@/test/deviceZone';

afterEach(() => jest.useRealTimers());

const NOW = new Date('2025-03-15T22:00:00Z');

describe('isUpcomingEvent', () => {
  it.each([[undefined], [null], [''], ['sin fecha']])('counts %j as upcoming', (value) => {
    expect(isUpcomingEvent(value, NOW)).toBe(true);
  });

  it.each([
    ['2025-03-15T22:00:00Z', true],
    ['2025-03-15T22:00:00.001Z', true],
    ['2025-03-15T21:59:59.999Z', false],
    ['2025-03-15T19:00:00-03:00', true],
    [NOW.getTime(), true],
    [NOW.getTime() - 1, false],
  ])('%j against 22:00 UTC is %s', (value, expected) => {
    expect(isUpcomingEvent(value, NOW)).toBe(expected);
  });

  it('reads a zone-less date as local wall-clock time', () => {
    const event = '2025-03-15T21:00:00';
    // The `Date` constructor with separate parts also reads local time, and its month 2 is March.
    expect(isUpcomingEvent(event, new Date(2025, 2, 15, 20, 59, 59))).toBe(true);
    expect(isUpcomingEvent(event, new Date(2025, 2, 15, 21, 0, 0))).toBe(true);
    expect(isUpcomingEvent(event, new Date(2025, 2, 15, 21, 0, 1))).toBe(false);
  });

  // 21:00 in Buenos Aires is 00:00 UTC of the next day, after `NOW`. In the other zones it is
  // 21:00 UTC or earlier, so the event is past.
  const [zoneIt, expected] = forDeviceZone({
    UTC: false,
    'America/Argentina/Buenos_Aires': true,
    'Europe/Madrid': false,
    'Asia/Tokyo': false,
    'Asia/Kolkata': false,
  });
  zoneIt(`a zone-less 21:00 event at 22:00 UTC (${deviceZone()})`, () => {
    expect(isUpcomingEvent('2025-03-15T21:00:00', NOW)).toBe(expected);
  });

  it('compares with the current time by default', () => {
    jest.useFakeTimers({ now: NOW });
    expect(isUpcomingEvent('2025-03-15T22:00:00Z')).toBe(true);
    expect(isUpcomingEvent('2025-03-15T21:59:00Z')).toBe(false);
  });
});
