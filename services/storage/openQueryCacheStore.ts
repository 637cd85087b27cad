import { getRandomBytes } from 'expo-crypto';
import * as Keychain from 'react-native-keychain';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { QUERY_CACHE_STORAGE_KEY } from '@/services/storage/stores';

// The persisted cache holds barcodes, so its file is encrypted with a key of its own
// that never leaves this device.
export const QUERY_CACHE_KEY_SERVICE = 'query-cache.encryption-key';
// 16 random bytes written as 32 hex characters: the key length of AES-256 in MMKV.
const KEY_BYTES = 16;

let encryptionKey: Promise<string> | undefined;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function readOrCreateKey(): Promise<string> {
  const stored = await Keychain.getGenericPassword({ service: QUERY_CACHE_KEY_SERVICE });
  if (stored && stored.password) return stored.password;
  const key = toHex(getRandomBytes(KEY_BYTES));
  const saved = await Keychain.setGenericPassword(QUERY_CACHE_KEY_SERVICE, key, {
    service: QUERY_CACHE_KEY_SERVICE,
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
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
