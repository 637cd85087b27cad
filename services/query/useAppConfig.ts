/*
 * Joins the wallet backend to React Query under one fixed key.
 */
import { useQuery } from '@tanstack/react-query';

import { requireAccessToken } from '@/services/auth/requireAccessToken';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import type { UserConfiguration } from '@/services/backend/types';

export const CONFIGURATION_QUERY_KEY = ['configuration'] as const;

/** The signed-in user's configuration: fetched once, then served from the cache. */
export function useAppConfig() {
  const backend = useWalletBackend();
  return useQuery<UserConfiguration>({
    queryKey: CONFIGURATION_QUERY_KEY,
    // The token is asked for inside the query function, so each fetch gets its own and a rejection
    // becomes the query's error, not a failed render.
    queryFn: async () =>
      backend.getConfiguration(await requireAccessToken('useAppConfig: no authenticated session')),
  });
}
