/*
 * Checks the three label helpers with tables of raw backend values, including null, undefined and
 * blank text, and the exact text or fallback each must give.
 */
import { doorLabel, sectorLabel, splitEventDateAndTime } from '@/tickets/ticketLabels';

describe('doorLabel', () => {
  it.each([
    [' 3 ', '3'],
    ['A', 'A'],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (door, expected) => {
    expect(doorLabel(door)).toBe(expected);
  });
});

describe('sectorLabel', () => {
  // In the first row the blank comment trims to '', which is falsy, so ' B ' is used and trimmed
  // to 'B'.
  it.each([
    [{ secComment: '  ', secName: ' B ' }, undefined, 'B'],
    [{ secComment: ' Platea ', secName: 'B' }, undefined, 'Platea'],
    [{ secComment: '', secName: '   ' }, '-', '-'],
    [{}, '-', '-'],
    [{}, undefined, ''],
    [{ secComment: null, secName: undefined }, undefined, ''],
  ])('%j with fallback %j gives %j', (ticket, fallback, expected) => {
    expect(sectorLabel(ticket, fallback)).toBe(expected);
  });
});

describe('splitEventDateAndTime', () => {
  // The hour must be 21:00 with or without the trailing Z, whatever the device's time zone.
  it.each([
    ['2025-03-15T21:00:00Z', { date: '15 / 03 / 2025', time: '21:00' }],
    ['2025-03-15T21:00:00', { date: '15 / 03 / 2025', time: '21:00' }],
    ['', { date: '', time: '' }],
    [undefined, { date: '', time: '' }],
    ['not a date', { date: '', time: '' }],
  ])('%j gives %j', (eventDate, expected) => {
    expect(splitEventDateAndTime(eventDate)).toEqual(expected);
  });
});
