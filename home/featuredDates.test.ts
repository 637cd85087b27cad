/*
 * Checks how a featured start is turned into the card's date column and into a one-line text. The
 * cases cover dated starts as well as missing, blank and undated ones.
 */
import { featuredDayMonth, formatFeaturedStartsAt, formatFeaturedWeekday } from './featuredDates';

describe('featuredDayMonth', () => {
  it('gives the upper-cased weekday, the day and the month of a dated start', () => {
    expect(featuredDayMonth('2025-03-15T21:00:00Z')).toEqual({
      weekday: 'SÁB',
      day: '15',
      month: 'MAR',
    });
  });

  it.each([
    ['no start', undefined],
    ['a blank start', '   '],
    ['text that is no date', 'Próximamente'],
    ['a date behind blanks', ' 2025-03-15T21:00:00Z'],
  ])('gives nothing for %s', (_case, startsAt) => {
    // The case with leading blanks fails here because the pattern is anchored and tested before
    // any trimming.
    expect(featuredDayMonth(startsAt)).toBeNull();
  });
});

describe('formatFeaturedWeekday', () => {
  it.each([
    ['2025-03-15T21:00:00Z', 'SÁB'],
    ['', null],
    ['nope', null],
  ])('%j gives %j', (value, expected) => {
    expect(formatFeaturedWeekday(value)).toBe(expected);
  });
});

// Unlike `featuredDayMonth`, this one trims first, so the same blanks around a date do no harm,
// and undated text is kept instead of giving null.
describe('formatFeaturedStartsAt', () => {
  it.each([
    ['a dated start with its time', ' 2025-03-15T21:00:00Z ', 'Sáb 15 Marzo · 21 hs'],
    ['text that is no date, trimmed', '  Próximamente ', 'Próximamente'],
    ['a blank start', '  ', ''],
    ['no start', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(formatFeaturedStartsAt(value)).toBe(expected);
  });
});
