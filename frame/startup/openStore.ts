import { openExternalUrl } from '@/services/openExternalUrl';
import { required } from '@/services/Config';

/** The app's page in the Android app store, fixed by the build. */
export function storePageUrl(): string {
  // Read literally: the bundler inlines only `process.env.EXPO_PUBLIC_*` reads.
  return required('EXPO_PUBLIC_STORE_URL', process.env.EXPO_PUBLIC_STORE_URL);
}

/** Asks the system to open the store page; the update screen stays whatever happens. */
export async function openStore(): Promise<void> {
  try {
    await openExternalUrl(storePageUrl());
  } catch {
    // Nothing to offer instead: the user can still update from the store by hand.
  }
}
