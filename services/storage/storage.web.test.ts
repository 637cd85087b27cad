/*
 * Exercises the web stores end to end against jsdom's page storage. Values go in through the three
 * ways the app opens a store (query cache, auth context, default adapter), are read back through
 * freshly opened stores, and must be gone once session storage is emptied. That shows the stores
 * hold no state of their own that outlives the tab's storage. The remaining cases cover
 * encryption, which the web store refuses, and the separation of instances by id.
 */
import {
  deleteStore,
  openAuthContextStore,
  openQueryCacheStore,
  QUERY_CACHE_STORAGE_KEY,
  StorageServiceAdapter,
} from '@/services/storage/storage';
import { openKeyValueStore } from '@/services/storage/keyValueStore';

// The web build's stores, over the page's own storage (jsdom's), with the store package's own
// web build where anything still reaches it.
jest.unmock('react-native-mmkv');

// Page storage is shared by the tests of the file, so values left by one would show up in the
// next.
beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

const SESSION_MARK = 'auth:hasHadValidSession:auth.example.test';

/** A new tab of the same browser: local storage is shared, session storage is its own. */
function aNewTab(): void {
  window.sessionStorage.clear();
}

describe('the stores in the web build', () => {
  it('keep the cache, the session mark and the app’s values in the tab’s session storage only', async () => {
    (await openQueryCacheStore()).set(QUERY_CACHE_STORAGE_KEY, '{"clientState":{"barCode":"X"}}');
    openAuthContextStore().set(SESSION_MARK, true);
    new StorageServiceAdapter().setItem('bound_ticket_ids', '["101"]');

    // An empty local storage proves the three writes above went elsewhere; the reads below find
    // them.
    expect(window.localStorage.length).toBe(0);
    expect((await openQueryCacheStore()).getString(QUERY_CACHE_STORAGE_KEY)).toContain('X');
    expect(openAuthContextStore().getBoolean(SESSION_MARK)).toBe(true);
    expect(new StorageServiceAdapter().getItem('bound_ticket_ids')).toBe('["101"]');

    aNewTab();
    expect((await openQueryCacheStore()).getString(QUERY_CACHE_STORAGE_KEY)).toBeUndefined();
    expect(openAuthContextStore().getBoolean(SESSION_MARK)).toBeUndefined();
    expect(new StorageServiceAdapter().getItem('bound_ticket_ids')).toBeUndefined();
  });

  it('refuse an encryption key: the browser’s store would keep the data in the clear', () => {
    expect(() =>
      openKeyValueStore({ id: QUERY_CACHE_STORAGE_KEY, encryptionKey: 'ab'.repeat(16) }),
    ).toThrow('The web store takes no encryption key');
  });

  it('open the cache without an encryption key, and make none', async () => {
    const store = await openQueryCacheStore();
    expect(store.isEncrypted).toBe(false);
    expect(Object.keys(window.sessionStorage).some((name) => name.startsWith('secure:'))).toBe(
      false,
    );
  });

  it('keep instances apart, and delete one without touching the others', async () => {
    const cache = await openQueryCacheStore();
    cache.set(QUERY_CACHE_STORAGE_KEY, 'cache');
    // The same key goes into two instances, so a store that ignored its id would overwrite 'cache'
    // with 'mark'.
    openAuthContextStore().set(QUERY_CACHE_STORAGE_KEY, 'mark');

    deleteStore(QUERY_CACHE_STORAGE_KEY);

    expect(cache.getString(QUERY_CACHE_STORAGE_KEY)).toBeUndefined();
    expect(openAuthContextStore().getString(QUERY_CACHE_STORAGE_KEY)).toBe('mark');
    // remove tells whether there was something to remove: true the first time, false on the
    // repeat.
    expect(openAuthContextStore().remove(QUERY_CACHE_STORAGE_KEY)).toBe(true);
    expect(openAuthContextStore().remove(QUERY_CACHE_STORAGE_KEY)).toBe(false);
  });
});
