/*
 * Passes one backend down the React tree through a context. The default is null, which lets the
 * hook recognise a missing provider and throw instead of returning null.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { WalletBackend } from '@/services/backend/types';

const WalletBackendContext = createContext<WalletBackend | null>(null);

export function WalletBackendProvider({
  backend,
  children,
}: {
  backend: WalletBackend;
  children?: ReactNode;
}) {
  return <WalletBackendContext.Provider value={backend}>{children}</WalletBackendContext.Provider>;
}

export function useWalletBackend(): WalletBackend {
  const backend = useContext(WalletBackendContext);
  if (backend === null) {
    throw new Error('useWalletBackend must be used within a WalletBackendProvider');
  }
  return backend;
}
