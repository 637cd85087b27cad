import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Config } from '@/services/Config';
import { Logger } from '@/services/Logger';
import { buildQueryClient } from '@/services/query/queryClient';
import { storeAuthSession } from '@/test/storedAuthSession';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import { EMPTY_HOME_MARKETPLACE, useHomeMarketplace } from './useHomeMarketplace';

// The logger is replaced so that a test can check what was logged.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});

/**
 * Each call builds a new query client, so no cached marketplace carries over from another test.
 */
function renderMarketplace() {
  const client = buildQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <WalletBackendProvider backend={walletBackendHttpAdapter}>{children}</WalletBackendProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useHomeMarketplace(), { wrapper });
}

describe('useHomeMarketplace', () => {
  it('is the empty marketplace until the first reply', async () => {
    await storeAuthSession();
    // The gate keeps the reply's headers back until `held.open()`, which leaves the query pending
    // for as long as the checks need.
    const held = gate();
    backend.reply('GET', '/home', {
      body: { featured: [], topSellers: [], catalog: [] },
      holdHeaders: held.promise,
    });
    const { result } = renderMarketplace();
    // Waiting for the request to arrive proves that the checks below run while it is in flight,
    // not before it started.
    await waitFor(() => expect(backend.requestsTo('GET', '/home')).toHaveLength(1));
    expect(result.current.isPending).toBe(true);
    expect(result.current.marketplace).toBe(EMPTY_HOME_MARKETPLACE);
    held.open();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });

  it('without a session: logged, no request, and the query fails', async () => {
    const { result } = renderMarketplace();
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('No authenticated session found');
    expect(Logger.error).toHaveBeenCalledWith('useHomeMarketplace: no authenticated session', null);
    // The access token is awaited before `getHome` is called, so a failure there leaves the
    // backend untouched.
    expect(backend.requestsTo('GET', '/home')).toHaveLength(0);
    expect(result.current.marketplace).toBe(EMPTY_HOME_MARKETPLACE);
  });
});
