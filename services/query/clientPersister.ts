import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { parseJsonBody } from '@/services/backend/wireReaders';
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

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

// Only the key, the data and the time of the fetch that produced it are kept: a failure of
// the last run is no news in the next one, whose first fetch reports its own outcome.
function keptQuery({ queryKey, queryHash, state }: DehydratedQuery) {
  return { queryKey, queryHash, state: { data: state.data, dataUpdatedAt: state.dataUpdatedAt } };
}

function restoredQuery({ queryKey, queryHash, state }: DehydratedQuery): DehydratedQuery {
  const dataUpdatedAt = typeof state?.dataUpdatedAt === 'number' ? state.dataUpdatedAt : 0;
  return {
    queryKey,
    queryHash,
    dehydratedAt: dataUpdatedAt,
    state: {
      data: state?.data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** Keeps the whole cache as one JSON text, written on every change, never expired. */
export const clientPersister: Persister = {
  async persistClient(client: PersistedClient): Promise<void> {
    try {
      const { clientState } = client;
      const text = JSON.stringify({
        ...client,
        clientState: { ...clientState, queries: clientState.queries.map(keptQuery) },
      });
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
      // The stored text holds barcodes, which the engine's parse error would quote.
      const parsed: unknown = parseJsonBody(text);
      if (!isPersistedClient(parsed)) {
        throw new Error('The persisted query cache is not a cache state');
      }
      const { clientState } = parsed;
      return {
        ...parsed,
        clientState: {
          ...clientState,
          queries: clientState.queries
            .filter((query) => query.state?.data !== undefined)
            .map(restoredQuery),
        },
      };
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
