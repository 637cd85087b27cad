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

// A reachability not yet known (null) counts as offline.
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(state.isConnected === true)),
);
