/*
 * Checks the unread rule against missing, unreadable, earlier, equal and later marks.
 */
import { isNotificationUnread } from '@/services/notifications/isNotificationUnread';

const MARK = '2026-05-01T12:00:00.000Z';

describe('isNotificationUnread', () => {
  // The comparison is strict and works on instants, not strings: 09:00 at -03:00 is 12:00 UTC,
  // equal to MARK and therefore read, while one millisecond later is unread.
  it.each([
    ['no mark at all', '2020-01-01T00:00:00Z', undefined, true],
    ['a null mark', '2020-01-01T00:00:00Z', null, true],
    ['an empty mark', '2020-01-01T00:00:00Z', '', true],
    ['after the mark', '2026-05-01T12:00:00.001Z', MARK, true],
    ['at the mark', MARK, MARK, false],
    ['the same instant in another zone', '2026-05-01T09:00:00.000-03:00', MARK, false],
    ['before the mark', '2026-05-01T11:59:59.999Z', MARK, false],
    ['an unreadable mark', '2030-01-01T00:00:00Z', 'not a date', false],
  ])('%s', (_case, occurredAt, lastSeenAt, unread) => {
    expect(isNotificationUnread(occurredAt, lastSeenAt)).toBe(unread);
  });
});
