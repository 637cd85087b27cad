import { openQueryCacheStore, QUERY_CACHE_STORAGE_KEY } from '@/services/storage/storage';

// The browser's own MMKV (over local storage), which refuses an encryption key.
jest.unmock('react-native-mmkv');

beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('the persisted query cache in the web build', () => {
  it('opens without an encryption key and keeps what is written', async () => {
    const store = await openQueryCacheStore();
    store.set(QUERY_CACHE_STORAGE_KEY, '{"clientState":{}}');

    const again = await openQueryCacheStore();

    expect(again.getString(QUERY_CACHE_STORAGE_KEY)).toBe('{"clientState":{}}');
    expect(again.isEncrypted).toBe(false);
    // No key is made for it, so none waits in the secure store.
    expect(window.sessionStorage.length).toBe(0);
  });
});
