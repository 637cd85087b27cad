/*
 * Keeps one last-seen instant per user in key-value storage and supplies the query key under which
 * the same mark is cached. Writing changes the storage alone, so a caller that caches the mark
 * must update that copy too.
 */
import type { StorageService } from '@/services/storage/StorageServiceAdapter';
import { NOTIFICATIONS_LAST_SEEN_KEY_PREFIX } from '@/services/storage/stores';

type LastSeenStore = Pick<StorageService, 'getItem' | 'setItem'>;

export function notificationsLastSeenKey(userKey: string): string {
  return NOTIFICATIONS_LAST_SEEN_KEY_PREFIX + userKey;
}

export function notificationsLastSeenQueryKey(userKey: string) {
  return ['notifications-last-seen', userKey] as const;
}

export function readLastSeenAt(store: LastSeenStore, userKey: string): string | undefined {
  return store.getItem(notificationsLastSeenKey(userKey)) ?? undefined;
}

export function writeLastSeenAt(store: LastSeenStore, userKey: string, instant: string): void {
  store.setItem(notificationsLastSeenKey(userKey), instant);
}
