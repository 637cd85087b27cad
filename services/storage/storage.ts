import { useState } from 'react';
import { queryCacheEncryption } from '@/services/storage/cacheEncryption';
import {
  deleteKeyValueStore,
  openKeyValueStore,
  type KeyValueStore,
} from '@/services/storage/keyValueStore';

// Every instance and key of the synchronous key-value store. The default instance
// (`openKeyValueStore()` without an id) is held by StorageServiceAdapter below and carries:
//   "bound_ticket_ids"                     BOUND_TICKETS_KEY (the binding's own constant)
//   "notifications:lastSeenAt:<user key>"  NOTIFICATIONS_LAST_SEEN_KEY_PREFIX
//   "push:expoToken", "push:registeredUser"
// The instance "auth-context" carries HAS_HAD_VALID_SESSION_KEY and beside it WALLET_OWNER_KEY
// (with the auth client, as they name the auth project); the instance of the persisted query
// cache carries one key of the same name.

export const NOTIFICATIONS_LAST_SEEN_KEY_PREFIX = 'notifications:lastSeenAt:';
export const PUSH_EXPO_TOKEN_KEY = 'push:expoToken';
export const PUSH_REGISTERED_USER_KEY = 'push:registeredUser';

export const AUTH_CONTEXT_STORAGE_KEY = 'auth-context';

export const QUERY_CACHE_STORAGE_KEY = 'query-cache';

export function openAuthContextStore(): KeyValueStore {
  return openKeyValueStore({ id: AUTH_CONTEXT_STORAGE_KEY });
}

/** Removes a named instance with its file, for when it cannot be opened. */
export function deleteStore(id: string): void {
  deleteKeyValueStore(id);
}

/** The app's own small values, kept across launches and read without waiting. */
export interface StorageService {
  setItem(key: string, value: string): void;
  getItem(key: string): string | undefined;
  removeItem(key: string): void;
}

// Failures of the store are left to the caller: each decides what a lost write means.
export class StorageServiceAdapter implements StorageService {
  // The default instance; the named ones are opened below.
  private readonly store: KeyValueStore = openKeyValueStore();

  setItem(key: string, value: string): void {
    this.store.set(key, value);
  }

  getItem(key: string): string | undefined {
    return this.store.getString(key);
  }

  removeItem(key: string): void {
    this.store.remove(key);
  }
}

/** One adapter per mounted component. */
export function useStorageService(): StorageService {
  const [service] = useState(() => new StorageServiceAdapter());
  return service;
}

/** The persisted query cache's instance, encrypted where the platform's store takes a key. */
export async function openQueryCacheStore(): Promise<KeyValueStore> {
  const encryption = await queryCacheEncryption(() => deleteKeyValueStore(QUERY_CACHE_STORAGE_KEY));
  return openKeyValueStore({ id: QUERY_CACHE_STORAGE_KEY, ...encryption });
}
