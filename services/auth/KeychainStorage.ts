import { deleteSecret, readSecret, writeSecret } from '@/services/keys/keychain';
import { Logger } from '@/services/Logger';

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
