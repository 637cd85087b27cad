/*
 * Checks the full Spanish date and time at UTC: Saturday 21:00 at -03:00 reads as Sunday 00:00,
 * and unusable input gives the empty text.
 */
import { formatEventLongDateAndTime } from '@/dates/formatEventLongDateAndTime';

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
