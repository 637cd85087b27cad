/*
 * Runs the real QueryProvider, shared query client and persister together, with the backend,
 * session and logger mocked. Most cases first write a cache as an earlier run would have, or spoil
 * it, then render a small reader of two queries and watch what is shown, fetched and written back.
 * The query client, the online state and the focus state are module-wide and outlive a render, so
 * each case depends on the resets around it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { dehydrate, focusManager, notifyManager, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { supabase } from '@/services/auth/supabase';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import type { WalletBackend } from '@/services/backend/types';
import { Logger } from '@/services/Logger';
import { openQueryCacheStore } from '@/services/storage/storage';

import { clientPersister } from '@/services/query/clientPersister';
import { QueryProvider } from '@/services/query/QueryProvider';
import { buildQueryClient, queryClient } from '@/services/query/queryClient';
import { CONFIGURATION_QUERY_KEY, useAppConfig } from '@/services/query/useAppConfig';

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
// The session answer is given as the initial implementation, which clearAllMocks leaves in place,
// so the configuration fetch finds a token in each case.
jest.mock('@/services/auth/supabase', () => ({
  supabaseHost: 'auth.example.test',
  supabase: {
    auth: {
      getSession: jest.fn(async () => ({
        data: { session: { access_token: 'token-1' } },
        error: null,
      })),
    },
  },
}));

// The cache notifies its readers on a timer; inside act React takes those renders as expected.
notifyManager.setNotifyFunction((notify) => act(notify));

/**
 * The cache hashes this key to the text '["tickets",true]', by which the persisted query is looked
 * up further down.
 */
const TICKETS_KEY = ['tickets', true];
const YEAR = 365 * 24 * 3600 * 1000;

/**
 * The callback that queryClient gave NetInfo while it was being imported; calling it plays a
 * connection report. It has to be taken here, at load time, because clearAllMocks in beforeEach
 * empties mock.calls and the registration is not repeated.
 */
const setReachability = (
  jest.mocked(NetInfo.addEventListener).mock.calls[0] as unknown as [
    (state: Pick<NetInfoState, 'isConnected'>) => void,
  ]
)[0];
const logError = jest.mocked(Logger.error);
const getSession = jest.mocked(supabase.auth.getSession);

const backend = { getConfiguration: jest.fn() } as unknown as jest.Mocked<WalletBackend>;
const fetchTickets = jest.fn(async () => ['fresh']);

/**
 * Reads one query of each kind: the configuration, which stays fresh once held, and the tickets,
 * whose staleTime of 0 makes them refetch on mount even when restored data is there. A dash on the
 * screen means no data yet.
 */
function Wallet() {
  const config = useAppConfig();
  const tickets = useQuery({
    queryKey: TICKETS_KEY,
    queryFn: fetchTickets,
    staleTime: 0,
    refetchOnWindowFocus: true,
  });
  return (
    <>
      <Text>{`transfers: ${config.data?.enableTicketTransfer ?? '-'}`}</Text>
      <Text>{`tickets: ${tickets.data?.join(',') ?? '-'}`}</Text>
    </>
  );
}

function renderApp() {
  return render(
    <QueryProvider>
      <WalletBackendProvider backend={backend}>
        <Wallet />
      </WalletBackendProvider>
    </QueryProvider>,
  );
}

// What an earlier run left on the phone.
async function persistEarlierRun(age = 0): Promise<void> {
  // A client of its own, so the data can reach the rendered app through the persisted text alone
  // and not through the shared queryClient.
  const earlier = buildQueryClient();
  earlier.setQueryData(CONFIGURATION_QUERY_KEY, { enableTicketTransfer: true });
  earlier.setQueryData(TICKETS_KEY, ['stored-1', 'stored-2']);
  await clientPersister.persistClient({
    timestamp: Date.now() - age,
    buster: '',
    clientState: dehydrate(earlier),
  });
}

/**
 * Reads the raw text rather than calling restoreClient, which would fill in the fields that were
 * left out on writing.
 */
async function persistedState() {
  const text = (await openQueryCacheStore()).getString('query-cache');
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  jest.clearAllMocks();
  fetchTickets.mockImplementation(async () => ['fresh']);
  // The online state starts as offline and one case switches it off again, so it is put back to
  // online before each case; an offline state would leave fetches waiting.
  setReachability({ isConnected: true });
});

// Unmounting is the testing library's own clean-up; the cache outlives it.
afterEach(() => {
  queryClient.clear();
});

describe('QueryProvider', () => {
  it('shows what an earlier run stored, without a request, when the phone starts offline', async () => {
    // An age of two years shows that the stored text does not expire, as maxAge is Infinity in
    // QueryProvider.
    await persistEarlierRun(2 * YEAR);
    setReachability({ isConnected: false });

    renderApp();

    expect(await screen.findByText('tickets: stored-1,stored-2')).toBeOnTheScreen();
    expect(screen.getByText('transfers: true')).toBeOnTheScreen();
    // The tickets are stale and want a fetch, but it is paused while offline. The configuration
    // counts as fresh, so not even the session is read for it.
    expect(fetchTickets).not.toHaveBeenCalled();
    expect(getSession).not.toHaveBeenCalled();
    expect(backend.getConfiguration).not.toHaveBeenCalled();

    // The waiting fetch goes on once the connection is back.
    act(() => setReachability({ isConnected: true }));
    expect(await screen.findByText('tickets: fresh')).toBeOnTheScreen();
    expect(backend.getConfiguration).not.toHaveBeenCalled();
  });

  it('restores before any query fetches', async () => {
    await persistEarlierRun();

    renderApp();

    expect(await screen.findByText('transfers: true')).toBeOnTheScreen();
    await waitFor(() => expect(fetchTickets).toHaveBeenCalledTimes(1));
    // Had the configuration query started before the restore ended, it would have found no data
    // and asked the backend.
    expect(backend.getConfiguration).not.toHaveBeenCalled();
  });

  it('starts empty from a stored text that is not JSON, and overwrites it on the next change', async () => {
    (await openQueryCacheStore()).set('query-cache', 'not json at all');
    backend.getConfiguration.mockResolvedValue({ enableTicketTransfer: false });

    renderApp();

    expect(await screen.findByText('tickets: fresh')).toBeOnTheScreen();
    expect(await screen.findByText('transfers: false')).toBeOnTheScreen();
    expect(logError).toHaveBeenCalledWith(
      '[MMKV] Failed to restore the query cache',
      expect.any(SyntaxError),
    );
    // The write follows the change asynchronously, so the text is polled until it holds both
    // queries, the configuration and the tickets.
    await waitFor(async () =>
      expect((await persistedState())?.clientState.queries).toHaveLength(2),
    );
  });

  it('persists every change, keeping the data of failed queries but not their failure', async () => {
    backend.getConfiguration.mockResolvedValue({ enableTicketTransfer: true });
    renderApp();
    expect(await screen.findByText('tickets: fresh')).toBeOnTheScreen();

    // One rejection is enough, since the client does not retry: the query ends in the error state
    // while still holding ['fresh'].
    fetchTickets.mockRejectedValueOnce(new Error('offline'));
    await act(() => queryClient.refetchQueries({ queryKey: TICKETS_KEY }));
    // This query fails without ever having had data, so holdsData must keep it out of the text.
    await act(() =>
      queryClient
        .fetchQuery({ queryKey: ['never-fetched'], queryFn: () => Promise.reject(new Error('no')) })
        .catch(() => undefined),
    );

    await waitFor(async () => {
      const queries = (await persistedState())?.clientState.queries ?? [];
      const tickets = queries.find(
        (q: { queryHash: string }) => q.queryHash === '["tickets",true]',
      );
      // Exactly two fields: the error, its counters and the status of the failed refetch are
      // stripped by the persister.
      expect(tickets?.state).toEqual({ data: ['fresh'], dataUpdatedAt: expect.any(Number) });
      expect(queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([
        ['configuration'],
        ['tickets', true],
      ]);
    });
  });

  it('follows the app state while mounted', async () => {
    renderApp();
    // The effect subscribes on mount, so the latest registration is the one this render made.
    const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value;
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];

    act(() => onChange('background'));
    expect(focusManager.isFocused()).toBe(false);
    act(() => onChange('active'));
    expect(focusManager.isFocused()).toBe(true);
    // 'inactive' is neither background nor active; only 'active' may count as focused.
    act(() => onChange('inactive'));
    expect(focusManager.isFocused()).toBe(false);

    screen.unmount();
    expect(subscription.remove).toHaveBeenCalled();
    // Withdraws the forced value, which would otherwise stay in the module-wide focusManager.
    focusManager.setFocused(undefined);
  });
});
