import { required } from '@/services/Config';

/** The app's page in the Android app store, fixed by the build. */
export function storePageUrl(): string {
  // Read literally: the bundler inlines only `process.env.EXPO_PUBLIC_*` reads.
  return required('EXPO_PUBLIC_STORE_URL', process.env.EXPO_PUBLIC_STORE_URL);
}
