// MMKV under jest: handles opened with the same id share one store, different ids
// are apart, as on the phone.
type Value = string | number | boolean | ArrayBuffer;
type Config = { id?: string; encryptionKey?: string };
type Listener = (key: string) => void;

// Shared through the global object: jest may load this mock more than once (isolated
// registries, requireMock), and every copy must see the same stores, as on the phone.
type Store = { data: Map<string, Value>; encryptionKey?: string };
// What became of the stores, so a test can tell which one lost its contents and how.
type Losses = { deleted: string[]; rekeyed: string[] };
const holder = globalThis as unknown as {
  __mmkvMockStores?: Map<string, Store>;
  __mmkvMockLosses?: Losses;
};
const stores: Map<string, Store> = (holder.__mmkvMockStores ??= new Map());
const losses: Losses = (holder.__mmkvMockLosses ??= { deleted: [], rekeyed: [] });

function storeFor(config: Config) {
  const id = config.id ?? 'mmkv.default';
  let store = stores.get(id);
  if (!store) {
    store = { data: new Map(), encryptionKey: config.encryptionKey };
    stores.set(id, store);
  } else if (config.encryptionKey !== store.encryptionKey) {
    // Opened with another key (or none): the old contents cannot be read, as on the phone.
    store.data = new Map();
    losses.rekeyed.push(id);
    store.encryptionKey = config.encryptionKey;
  }
  return { id, store };
}

export function createMMKV(config: Config = {}) {
  const { id, store } = storeFor(config);
  const data = store.data;
  const listeners = new Set<Listener>();
  const notify = (key: string) => listeners.forEach((listener) => listener(key));
  return {
    id,
    get isEncrypted() {
      return store.encryptionKey !== undefined;
    },
    get length() {
      return data.size;
    },
    isReadOnly: false,
    set(key: string, value: Value) {
      if (key === '') throw new Error('Cannot set a value for an empty key!');
      data.set(key, value);
      notify(key);
    },
    getString(key: string) {
      const value = data.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getNumber(key: string) {
      const value = data.get(key);
      return typeof value === 'number' ? value : undefined;
    },
    getBoolean(key: string) {
      const value = data.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getBuffer(key: string) {
      const value = data.get(key);
      return value instanceof ArrayBuffer ? value : undefined;
    },
    contains(key: string) {
      return data.has(key);
    },
    remove(key: string) {
      const removed = data.delete(key);
      if (removed) notify(key);
      return removed;
    },
    getAllKeys() {
      return [...data.keys()];
    },
    clearAll() {
      const keys = [...data.keys()];
      data.clear();
      keys.forEach(notify);
    },
    recrypt(key?: string) {
      store.encryptionKey = key;
    },
    encrypt(key: string) {
      store.encryptionKey = key;
    },
    decrypt() {
      store.encryptionKey = undefined;
    },
    trim() {},
    addOnValueChangedListener(listener: Listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

export type MMKV = ReturnType<typeof createMMKV>;

export function existsMMKV(id: string): boolean {
  return stores.has(id);
}

export function deleteMMKV(id: string): boolean {
  losses.deleted.push(id);
  return stores.delete(id);
}

/** Test controls. */
export const __mmkv = {
  /** Forgets every store, as a fresh install. */
  reset(): void {
    stores.clear();
    losses.deleted.length = 0;
    losses.rekeyed.length = 0;
  },
  /** The ids passed to `deleteMMKV`, in order. */
  get deleted(): readonly string[] {
    return losses.deleted;
  },
  /** The ids of stores emptied by being opened with another key (or none), in order. */
  get rekeyed(): readonly string[] {
    return losses.rekeyed;
  },
  encryptionKeyOf(id: string): string | undefined {
    return stores.get(id)?.encryptionKey;
  },
};
