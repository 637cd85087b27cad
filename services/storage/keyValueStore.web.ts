import type { KeyValueStore, KeyValueStoreOptions } from '@/services/storage/keyValueStore';

// The web build is a preview, not a place to keep tickets: every instance (the persisted cache
// with its barcodes, the mark that a valid session existed, the bound ticket ids) lives in the
// page's session storage, beside the session and the keys, and goes when the tab closes. Local
// storage would hand them to the next tab, which would start offline with someone's tickets.

const DEFAULT_ID = 'mmkv.default';
const SEPARATOR = '\\';

function entryPrefix(id: string): string {
  return id + SEPARATOR;
}

export function openKeyValueStore(options: KeyValueStoreOptions = {}): KeyValueStore {
  if (options.encryptionKey !== undefined) {
    throw new Error('The web store takes no encryption key');
  }
  const id = options.id ?? DEFAULT_ID;
  const entry = (key: string): string => {
    if (key === '') throw new Error('Cannot set a value for an empty key!');
    return entryPrefix(id) + key;
  };
  return {
    id,
    isEncrypted: false,
    set(key, value) {
      window.sessionStorage.setItem(entry(key), String(value));
    },
    getString(key) {
      return window.sessionStorage.getItem(entry(key)) ?? undefined;
    },
    getBoolean(key) {
      const value = window.sessionStorage.getItem(entry(key));
      return value === null ? undefined : value === 'true';
    },
    remove(key) {
      const name = entry(key);
      const held = window.sessionStorage.getItem(name) !== null;
      window.sessionStorage.removeItem(name);
      return held;
    },
  };
}

export function deleteKeyValueStore(id: string): void {
  const storage = window.sessionStorage;
  const names = Array.from({ length: storage.length }, (_, index) => storage.key(index));
  for (const name of names) {
    if (name?.startsWith(entryPrefix(id))) storage.removeItem(name);
  }
}
