import { useState } from 'react';
import { createMMKV, type MMKV } from 'react-native-mmkv';

/** The app's own small values, kept across launches and read without waiting. */
export interface StorageService {
  setItem(key: string, value: string): void;
  getItem(key: string): string | undefined;
  removeItem(key: string): void;
}

// Failures of the store are left to the caller: each decides what a lost write means.
export class StorageServiceAdapter implements StorageService {
  // The default instance; named instances are opened in stores.ts.
  private readonly store: MMKV = createMMKV();

  setItem(key: string, value: string): void {
    this.store.set(key, value);
  }

  getItem(key: string): string | undefined {
    return this.store.getString(key);
  }

  removeItem(key: string): void {
    this.store.remove(key);
  }
}

/** One adapter per mounted component. */
export function useStorageService(): StorageService {
  const [service] = useState(() => new StorageServiceAdapter());
  return service;
}
