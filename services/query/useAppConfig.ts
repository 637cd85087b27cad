import { useQuery } from '@tanstack/react-query';

import { supabase } from '@/services/auth/supabase';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import type { UserConfiguration } from '@/services/backend/types';
import { Logger } from '@/services/Logger';

export const CONFIGURATION_QUERY_KEY = ['configuration'] as const;

/** The signed-in user's configuration: fetched once, then served from the cache. */
export function useAppConfig() {
  const backend = useWalletBackend();
  return useQuery<UserConfiguration>({
    queryKey: CONFIGURATION_QUERY_KEY,
    queryFn: async () => {
      const { data, error } = await supabase.auth.getSession();
      const accessToken = data.session?.access_token;
      if (error || !accessToken) {
        Logger.error('useAppConfig: no authenticated session', error);
        throw new Error('No authenticated session found');
      }
      return backend.getConfiguration(accessToken);
    },
  });
}
