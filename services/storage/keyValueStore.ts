import { createMMKV, deleteMMKV } from 'react-native-mmkv';

/** What the app uses of a named instance of the synchronous key-value store. */
export interface KeyValueStore {
  readonly id: string;
  readonly isEncrypted: boolean;
  set(key: string, value: string | boolean): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  remove(key: string): boolean;
}

export type KeyValueStoreOptions = {
  /** The default instance without one. */
  id?: string;
  encryptionKey?: string;
  encryptionType?: 'AES-128' | 'AES-256';
};

/** A named instance of the phone's store, kept across launches. */
export function openKeyValueStore(options: KeyValueStoreOptions = {}): KeyValueStore {
  const { id, ...encryption } = options;
  return id === undefined ? createMMKV() : createMMKV({ id, ...encryption });
}

/** Removes a named instance with its file. */
export function deleteKeyValueStore(id: string): void {
  deleteMMKV(id);
}
