import { API_URL_PLATFORM } from '@/services/configPlatform';

export type AppConfig = {
  apiUrl: string;
  env: string;
  sentryDsn: string;
  supabaseUrl: string;
  supabaseAnonKey: string;
};

/** The value of a build variable, or an error naming it when it is missing or empty. */
export function required(name: string, value: string | undefined): string {
  if (value === undefined || value === null || value === '') {
    throw new Error(`Missing required environment variable: ${name}`);
  }
  return value;
}

const ANDROID_EMULATOR_HOST = '10.0.2.2';

/**
 * Points a development address at the developer's machine: the Android emulator reaches its
 * host as 10.0.2.2, not as the loopback. Production addresses pass through unchanged.
 */
export function resolveApiUrl(url: string, platform: string = 'android'): string {
  if (platform === 'android') {
    return url
      .replace('://localhost', `://${ANDROID_EMULATOR_HOST}`)
      .replace('://127.0.0.1', `://${ANDROID_EMULATOR_HOST}`);
  }
  if (platform === 'ios') {
    return url.replace(ANDROID_EMULATOR_HOST, 'localhost');
  }
  return url;
}

// Each variable is read literally: the bundler inlines only `process.env.EXPO_PUBLIC_*` reads.
const apiUrl = required('EXPO_PUBLIC_API_URL', process.env.EXPO_PUBLIC_API_URL);
const env = process.env.EXPO_PUBLIC_ENV;
const sentryDsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
const supabaseUrl = process.env.EXPO_PUBLIC_SUPABASE_URL;
const supabaseAnonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;

/**
 * Fixed by the build for the whole run; there are no defaults. Left a plain object so that
 * tests can point `apiUrl` at a stand-in with `jest.replaceProperty`.
 */
export const Config: Readonly<AppConfig> = {
  apiUrl: resolveApiUrl(apiUrl, API_URL_PLATFORM),
  env: required('EXPO_PUBLIC_ENV', env),
  sentryDsn: required('EXPO_PUBLIC_SENTRY_DSN', sentryDsn),
  supabaseUrl: required('EXPO_PUBLIC_SUPABASE_URL', supabaseUrl),
  supabaseAnonKey: required('EXPO_PUBLIC_SUPABASE_ANON_KEY', supabaseAnonKey),
};
