/*
 * Checks that the adapter is a thin layer over the default key-value instance: separate adapters
 * see each other's writes, named instances stay apart, and errors are passed on. The hook is
 * rendered to show that it hands out a stable adapter.
 */
import { renderHook } from '@testing-library/react-native';
import * as MMKVModule from 'react-native-mmkv';

import { StorageServiceAdapter, useStorageService } from '@/services/storage/StorageServiceAdapter';

describe('StorageServiceAdapter', () => {
  it('keeps values in the default store, shared by every adapter', () => {
    const writer = new StorageServiceAdapter();
    writer.setItem('bound_ticket_ids', '["1","2"]');

    const reader = new StorageServiceAdapter();
    expect(reader.getItem('bound_ticket_ids')).toBe('["1","2"]');
    // Reading through the library directly shows that the value sits in the instance opened
    // without an id.
    expect(MMKVModule.createMMKV().getString('bound_ticket_ids')).toBe('["1","2"]');

    reader.removeItem('bound_ticket_ids');
    expect(writer.getItem('bound_ticket_ids')).toBeUndefined();
  });

  it('is apart from the named stores', () => {
    // The same key is used in both instances, and the check runs in both directions.
    MMKVModule.createMMKV({ id: 'auth-context' }).set('bound_ticket_ids', 'other');
    const storage = new StorageServiceAdapter();
    expect(storage.getItem('bound_ticket_ids')).toBeUndefined();
    storage.setItem('k', 'v');
    expect(MMKVModule.createMMKV({ id: 'auth-context' }).getString('k')).toBeUndefined();
  });

  // Guards against a truthiness test in getItem, which would turn a stored empty text into a
  // missing value.
  it('keeps an empty text apart from a missing one', () => {
    const storage = new StorageServiceAdapter();
    storage.setItem('k', '');
    expect(storage.getItem('k')).toBe('');
    expect(storage.getItem('missing')).toBeUndefined();
    expect(() => storage.removeItem('missing')).not.toThrow();
  });

  it('lets a failure of the store through', () => {
    // The store refuses an empty key, and the adapter does not catch that.
    expect(() => new StorageServiceAdapter().setItem('', 'v')).toThrow();
  });
});

describe('useStorageService', () => {
  it('keeps one adapter while the component is mounted', () => {
    const { result, rerender } = renderHook(() => useStorageService());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
