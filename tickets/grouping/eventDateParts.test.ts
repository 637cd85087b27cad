import { eventDateParts } from '@/tickets/grouping/eventDateParts';

describe('eventDateParts', () => {
  it.each([
    ['2026-03-05', { day: '5', month: '3', sortKey: '2026-03-05' }],
    ['2026-12-25T10:00:00Z', { day: '25', month: '12', sortKey: '2026-12-25' }],
    // A zone-less text is UTC wall time, whatever the device's zone.
    ['2026-03-05T23:30:00', { day: '5', month: '3', sortKey: '2026-03-05' }],
    // An offset is converted to UTC: 23:30 in Buenos Aires is the next day.
    ['2026-03-05T23:30:00-03:00', { day: '6', month: '3', sortKey: '2026-03-06' }],
  ])('%s gives its UTC day', (value, parts) => {
    expect(eventDateParts(value)).toEqual(parts);
  });

  it.each([[undefined], [null], [''], ['pronto'], [20260305]])('%p gives nothing', (value) => {
    expect(eventDateParts(value)).toBeUndefined();
  });
});
