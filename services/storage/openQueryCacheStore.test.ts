/*
 * Covers how the encrypted cache store gets its key: made on first use, reused from the keychain
 * later, remembered within a run, and asked for again after a failure. The keychain and MMKV mocks
 * expose controls that let the tests plant entries, force errors and see which key a store was
 * opened with.
 */
import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import type { __mmkv as MmkvControls } from '@/__mocks__/react-native-mmkv';

// Each test is a fresh run: the key is only remembered within one.
let openQueryCacheStore: typeof import('@/services/storage/openQueryCacheStore').openQueryCacheStore;
let QUERY_CACHE_KEY_SERVICE: string;
let keychain: typeof KeychainControls;
let mmkv: typeof MmkvControls;

beforeEach(() => {
  // Drops the module-level key promise. The module and both mock controls are then required
  // afresh, so that they belong to the same module copies.
  jest.resetModules();
  jest.doMock('@/services/auth/supabase', () => ({ supabaseHost: 'auth.example.test' }));
  ({
    openQueryCacheStore,
    QUERY_CACHE_KEY_SERVICE,
  } = require('@/services/storage/openQueryCacheStore'));
  keychain = require('react-native-keychain').__keychain;
  mmkv = require('react-native-mmkv').__mmkv;
});

describe('openQueryCacheStore', () => {
  it('makes a random key on first use, kept on this device only, and encrypts the cache with it', async () => {
    const store = await openQueryCacheStore();

    const entry = keychain.entries.get(QUERY_CACHE_KEY_SERVICE);
    // 16 bytes at two hex digits each; a byte of 10 becomes "0a", so the length is always 32.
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
    expect(keychain.calls.filter((call) => call.op === 'set')).toHaveLength(0);
  });

  // The later opens await the same promise as the first one.
  it('reads the secure store once per run', async () => {
    await openQueryCacheStore();
    await openQueryCacheStore();
    await openQueryCacheStore();

    expect(keychain.calls.filter((call) => call.op === 'get')).toHaveLength(1);
  });

  it('does not make a new key when reading the stored one fails, and tries again next time', async () => {
    // Fails one read only. The rejection clears the remembered promise, so the second call reads
    // again, finds no entry and makes the key.
    keychain.failNext('get', new Error('keystore busy'));

    await expect(openQueryCacheStore()).rejects.toThrow('keystore busy');
    expect(keychain.calls.filter((call) => call.op === 'set')).toHaveLength(0);

    await expect(openQueryCacheStore()).resolves.toBeDefined();
    expect(keychain.entries.has(QUERY_CACHE_KEY_SERVICE)).toBe(true);
  });
});
