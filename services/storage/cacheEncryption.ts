import { getRandomBytes } from 'expo-crypto';

import { ACCESSIBLE, readSecret, writeSecret } from '@/services/keys/keychain';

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
  const stored = await readSecret(QUERY_CACHE_KEY_SERVICE);
  if (stored) return stored;
  const key = toHex(getRandomBytes(KEY_BYTES));
  const saved = await writeSecret(QUERY_CACHE_KEY_SERVICE, key, {
    service: QUERY_CACHE_KEY_SERVICE,
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (!saved) throw new Error('The query cache key could not be stored');
  return key;
}

export type CacheEncryption = { encryptionKey: string; encryptionType: 'AES-256' };

/**
 * How the persisted cache's store is encrypted. The key is read (or made, on first use) once
 * per run; a failure is not remembered, so the next call tries again.
 */
export async function queryCacheEncryption(): Promise<CacheEncryption | undefined> {
  if (!encryptionKey) {
    encryptionKey = readOrCreateKey();
    encryptionKey.catch(() => {
      encryptionKey = undefined;
    });
  }
  return { encryptionKey: await encryptionKey, encryptionType: 'AES-256' };
}
