import * as Keychain from 'react-native-keychain';

import { Logger } from '@/services/Logger';

// The app's only door to the secure credential store: the device keys, the query cache's
// encryption key and the auth client's session all pass through here.

export const SECURITY_LEVEL = Keychain.SECURITY_LEVEL;
export const ACCESSIBLE = Keychain.ACCESSIBLE;
export type SecretOptions = Keychain.SetOptions;

/** The secret kept under `service`, or null when there is none. Failures reach the caller. */
export async function readSecret(service: string): Promise<string | null> {
  const entry = await Keychain.getGenericPassword({ service });
  return entry ? entry.password : null;
}

/** False when the store declines the write (an unmet level answers so on some devices). */
export async function writeSecret(
  user: string,
  secret: string,
  options: SecretOptions,
): Promise<boolean> {
  return Boolean(await Keychain.setGenericPassword(user, secret, options));
}

export function deleteSecret(service: string): Promise<boolean> {
  return Keychain.resetGenericPassword({ service });
}

/**
 * The auth client's session storage over the secure credential store: one generic credential
 * per entry, its service and user names both the entry key. The store's defaults apply, with no
 * access rule or security level of our own. A failing store is logged and swallowed, so the
 * client never sees a storage exception.
 */
export class KeychainStorage {
  async getItem(key: string): Promise<string | null> {
    try {
      return await readSecret(key);
    } catch (error) {
      Logger.error('KeychainStorage getItem error:', error);
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    try {
      await writeSecret(key, value, { service: key });
    } catch (error) {
      Logger.error('KeychainStorage setItem error:', error);
    }
  }

  async removeItem(key: string): Promise<void> {
    try {
      await deleteSecret(key);
    } catch (error) {
      Logger.error('KeychainStorage removeItem error:', error);
    }
  }
}
