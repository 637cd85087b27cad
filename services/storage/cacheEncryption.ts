import { ACCESSIBLE, deleteSecret, readSecret, writeSecret } from '@/services/keys/keychain';
import { secureRandomBytes } from '@/services/keys/secureRandomBytes';
import { Logger } from '@/services/Logger';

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
async function readKeyOrReplaceUnreadable(dropCache: () => void): Promise<string | null> {
  try {
    return await readSecret(QUERY_CACHE_KEY_SERVICE).catch(() =>
      readSecret(QUERY_CACHE_KEY_SERVICE),
    );
  } catch (error) {
    Logger.error(
      '[MMKV] Query cache key unreadable: the cache is dropped and a new key made',
      error,
    );
    dropCache();
    await deleteSecret(QUERY_CACHE_KEY_SERVICE).catch(() => false);
    return null;
  }
}

async function readOrCreateKey(dropCache: () => void): Promise<string> {
  const stored = await readKeyOrReplaceUnreadable(dropCache);
  if (stored) return stored;
  const key = toHex(secureRandomBytes(KEY_BYTES));
  const saved = await writeSecret(QUERY_CACHE_KEY_SERVICE, key, {
    service: QUERY_CACHE_KEY_SERVICE,
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (!saved) throw new Error('The query cache key could not be stored');
  return key;
}

export type CacheEncryption = { encryptionKey: string; encryptionType: 'AES-256' };

/**
 * How the persisted cache's store is encrypted; `dropUnreadableCache` deletes a cache whose key
 * entry can no longer be read. The key is read (or made, on first use) once
 * per run; a failure is not remembered, so the next call tries again.
 */
export async function queryCacheEncryption(
  dropUnreadableCache: () => void,
): Promise<CacheEncryption | undefined> {
  if (!encryptionKey) {
    encryptionKey = readOrCreateKey(dropUnreadableCache);
    encryptionKey.catch(() => {
      encryptionKey = undefined;
    });
  }
  return { encryptionKey: await encryptionKey, encryptionType: 'AES-256' };
}
