/*
 * Supplies the shared query client to the tree, restores its persisted cache through
 * clientPersister and writes later changes back. While mounted it also passes the app state on to
 * focusManager, which decides when queries refetch on focus.
 */
import { focusManager, type Query } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { clientPersister } from '@/services/query/clientPersister';
import { queryClient } from '@/services/query/queryClient';

// A failed query still holding earlier data is kept: it is what the wallet shows offline.
function holdsData(query: Query): boolean {
  return query.state.data !== undefined;
}

/**
 * Without these, the library would discard a text older than a day and store only successful
 * queries.
 */
const persistOptions = {
  persister: clientPersister,
  maxAge: Infinity,
  dehydrateOptions: { shouldDehydrateQuery: holdsData },
};

export function QueryProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      focusManager.setFocused(state === 'active');
    });
    return () => subscription.remove();
  }, []);

  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
