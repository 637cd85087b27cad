/*
 * Covers the adapter over the default store, the hook that holds it, and the encrypted store of
 * the query cache. The cache tests reload the modules before each case, because the key is
 * remembered at module level, and steer the keychain mock to fail a chosen number of reads or
 * writes. One read failure must cost nothing, while two in a row replace the key and drop the
 * cache.
 */
import { renderHook } from '@testing-library/react-native';
import * as MMKVModule from 'react-native-mmkv';

import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import type { __mmkv as MmkvControls } from '@/__mocks__/react-native-mmkv';
import { StorageServiceAdapter, useStorageService } from '@/services/storage/storage';

describe('StorageServiceAdapter', () => {
  it('keeps values in the default store, shared by every adapter', () => {
    const writer = new StorageServiceAdapter();
    writer.setItem('bound_ticket_ids', '["1","2"]');

    const reader = new StorageServiceAdapter();
    expect(reader.getItem('bound_ticket_ids')).toBe('["1","2"]');
    expect(MMKVModule.createMMKV().getString('bound_ticket_ids')).toBe('["1","2"]');

    reader.removeItem('bound_ticket_ids');
    // The removal is made through one adapter and seen through the other, so neither may keep a
    // copy of its own.
    expect(writer.getItem('bound_ticket_ids')).toBeUndefined();
  });

  it('is apart from the named stores', () => {
    MMKVModule.createMMKV({ id: 'auth-context' }).set('bound_ticket_ids', 'other');
    const storage = new StorageServiceAdapter();
    expect(storage.getItem('bound_ticket_ids')).toBeUndefined();
    storage.setItem('k', 'v');
    expect(MMKVModule.createMMKV({ id: 'auth-context' }).getString('k')).toBeUndefined();
  });

  it('keeps an empty text apart from a missing one', () => {
    const storage = new StorageServiceAdapter();
    storage.setItem('k', '');
    expect(storage.getItem('k')).toBe('');
    expect(storage.getItem('missing')).toBeUndefined();
    expect(() => storage.removeItem('missing')).not.toThrow();
  });

  // An empty key makes the store throw; the adapter adds no catch, so the caller gets the error.
  it('lets a failure of the store through', () => {
    expect(() => new StorageServiceAdapter().setItem('', 'v')).toThrow();
  });
});

describe('the stores on another phone', () => {
  it('are kept out of Android backups: without this phone’s device keys they are no use', () => {
    // Reads the real app configuration past any mock, so changing the setting there fails this
    // test.
    const { expo } = jest.requireActual<{ expo: { android: { allowBackup?: boolean } } }>(
      '@/app.json',
    );
    expect(expo.android.allowBackup).toBe(false);
  });
});

describe('useStorageService', () => {
  it('keeps one adapter while the component is mounted', () => {
    const { result, rerender } = renderHook(() => useStorageService());
    const first = result.current;
    rerender({});
    // toBe compares identity: an adapter built anew on each render would behave the same but fail
    // here, and would upset hooks that list it as a dependency.
    expect(result.current).toBe(first);
  });
});

describe('openQueryCacheStore', () => {
  // Each test is a fresh run: the key is only remembered within one.
  let openQueryCacheStore: typeof import('@/services/storage/storage').openQueryCacheStore;
  let QUERY_CACHE_KEY_SERVICE: string;
  let keychain: typeof KeychainControls;
  let mmkv: typeof MmkvControls;

  beforeEach(() => {
    // Forgets the key promise of the test before. Everything below is required after this line, so
    // that the code under test and the controls share the same fresh module copies.
    jest.resetModules();
    ({ openQueryCacheStore } = require('@/services/storage/storage'));
    ({ QUERY_CACHE_KEY_SERVICE } = require('@/services/storage/cacheEncryption'));
    keychain = require('react-native-keychain').__keychain;
    mmkv = require('react-native-mmkv').__mmkv;
  });

  it('makes a random key on first use, kept on this device only, and encrypts the cache with it', async () => {
    const store = await openQueryCacheStore();

    const entry = keychain.entries.get(QUERY_CACHE_KEY_SERVICE);
    // Each of the 16 bytes is padded to two digits, so a byte of 10 gives "0a" and the text is
    // always 32 characters long.
    expect(entry?.password).toMatch(/^[0-9a-f]{32}$/);
    expect(entry?.accessible).toBe('AccessibleWhenUnlockedThisDeviceOnly');
    expect(store.id).toBe('query-cache');
    expect(mmkv.encryptionKeyOf('query-cache')).toBe(entry?.password);
  });

  it('reuses the key an earlier run stored', async () => {
    keychain.entries.set(QUERY_CACHE_KEY_SERVICE, {
      username: QUERY_CACHE_KEY_SERVICE,
      password: 'ab'.repeat(16),
    });

    await openQueryCacheStore();

    expect(mmkv.encryptionKeyOf('query-cache')).toBe('ab'.repeat(16));
    // No write at all: a key that was read is used as it is and not stored again.
    expect(keychain.calls.filter((call) => call.op === 'set')).toHaveLength(0);
  });

  // The first call finds no entry and makes the key; the other two await the promise it left
  // behind, so the single read is that of the first call.
  it('reads the secure store once per run', async () => {
    await openQueryCacheStore();
    await openQueryCacheStore();
    await openQueryCacheStore();

    expect(keychain.calls.filter((call) => call.op === 'get')).toHaveLength(1);
  });

  it('keeps the stored key and the cache when one read of the key fails', async () => {
    keychain.entries.set(QUERY_CACHE_KEY_SERVICE, {
      username: QUERY_CACHE_KEY_SERVICE,
      password: 'ab'.repeat(16),
    });
    // Written through the copy of the library imported at the top and read back through the one
    // required after the reset, so this relies on the mock's stores outliving a module reset.
    MMKVModule.createMMKV({ id: 'query-cache', encryptionKey: 'ab'.repeat(16) }).set('k', 'v');
    // One failure is used up by the first read; the immediate second read succeeds and returns the
    // stored key, so neither the drop nor a new key is reached.
    keychain.failNext('get', new Error('keystore busy'));

    const store = await openQueryCacheStore();

    expect(store.getString('k')).toBe('v');
    expect(keychain.calls.filter((call) => call.op === 'set')).toHaveLength(0);
  });

  it('replaces a key that cannot be read, dropping the cache it locked, with one log line', async () => {
    // The Logger is required after the reset, so the spy sits on the same copy that the encryption
    // code logs through.
    const logError = jest.spyOn(require('@/services/Logger').Logger, 'error');
    keychain.entries.set(QUERY_CACHE_KEY_SERVICE, {
      username: QUERY_CACHE_KEY_SERVICE,
      password: 'ab'.repeat(16),
    });
    MMKVModule.createMMKV({ id: 'query-cache', encryptionKey: 'ab'.repeat(16) }).set('k', 'v');
    // The other stores, which the cache's key does not lock.
    MMKVModule.createMMKV().set('bound_ticket_ids', '["101"]');
    MMKVModule.createMMKV({ id: 'auth-context' }).set('auth:hasHadValidSession:h', true);
    // Restored onto another phone: the entry is there, but every read of it fails.
    keychain.failNext('get', new Error('decryption failed'));
    // Two failures are needed, one for the read and one for its retry; with a single one the
    // stored key would be found after all.
    keychain.failNext('get', new Error('decryption failed'));

    const store = await openQueryCacheStore();

    // The cache's own store goes as a whole and comes back new under the new key; no other does.
    expect({ deleted: mmkv.deleted, rekeyed: mmkv.rekeyed }).toEqual({
      deleted: ['query-cache'],
      rekeyed: [],
    });
    // The bound ticket ids and the session mark must survive, since only the cache can be fetched
    // again under a new key.
    expect(MMKVModule.createMMKV().getString('bound_ticket_ids')).toBe('["101"]');
    expect(
      MMKVModule.createMMKV({ id: 'auth-context' }).getBoolean('auth:hasHadValidSession:h'),
    ).toBe(true);

    const key = keychain.entries.get(QUERY_CACHE_KEY_SERVICE)?.password;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The old entry is deleted and a random key written in its place, and the reopened store has
    // to carry that same new key.
    expect(key).not.toBe('ab'.repeat(16));
    expect(mmkv.encryptionKeyOf('query-cache')).toBe(key);
    expect(store.getString('k')).toBeUndefined();
    store.set('k', 'new');
    // The second open uses the remembered key, so it reads what was written through the first; a
    // key made on each call would lose it.
    expect((await openQueryCacheStore()).getString('k')).toBe('new');
    // The first failed read is swallowed by the retry, so only the second failure reaches the log.
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      '[MMKV] Query cache key unreadable: the cache is dropped and a new key made',
      new Error('decryption failed'),
    );
  });

  it('fails, and tries again next time, when no key can be read or stored', async () => {
    // The three failures are all used up by the first call: two reads, then the write of the
    // replacement key.
    keychain.failNext('get');
    keychain.failNext('get');
    keychain.failNext('set', new Error('keystore gone'));

    await expect(openQueryCacheStore()).rejects.toThrow('keystore gone');

    // The rejected promise was forgotten, so this call starts over with a working keychain and
    // stores a key.
    await expect(openQueryCacheStore()).resolves.toBeDefined();
    expect(keychain.entries.has(QUERY_CACHE_KEY_SERVICE)).toBe(true);
  });

  // Checks the mock's behaviour, not the app's: without it, reading "v" back after a failed key
  // read would not prove that the old key was still in use.
  it('keeps a store opened with another key from reading its data', () => {
    MMKVModule.createMMKV({ id: 'locked', encryptionKey: 'one' }).set('k', 'v');

    expect(MMKVModule.createMMKV({ id: 'locked', encryptionKey: 'one' }).getString('k')).toBe('v');
    expect(
      MMKVModule.createMMKV({ id: 'locked', encryptionKey: 'two' }).getString('k'),
    ).toBeUndefined();
  });
});
