import { type AuthError, AuthClient } from '@supabase/auth-js';

import { Config } from '@/services/Config';

import { KeychainStorage } from '@/services/auth/KeychainStorage';

/** What the app reads of the auth service's user. */
export type AuthUser = {
  id: string;
  email?: string;
  user_metadata: { full_name?: string; name?: string };
};

/** What the app reads of the auth service's session. */
export type AuthSession = {
  access_token: string;
  refresh_token: string;
  user: AuthUser;
};

/** The client's error: `status` is the HTTP status of the refusal, absent or 0 when no reply came. */
export type AuthServiceError = AuthError;

// Checked and parsed before the client is made, so a malformed address stops the load here.
function authServiceBaseUrl(address: string): URL {
  const trimmed = address.trim();
  if (!/^https?:\/\//i.test(trimmed)) {
    throw new Error('Invalid supabaseUrl: Must be a valid HTTP or HTTPS URL.');
  }
  try {
    return new URL(trimmed.endsWith('/') ? trimmed : trimmed + '/');
  } catch {
    throw new Error('Invalid supabaseUrl: Provided URL is malformed.');
  }
}

const baseUrl = authServiceBaseUrl(Config.supabaseUrl);

/** Host name of the auth service, without scheme, port or path. */
export const supabaseHost: string = baseUrl.hostname;

const projectLabel = supabaseHost.split('.')[0];

/** The entry under which the client persists its session. */
export const SUPABASE_AUTH_TOKEN_KEY = `sb-${projectLabel}-auth-token`;

/** Every entry the client may keep for its session, in the order the wipe removes them. */
export const SUPABASE_SESSION_KEYS: readonly string[] = [
  SUPABASE_AUTH_TOKEN_KEY,
  `${SUPABASE_AUTH_TOKEN_KEY}-code-verifier`,
  `${SUPABASE_AUTH_TOKEN_KEY}-user`,
];

// One flag per auth project, so a build pointed at another project starts afresh.
/** The mark, in the "auth-context" store, that this device has had a valid session. */
export const HAS_HAD_VALID_SESSION_KEY = `auth:hasHadValidSession:${supabaseHost}`;

/** Beside the mark: the id of the user whose wallet the phone holds. */
export const WALLET_OWNER_KEY = `auth:walletOwner:${supabaseHost}`;

const storage = new KeychainStorage();

/**
 * The app's one client of the hosted auth service: only its auth client, under the same address
 * (`auth/v1` below the project's), headers and storage key as the full SDK's.
 */
export const supabase = {
  auth: new AuthClient({
    url: new URL('auth/v1', baseUrl).href,
    headers: {
      Authorization: `Bearer ${Config.supabaseAnonKey}`,
      apikey: Config.supabaseAnonKey,
    },
    storageKey: SUPABASE_AUTH_TOKEN_KEY,
    storage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'implicit',
  }),
};

/**
 * Removes the stored session entries one after the other. The client is not told: it may still
 * hold the session in memory, and the session state is reset by the caller.
 */
export async function clearSupabaseSession(): Promise<void> {
  for (const key of SUPABASE_SESSION_KEYS) {
    await storage.removeItem(key);
  }
}
