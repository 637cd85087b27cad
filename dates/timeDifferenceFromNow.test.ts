/*
 * Checks the relative phrases against a clock held at `NOW`. Fake timers replace `Date` too, so
 * the age of each value is exact to the millisecond.
 */
import { dayjs } from '@/dates/dayjs';
import { timeDifferenceFromNow } from '@/dates/timeDifferenceFromNow';

const NOW = new Date('2025-03-15T12:00:00Z').getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** A zone-less text naming the device's wall clock at `ms`. */
function localText(ms: number): string {
  // Built from the local getters, so that reading the text back as local time gives `ms` again in
  // any zone, less its milliseconds.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

describe('timeDifferenceFromNow', () => {
  it.each([[0], [''], [undefined], [null]])('gives the empty text for %j', (value) => {
    expect(timeDifferenceFromNow(value)).toBe('');
  });

  it.each([
    [9_000, 'hace unos segundos'],
    [9_999, 'hace unos segundos'],
    [10_000, 'hace un momento'],
    [59_000, 'hace un momento'],
    [59_999, 'hace un momento'],
    [60_000, 'hace un minuto'],
    [5 * 60_000, 'hace 5 minutos'],
    [2 * 3_600_000, 'hace 2 horas'],
    [3 * 86_400_000, 'hace 3 días'],
    [-30_000, 'en unos segundos'],
    [-5 * 60_000, 'en 5 minutos'],
  ])('%d ms ago reads %j', (ago, expected) => {
    // A negative `ago` lies in the future, and its negative second count misses the 10 to 59
    // window. Part seconds are cut off: 9_999 ms counts as 9 seconds, 59_999 ms as 59.
    expect(timeDifferenceFromNow(NOW - ago)).toBe(expected);
  });

  it('reads texts with a zone as that instant and without one as local time', () => {
    expect(timeDifferenceFromNow('2025-03-15T11:59:30Z')).toBe('hace un momento');
    expect(timeDifferenceFromNow('2025-03-15T08:55:00-03:00')).toBe('hace 5 minutos');
    expect(timeDifferenceFromNow(localText(NOW - 30_000))).toBe('hace un momento');
    expect(timeDifferenceFromNow(localText(NOW - 2 * 3_600_000))).toBe('hace 2 horas');
  });

  it('speaks Spanish even after the library was switched to another language', () => {
    // The library's locale is shared state; the function sets its own before it asks for a phrase.
    dayjs.locale('en');
    expect(timeDifferenceFromNow(NOW - 5 * 60_000)).toBe('hace 5 minutos');
  });

  it('follows the clock as time passes', () => {
    const at = NOW - 5_000;
    expect(timeDifferenceFromNow(at)).toBe('hace unos segundos');
    // This moves the faked `Date` as well: the age goes from 5 to 10 and then to 60 seconds.
    jest.advanceTimersByTime(5_000);
    expect(timeDifferenceFromNow(at)).toBe('hace un momento');
    jest.advanceTimersByTime(50_000);
    expect(timeDifferenceFromNow(at)).toBe('hace un minuto');
  });
});
