import { dayjs } from '@/dates/dayjs';
import {
  DATE_TIME_SEPARATOR,
  eventDateParts,
  formatEventDate,
  formatEventDateAndTime,
  formatEventDayMonth,
  formatEventLongDateAndTime,
  formatEventTime,
  formatTransferDate,
  getOffset,
  isUpcomingEvent,
  timeDifferenceFromNow,
} from '@/dates/formatDate';
import { deviceZone, forDeviceZone } from '@/test/deviceZone';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('formatEventDate', () => {
  it.each([
    ['2025-03-15T21:00:00Z', 'Sáb 15 Marzo'],
    ['2025-03-15T21:00:00', 'Sáb 15 Marzo'],
    // Shown at its UTC reading: the next day.
    ['2025-03-15T23:30:00-03:00', 'Dom 16 Marzo'],
    ['2025-01-01T00:00:00Z', 'Mié 1 Enero'],
    ['2025-09-05T18:00:00.000Z', 'Vie 5 Septiembre'],
    ['', ''],
    [undefined, ''],
    ['no es fecha', ''],
  ])('%s gives %j', (value, expected) => {
    expect(formatEventDate(value)).toBe(expected);
  });
});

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

describe('formatEventDateAndTime', () => {
  it('puts two spaces on each side of the bullet', () => {
    expect(DATE_TIME_SEPARATOR).toBe(' \u2022 ');
    expect(formatEventDateAndTime('2025-03-15T21:00:00Z')).toBe('15 / 03 / 2025  \u2022  21:00');
  });

  it('splits at the separator into a date and a time', () => {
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

describe('formatEventLongDateAndTime', () => {
  it.each([
    ['2025-03-15T21:00:00Z', 'Sábado 15 de Marzo de 2025, 21:00 hs'],
    ['2025-03-15T21:00:00', 'Sábado 15 de Marzo de 2025, 21:00 hs'],
    ['2025-03-15T21:00:00-03:00', 'Domingo 16 de Marzo de 2025, 00:00 hs'],
    ['2025-06-01T09:05:00Z', 'Domingo 1 de Junio de 2025, 09:05 hs'],
    ['', ''],
    [null, ''],
    ['pronto', ''],
  ])('%s gives %j', (value, expected) => {
    expect(formatEventLongDateAndTime(value)).toBe(expected);
  });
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
    jest.useFakeTimers({ now: new Date('2025-03-05T12:00:00Z') });
    expect(formatTransferDate('2025-03-05T17:30:00Z')).toBe(expected);
    expect(formatTransferDate('2025-03-05T17:30:00')).toBe(expected);
  });

  const [summerIt, summer] = forDeviceZone({ 'Europe/Madrid': '05 de marzo 2025, 19:30' });
  summerIt("applies today's offset to a date of another season", () => {
    jest.useFakeTimers({ now: new Date('2025-07-05T12:00:00Z') });
    expect(formatTransferDate('2025-03-05T17:30:00Z')).toBe(summer);
  });

  it('writes the month as the library gives it, without "hs" and "de" before the year', () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(180);
    expect(formatTransferDate('2025-03-05T17:30:00Z')).toBe('05 de marzo 2025, 14:30');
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
    expect(Object.is(getOffset(), hours)).toBe(true);
  });

  it('assumes Argentina when the offset cannot be read', () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => {
      throw new Error('no zone data');
    });
    expect(getOffset()).toBe(-3);
  });
});

describe('isUpcomingEvent', () => {
  const NOW = new Date('2025-03-15T22:00:00Z');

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
    expect(isUpcomingEvent(event, new Date(2025, 2, 15, 20, 59, 59))).toBe(true);
    expect(isUpcomingEvent(event, new Date(2025, 2, 15, 21, 0, 0))).toBe(true);
    expect(isUpcomingEvent(event, new Date(2025, 2, 15, 21, 0, 1))).toBe(false);
  });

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

describe('timeDifferenceFromNow', () => {
  const NOW = new Date('2025-03-15T12:00:00Z').getTime();

  /** A zone-less text naming the device's wall clock at `ms`. */
  function localText(ms: number): string {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }

  beforeEach(() => jest.useFakeTimers({ now: NOW }));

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
    expect(timeDifferenceFromNow(NOW - ago)).toBe(expected);
  });

  it('reads texts with a zone as that instant and without one as local time', () => {
    expect(timeDifferenceFromNow('2025-03-15T11:59:30Z')).toBe('hace un momento');
    expect(timeDifferenceFromNow('2025-03-15T08:55:00-03:00')).toBe('hace 5 minutos');
    expect(timeDifferenceFromNow(localText(NOW - 30_000))).toBe('hace un momento');
    expect(timeDifferenceFromNow(localText(NOW - 2 * 3_600_000))).toBe('hace 2 horas');
  });

  it('speaks Spanish even after the library was switched to another language', () => {
    dayjs.locale('en');
    expect(timeDifferenceFromNow(NOW - 5 * 60_000)).toBe('hace 5 minutos');
  });

  it('follows the clock as time passes', () => {
    const at = NOW - 5_000;
    expect(timeDifferenceFromNow(at)).toBe('hace unos segundos');
    jest.advanceTimersByTime(5_000);
    expect(timeDifferenceFromNow(at)).toBe('hace un momento');
    jest.advanceTimersByTime(50_000);
    expect(timeDifferenceFromNow(at)).toBe('hace un minuto');
  });
});

describe('eventDateParts', () => {
  it.each([
    ['2026-03-05', { day: '5', month: '3', sortKey: '2026-03-05' }],
    ['2026-12-25T10:00:00Z', { day: '25', month: '12', sortKey: '2026-12-25' }],
    // A zone-less text is UTC wall time, whatever the device's zone.
    ['2026-03-05T23:30:00', { day: '5', month: '3', sortKey: '2026-03-05' }],
    // An offset is converted to UTC: 23:30 in Buenos Aires is the next day.
    ['2026-03-05T23:30:00-03:00', { day: '6', month: '3', sortKey: '2026-03-06' }],
    // Where a calendar by arithmetic goes wrong: leap days, the century rules, before 1970.
    ['2024-02-29T12:00:00Z', { day: '29', month: '2', sortKey: '2024-02-29' }],
    ['2000-02-29', { day: '29', month: '2', sortKey: '2000-02-29' }],
    ['2100-02-28T23:59:59Z', { day: '28', month: '2', sortKey: '2100-02-28' }],
    ['2100-03-01', { day: '1', month: '3', sortKey: '2100-03-01' }],
    ['2024-12-31T23:59:59.999Z', { day: '31', month: '12', sortKey: '2024-12-31' }],
    ['1969-12-31T23:59:59.999Z', { day: '31', month: '12', sortKey: '1969-12-31' }],
    ['1600-03-01T00:00:00Z', { day: '1', month: '3', sortKey: '1600-03-01' }],
    // Years outside four digits are padded as the library pads them.
    ['0999-01-01T00:00:00Z', { day: '1', month: '1', sortKey: '0999-01-01' }],
    ['+010000-01-01T00:00:00Z', { day: '1', month: '1', sortKey: '10000-01-01' }],
    ['-000001-12-31T00:00:00Z', { day: '31', month: '12', sortKey: '00-1-12-31' }],
  ])('%s gives its UTC day', (value, parts) => {
    expect(eventDateParts(value)).toEqual(parts);
  });

  it.each([[undefined], [null], [''], ['pronto'], [20260305]])('%p gives nothing', (value) => {
    expect(eventDateParts(value)).toBeUndefined();
  });
});
