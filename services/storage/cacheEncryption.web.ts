import type { CacheEncryption } from '@/services/storage/cacheEncryption';

/**
 * None in the web build: the browser's store takes no key. The preview's cache sits in the
 * page's session storage, gone with the tab, and the wipe at sign-out or at a start without a
 * session clears it.
 */
export async function queryCacheEncryption(
  _dropUnreadableCache?: () => void,
): Promise<CacheEncryption | undefined> {
  return undefined;
}
