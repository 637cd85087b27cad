import * as fc from 'fast-check';

import { dayjs, localInstant, localInstantMs, utcInstantMs, utcWallClock } from '@/dates/dayjs';
import { eventDateParts, isUpcomingEvent } from '@/dates/formatDate';

// The fast readers must give exactly what the library's objects give: these are the readings
// the app used before, through the library. Local readings depend on the device's zone, which
// a jest run cannot change for itself: the zone runs of test/deviceZone.test.ts run this file
// again in other zones.
const library = {
  utc: (value: string) => utcWallClock(value)?.valueOf() ?? NaN,
  local: (value: unknown) => localInstant(value as string)?.valueOf() ?? NaN,
  parts: (value: unknown) => {
    if (typeof value !== 'string') return undefined;
    const date = utcWallClock(value);
    if (!date) return undefined;
    return {
      day: String(date.date()),
      month: String(date.month() + 1),
      sortKey: date.format('YYYY-MM-DD'),
    };
  },
  upcoming: (value: unknown, now: Date | number) => {
    const date = localInstant(value as string);
    return !date || !date.isBefore(dayjs(now));
  },
};

const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);

function expectSameReading(value: unknown): void {
  if (typeof value === 'string') {
    expect([value, utcInstantMs(value)]).toEqual([value, library.utc(value)]);
  }
  expect([value, localInstantMs(value)]).toEqual([value, library.local(value)]);
  expect([value, eventDateParts(value)]).toEqual([value, library.parts(value)]);
  for (const now of [NOW, new Date(NOW), library.local(value), library.local(value) + 1]) {
    expect([value, now, isUpcomingEvent(value as string, now)]).toEqual([
      value,
      now,
      library.upcoming(value, now),
    ]);
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// ISO-like texts, valid or not: days and hours out of range, every zone form the backend might
// send, fractions of any length.
const isoLikeText = fc
  .record({
    year: fc.oneof(fc.integer({ min: 1960, max: 2100 }), fc.integer({ min: 0, max: 9999 })),
    month: fc.integer({ min: 0, max: 13 }),
    day: fc.integer({ min: 0, max: 32 }),
    hour: fc.integer({ min: 0, max: 25 }),
    minute: fc.integer({ min: 0, max: 60 }),
    second: fc.integer({ min: 0, max: 60 }),
    fraction: fc.option(fc.stringMatching(/^[0-9]{1,7}$/), { nil: undefined }),
    shape: fc.constantFrom('date', 'minutes', 'seconds'),
    separator: fc.constantFrom('T', 'T', 'T', ' ', 't'),
    zone: fc.constantFrom('', 'Z', 'z', '+hh:mm', '-hh:mm', '+hhmm', '-hhmm', '+hh', '-hh'),
    offsetHours: fc.integer({ min: 0, max: 15 }),
    offsetMinutes: fc.constantFrom(0, 30, 45, 99),
  })
  .map((p) => {
    const date = `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)}`;
    if (p.shape === 'date') return date;
    let time = `${pad(p.hour, 2)}:${pad(p.minute, 2)}`;
    if (p.shape === 'seconds') time += `:${pad(p.second, 2)}`;
    if (p.shape === 'seconds' && p.fraction !== undefined) time += `.${p.fraction}`;
    const zone = p.zone.replace('hh', pad(p.offsetHours, 2)).replace('mm', pad(p.offsetMinutes, 2));
    return `${date}${p.separator}${time}${zone}`;
  });

const ODD_TEXTS = [
  '2026-03-05',
  '2026-3-5',
  '2026/03/05',
  '20260305',
  '2026',
  '2026-03',
  '2026-02-30T10:00:00Z',
  '2026-02-30T10:00:00',
  '2026-02-30T10:00:00-03:00',
  '2026-13-01T00:00:00-03:00',
  '2026-03-05T24:00:00Z',
  '2026-03-05T24:00:00',
  '2026-03-05T23:59:60-03:00',
  '2026-03-05T21:00:00.5',
  '2026-03-05T21:00:00.123456789-03:00',
  '2026-03-05T21:00:00,5Z',
  '2026-03-05T21:00-03:00',
  '2026-03-05T21-03:00',
  '2026-03-05T21:00:00 -03:00',
  '2026-03-05T21:00:00+0530',
  '2026-03-05T21:00:00-03',
  '2026-03-05T21:00:00+14:00',
  '2026-03-05T21:00:00-12:00',
  '2026-03-05T21:00:00+24:00',
  '2026-03-05T21:00:00UTC',
  '2026-03-05T21:00:00GMT-0300',
  '2026-03-05 21:00:00',
  '2026-03-05  21:00',
  '2026-03-05t21:00:00z',
  '+002026-03-05T21:00:00Z',
  '-000001-01-01T00:00:00Z',
  '+275760-09-13T00:00:00.000Z',
  '+275760-09-13T00:00:00.001Z',
  '0000-01-01T00:00:00',
  '0099-12-31T23:59:59',
  '1969-12-31T23:59:59.999-00:00',
  ' 2026-03-05T21:00:00Z',
  '2026-03-05T21:00:00Z ',
  'T-',
  '-',
  '+',
  'Z',
  'a confirmar',
  'pronto',
  'Thu, 05 Mar 2026 21:00:00 GMT',
  'March 5, 2026 21:00',
  '5 de marzo',
  '2026-03-05T21:00:00.000+03:00[America/Argentina/Buenos_Aires]',
  '١٢٣٤-01-01',
  '',
];
const NON_TEXTS: unknown[] = [
  undefined,
  null,
  0,
  -1,
  1.5,
  NOW,
  8.64e15,
  8.64e15 + 1,
  NaN,
  Infinity,
  true,
  {},
  [],
  new Date(NOW),
];

describe('date readers match the library', () => {
  it.each(ODD_TEXTS.map((text) => [text]))('odd text %j', (text) => expectSameReading(text));

  it.each(NON_TEXTS.map((value) => [value]))('non-text %p', (value) => expectSameReading(value));

  it('generated ISO-like texts', () => {
    fc.assert(
      fc.property(isoLikeText, (text) => expectSameReading(text)),
      { numRuns: 3000 },
    );
  });

  it('any text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (text) => expectSameReading(text)),
      {
        numRuns: 1000,
      },
    );
  });

  it('a now that is not a whole millisecond, or out of range', () => {
    for (const now of [NOW + 0.5, -0, 8.64e15 + 1, NaN]) {
      expect(isUpcomingEvent('2026-03-05T12:00:00Z', now)).toBe(
        library.upcoming('2026-03-05T12:00:00Z', now),
      );
    }
  });
});
