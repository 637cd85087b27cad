// expo-crypto under jest: the platform's random source is node's. jest-expo's own stand-in
// leaves `getRandomValues` arrays untouched (all zeros) and fills `getRandomBytes` from
// Math.random.
import { getRandomValues as fill } from 'node:crypto';

export const getRandomValues = jest.fn(<T extends ArrayBufferView>(typedArray: T): T => {
  fill(typedArray as unknown as Uint8Array<ArrayBuffer>);
  return typedArray;
});

export const getRandomBytes = jest.fn((count: number) => fill(new Uint8Array(count)));
