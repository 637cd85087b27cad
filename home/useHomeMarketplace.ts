import { useQuery } from '@tanstack/react-query';

import { requireAccessToken } from '@/services/auth/requireAccessToken';
import type { HomeMarketplace } from '@/services/backend/types';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';

export const HOME_MARKETPLACE_QUERY_KEY = ['home-marketplace'] as const;

/** What the home screen shows until a marketplace has been fetched. */
// Frozen throughout: one value is shared by every screen.
export const EMPTY_HOME_MARKETPLACE: HomeMarketplace = Object.freeze({
  featured: Object.freeze([]) as unknown as HomeMarketplace['featured'],
  topSellers: Object.freeze([]) as unknown as HomeMarketplace['topSellers'],
  catalog: Object.freeze([]) as unknown as HomeMarketplace['catalog'],
});

/** The marketplace query, fetched anew by every screen that starts observing it. */
export function useHomeMarketplace() {
  const backend = useWalletBackend();
  const query = useQuery<HomeMarketplace>({
    queryKey: HOME_MARKETPLACE_QUERY_KEY,
    queryFn: async () =>
      backend.getHome(await requireAccessToken('useHomeMarketplace: no authenticated session')),
    staleTime: 0,
    refetchOnWindowFocus: true,
  });
  return { ...query, marketplace: query.data ?? EMPTY_HOME_MARKETPLACE };
}
