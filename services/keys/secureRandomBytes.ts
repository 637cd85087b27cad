import { getRandomValues } from 'expo-crypto';

/**
 * Bytes of the platform's cryptographic source, for every secret: the crypto module's
 * `getRandomBytes` falls back to Math.random in development builds, its `getRandomValues` never
 * does.
 */
export function secureRandomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}
