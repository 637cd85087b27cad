/*
 * Checks which identifier the last-seen mark is stored under: a trimmed e-mail address wins, a
 * blank one falls through to the trimmed id, and otherwise there is no key.
 */
import { notificationUserKey } from '@/services/notifications/notificationUserKey';

describe('notificationUserKey', () => {
  it.each([
    ['the e-mail address, trimmed', { email: '  ana@example.com ', id: 'u-1' }, 'ana@example.com'],
    ['the id when the address is blank', { email: '   ', id: ' u-1 ' }, 'u-1'],
    ['the id when there is no address', { id: 'u-1' }, 'u-1'],
    ['nothing when both are blank', { email: '', id: '  ' }, undefined],
    ['nothing without a user', null, undefined],
  ])('%s', (_case, user, key) => {
    expect(notificationUserKey(user)).toBe(key);
  });
});
