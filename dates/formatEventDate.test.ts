/*
 * Checks the short Spanish event date against a table: the day expected is the UTC one whatever
 * zone the text names, and unusable input gives the empty text.
 */
import { formatEventDate } from '@/dates/formatEventDate';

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
