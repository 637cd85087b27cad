/*
 * Checks that the platform's minutes west of UTC become hours east, both for the real zone of the
 * run and for mocked values, and that a throwing platform gives the fallback.
 */
import { getOffset } from '@/dates/getOffset';
import { deviceZone, forDeviceZone } from '@/test/deviceZone';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getOffset', () => {
  const [winterIt, winter] = forDeviceZone({
    UTC: 0,
    'America/Argentina/Buenos_Aires': -3,
    'Europe/Madrid': 1,
    'Asia/Tokyo': 9,
    'Asia/Kolkata': 5.5,
  });
  winterIt(`is the device's offset east of UTC (${deviceZone()})`, () => {
    jest.useFakeTimers({ now: new Date('2025-03-05T12:00:00Z') });
    expect(getOffset()).toBe(winter);
  });

  const [summerIt, summer] = forDeviceZone({ 'Europe/Madrid': 2, UTC: 0 });
  summerIt('follows the offset of the current date', () => {
    jest.useFakeTimers({ now: new Date('2025-07-05T12:00:00Z') });
    expect(getOffset()).toBe(summer);
  });

  it.each([
    [180, -3],
    [-330, 5.5],
    [0, 0],
    [NaN, 0],
  ])('turns a platform offset of %d minutes into %d hours', (minutes, hours) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
    // Negating 0 minutes gives -0 in JavaScript, which must come out as plain 0. `Object.is` tells
    // the two apart where `===` would not, and it also matches NaN exactly.
    expect(Object.is(getOffset(), hours)).toBe(true);
  });

  it('assumes Argentina when the offset cannot be read', () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => {
      throw new Error('no zone data');
    });
    expect(getOffset()).toBe(-3);
  });
});
