import { getRandomBytes } from 'expo-crypto';
import { useState } from 'react';
import { createMMKV, deleteMMKV, type MMKV } from 'react-native-mmkv';

import { ACCESSIBLE, deleteSecret, readSecret, writeSecret } from '@/services/keys/keychain';
import { Logger } from '@/services/Logger';

// Every instance and key of the synchronous key-value store. The default instance
// (`createMMKV()` without an id) is held by StorageServiceAdapter below and carries:
//   "bound_ticket_ids"                     BOUND_TICKETS_KEY (the binding's own constant)
//   "notifications:lastSeenAt:<user key>"  NOTIFICATIONS_LAST_SEEN_KEY_PREFIX
//   "push:expoToken", "push:registeredUser"
// The instance "auth-context" carries HAS_HAD_VALID_SESSION_KEY (with the auth client, as it names
// the auth project); the instance of the persisted query cache carries one key of the same name.

export const NOTIFICATIONS_LAST_SEEN_KEY_PREFIX = 'notifications:lastSeenAt:';
export const PUSH_EXPO_TOKEN_KEY = 'push:expoToken';
export const PUSH_REGISTERED_USER_KEY = 'push:registeredUser';

export const AUTH_CONTEXT_STORAGE_KEY = 'auth-context';

export const QUERY_CACHE_STORAGE_KEY = 'query-cache';

export function openAuthContextStore(): MMKV {
  return createMMKV({ id: AUTH_CONTEXT_STORAGE_KEY });
}

/** Removes a named instance with its file, for when it cannot be opened. */
export function deleteStore(id: string): void {
  deleteMMKV(id);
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
  private readonly store: MMKV = createMMKV();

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

// The persisted cache holds barcodes, so its file is encrypted with a key of its own
// that never leaves this device.
export const QUERY_CACHE_KEY_SERVICE = 'query-cache.encryption-key';
// 16 random bytes written as 32 hex characters: the key length of AES-256 in MMKV.
const KEY_BYTES = 16;

let encryptionKey: Promise<string> | undefined;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// An entry that is there but cannot be read (the device keys behind it are gone, as after a
// restore onto another phone) would fail every persist for good: a new key replaces it, and
// the cache it locked, unreadable anyway, is dropped.
// A single failed read is taken as passing and read again before anything is dropped.
async function readKeyOrReplaceUnreadable(): Promise<string | null> {
  try {
    return await readSecret(QUERY_CACHE_KEY_SERVICE).catch(() =>
      readSecret(QUERY_CACHE_KEY_SERVICE),
    );
  } catch (error) {
    Logger.error(
      '[MMKV] Query cache key unreadable: the cache is dropped and a new key made',
      error,
    );
    deleteMMKV(QUERY_CACHE_STORAGE_KEY);
    await deleteSecret(QUERY_CACHE_KEY_SERVICE).catch(() => false);
    return null;
  }
}

async function readOrCreateKey(): Promise<string> {
  const stored = await readKeyOrReplaceUnreadable();
  if (stored) return stored;
  const key = toHex(getRandomBytes(KEY_BYTES));
  const saved = await writeSecret(QUERY_CACHE_KEY_SERVICE, key, {
    service: QUERY_CACHE_KEY_SERVICE,
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (!saved) throw new Error('The query cache key could not be stored');
  return key;
}

/**
 * The encrypted instance of the persisted query cache. The key is read (or made, on
 * first use) once per run; a failure is not remembered, so the next call tries again.
 */
export async function openQueryCacheStore(): Promise<MMKV> {
  if (!encryptionKey) {
    encryptionKey = readOrCreateKey();
    encryptionKey.catch(() => {
      encryptionKey = undefined;
    });
  }
  return createMMKV({
    id: QUERY_CACHE_STORAGE_KEY,
    encryptionKey: await encryptionKey,
    encryptionType: 'AES-256',
  });
}
