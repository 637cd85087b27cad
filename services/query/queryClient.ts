import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryClient } from '@tanstack/react-query';

export function buildQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Fetched data is kept for the whole run and only refetched where a query asks for it.
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
      },
    },
  });
}

export const queryClient = buildQueryClient();

// A reachability not yet known (null, or no report yet) counts as offline.
onlineManager.setOnline(false);
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(state.isConnected === true)),
);
