import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { Logger } from '@/services/Logger';
import { openQueryCacheStore, QUERY_CACHE_STORAGE_KEY } from '@/services/storage/storage';

function isPersistedClient(value: unknown): value is PersistedClient {
  if (typeof value !== 'object' || value === null) return false;
  const { clientState } = value as { clientState?: unknown };
  return (
    typeof clientState === 'object' &&
    clientState !== null &&
    Array.isArray((clientState as { queries?: unknown }).queries)
  );
}

/** Keeps the whole cache as one JSON text, written on every change, never expired. */
export const clientPersister: Persister = {
  async persistClient(client: PersistedClient): Promise<void> {
    try {
      const text = JSON.stringify(client);
      const store = await openQueryCacheStore();
      store.set(QUERY_CACHE_STORAGE_KEY, text);
    } catch (error) {
      Logger.error('[MMKV] Failed to persist the query cache', error);
    }
  },

  async restoreClient(): Promise<PersistedClient | undefined> {
    try {
      const store = await openQueryCacheStore();
      const text = store.getString(QUERY_CACHE_STORAGE_KEY);
      if (!text) return undefined;
      const parsed: unknown = JSON.parse(text);
      if (!isPersistedClient(parsed)) {
        throw new Error('The persisted query cache is not a cache state');
      }
      return parsed;
    } catch (error) {
      Logger.error('[MMKV] Failed to restore the query cache', error);
      return undefined;
    }
  },

  async removeClient(): Promise<void> {
    const store = await openQueryCacheStore();
    store.remove(QUERY_CACHE_STORAGE_KEY);
  },
};
