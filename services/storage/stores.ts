import { createMMKV, type MMKV } from 'react-native-mmkv';

import { supabaseHost } from '@/services/auth/supabase';

// Every instance and key of the synchronous key-value store. The default instance
// (`createMMKV()` without an id) is held by StorageServiceAdapter and carries:
//   "bound_ticket_ids"                     BOUND_TICKETS_KEY (the binding's own constant)
//   "notifications:lastSeenAt:<user key>"  NOTIFICATIONS_LAST_SEEN_KEY_PREFIX
//   "push:expoToken", "push:registeredUser"
// The instance "auth-context" carries HAS_HAD_VALID_SESSION_KEY; the instance of the
// persisted query cache carries one key of the same name (see openQueryCacheStore).

export const NOTIFICATIONS_LAST_SEEN_KEY_PREFIX = 'notifications:lastSeenAt:';
export const PUSH_EXPO_TOKEN_KEY = 'push:expoToken';
export const PUSH_REGISTERED_USER_KEY = 'push:registeredUser';

export const AUTH_CONTEXT_STORAGE_KEY = 'auth-context';
// One flag per auth project, so a build pointed at another project starts afresh.
export const HAS_HAD_VALID_SESSION_KEY = `auth:hasHadValidSession:${supabaseHost}`;

export const QUERY_CACHE_STORAGE_KEY = 'query-cache';

export function openAuthContextStore(): MMKV {
  return createMMKV({ id: AUTH_CONTEXT_STORAGE_KEY });
}
