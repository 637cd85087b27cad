import { openExternalUrl } from '@/home/openExternalUrl';

import { storePageUrl } from './storePageUrl';

/** Asks the system to open the store page; the update screen stays whatever happens. */
export async function openStore(): Promise<void> {
  try {
    await openExternalUrl(storePageUrl());
  } catch {
    // Nothing to offer instead: the user can still update from the store by hand.
  }
}
