import * as Linking from 'expo-linking';

import { storePageUrl } from '@/frame/startup/storePageUrl';

/** Asks the system to open the store page; the update screen stays whatever happens. */
export async function openStore(): Promise<void> {
  try {
    await Linking.openURL(storePageUrl());
  } catch {
    // Nothing to offer instead: the user can still update from the store by hand.
  }
}
