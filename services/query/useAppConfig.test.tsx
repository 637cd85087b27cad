/*
 * Renders useAppConfig with a real query client and a mocked session source and backend. The path
 * under test runs from the session to its access token, from there to the backend call, and then
 * into the cache. When no token can be had, the hook must end in an error before the backend is
 * reached.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { supabase } from '@/services/auth/supabase';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import type { WalletBackend } from '@/services/backend/types';
import { Logger } from '@/services/Logger';

import { buildQueryClient } from '@/services/query/queryClient';
import { CONFIGURATION_QUERY_KEY, useAppConfig } from '@/services/query/useAppConfig';

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
// getSession has no answer of its own here; each case sets one before rendering.
jest.mock('@/services/auth/supabase', () => ({
  supabaseHost: 'auth.example.test',
  supabase: { auth: { getSession: jest.fn() } },
}));

// The cache notifies its readers on a timer; inside act React takes those renders as expected.
notifyManager.setNotifyFunction((notify) => act(notify));

const getSession = jest.mocked(supabase.auth.getSession);
const logError = jest.mocked(Logger.error);
const backend = { getConfiguration: jest.fn() } as unknown as jest.Mocked<WalletBackend>;

/**
 * Builds the answer in the client's form: session(null) gives { data: { session: null }, error:
 * null }. The cast allows sessions with fields missing.
 */
function session(value: unknown, error: unknown = null) {
  return { data: { session: value }, error } as unknown as Awaited<
    ReturnType<typeof supabase.auth.getSession>
  >;
}

/**
 * A new client for each render keeps a configuration fetched in one case from answering the next,
 * as held data does not go stale.
 */
function renderConfig() {
  const client = buildQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <WalletBackendProvider backend={backend}>{children}</WalletBackendProvider>
    </QueryClientProvider>
  );
  return { client, ...renderHook(() => useAppConfig(), { wrapper }) };
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('useAppConfig', () => {
  it('fetches the configuration with the current access token', async () => {
    getSession.mockResolvedValue(session({ access_token: 'token-1' }));
    backend.getConfiguration.mockResolvedValue({ enableTicketTransfer: true });

    const { result, client } = renderConfig();

    await waitFor(() => expect(result.current.data).toEqual({ enableTicketTransfer: true }));
    expect(backend.getConfiguration).toHaveBeenCalledWith('token-1');
    // The value must lie under the exported key, since other code finds the configuration in the
    // cache by it.
    expect(client.getQueryData(CONFIGURATION_QUERY_KEY)).toEqual({ enableTicketTransfer: true });
  });

  // The last column is the error expected in the log. It is null for the first two, where the
  // client reported no error but gave no token either.
  it.each([
    ['a session without an access token', session({ user: { id: 'u' } }), null],
    ['no session', session(null), null],
    [
      'an error of the client',
      session(null, new Error('refresh failed')),
      new Error('refresh failed'),
    ],
  ])('fails without asking the backend on %s', async (_case, answer, loggedError) => {
    getSession.mockResolvedValue(answer);

    const { result } = renderConfig();

    // With retry set to false in buildQueryClient, the first failure already shows as isError.
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The same message for all three cases: the client's own error, "refresh failed", goes to the
    // log and is not what the hook returns.
    expect(result.current.error).toEqual(new Error('No authenticated session found'));
    expect(logError).toHaveBeenCalledWith('useAppConfig: no authenticated session', loggedError);
    expect(backend.getConfiguration).not.toHaveBeenCalled();
    // Failures are not retried.
    expect(getSession).toHaveBeenCalledTimes(1);
  });
});
