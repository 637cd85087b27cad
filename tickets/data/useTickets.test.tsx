import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import * as Keychain from 'react-native-keychain';

import type { ToastContext } from '@/frame/toast/useToast';
import { ToastProvider } from '@/frame/toast/ToastProvider';
import { useToast } from '@/frame/toast/useToast';
import { KeychainStorage } from '@/services/auth/KeychainStorage';
import { SUPABASE_AUTH_TOKEN_KEY } from '@/services/auth/supabase';
import { TicketRetrievalError } from '@/services/backend/errors';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { BOUND_TICKETS_KEY } from '@/services/binding/TicketBindingServiceByBatch';
import { Config } from '@/services/Config';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { QueryProvider } from '@/services/query/QueryProvider';
import { queryClient } from '@/services/query/queryClient';
import { CONFIGURATION_QUERY_KEY } from '@/services/query/useAppConfig';
import { openQueryCacheStore, StorageServiceAdapter } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';

import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import {
  gate,
  startWalletBackend,
  type RecordedRequest,
  type WalletBackendStandIn,
} from '@/test/walletBackendStandIn';

import { TICKETS_QUERY_KEY, useTickets, type TicketsState } from '@/tickets/data/useTickets';

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const keychain = (Keychain as unknown as typeof import('@/__mocks__/react-native-keychain'))
  .__keychain;
/**
 * The listener is picked up while this module loads, because clearAllMocks in beforeEach empties
 * mock.calls and the registration made during the imports could not be found afterwards.
 */
const setReachability = (
  jest.mocked(NetInfo.addEventListener).mock.calls[0] as unknown as [
    (state: Pick<NetInfoState, 'isConnected'>) => void,
  ]
)[0];
const logError = jest.mocked(Logger.error);

const ANA = { id: 'user-ana', email: 'ana@example.com', user_metadata: {} };
const NO_SESSION_TOAST = 'No existe una sesión para este usuario';

/** What the auth client keeps on the phone once the user has signed in. */
async function signIn(accessToken = 'token-ana'): Promise<void> {
  // The session's expiry is in whole seconds, not milliseconds: a clock at 5,000,900 ms gives now
  // = 5000 and expires_at = 8600, an hour ahead.
  const now = Math.floor(Date.now() / 1000);
  await new KeychainStorage().setItem(
    SUPABASE_AUTH_TOKEN_KEY,
    JSON.stringify({
      access_token: accessToken,
      refresh_token: 'refresh-ana',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: ANA,
    }),
  );
}

let backend: WalletBackendStandIn;

function reply(method: string, path: string, tickets: unknown[]) {
  backend.reply(method, path, { body: { tickets } });
}

/** The bind route acknowledging only some of the tickets it is sent. */
function acknowledgeOnly(...ticketIds: string[]) {
  // The answer follows the order of the request, not of the arguments: for '101' and '103', a
  // request with 103, 101, 102 is acknowledged as 103, 101.
  return (request: RecordedRequest) => ({
    body: {
      boundTickets: (request.json as { ticketId: string }[])
        .filter((binding) => ticketIds.includes(binding.ticketId))
        .map(({ ticketId }) => ({ ticketId, wsTicketId: null })),
    },
  });
}

const bindRequests = () => backend.requestsTo('POST', '/user/tickets/bind');
/**
 * Gives one inner list per bind request, so an expectation fixes both the number of calls and what
 * each one carried: [['101'], ['102']] would be two requests of one ticket.
 */
const sentBindings = () =>
  bindRequests().map((request) => (request.json as { ticketId: string }[]).map((b) => b.ticketId));
/**
 * Null stays distinct from an empty list: null means there is no data yet, [] is a wallet known to
 * be empty.
 */
const idsOf = (state: TicketsState) => state.tickets?.map((ticket) => ticket.ticketId) ?? null;
/**
 * Keeps just the error lines with the hook's own prefix, so what other modules log cannot upset
 * the counts.
 */
const useTicketsLines = () =>
  logError.mock.calls.filter(([message]) => message.startsWith('useTickets:'));

function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryProvider>
      <ToastProvider>
        <WalletBackendProvider backend={walletBackendHttpAdapter}>{children}</WalletBackendProvider>
      </ToastProvider>
    </QueryProvider>
  );
}

/** Mounts a screen that uses the tickets, noting every status it renders. */
function mountTickets() {
  const statuses: string[] = [];
  const rendered = renderHook(
    () => {
      const state = useTickets();
      // Noted during render, so even a status that lasts a single render is caught, while repeats
      // collapse: loading, loading, ok becomes ['loading', 'ok'].
      if (statuses.at(-1) !== state.status) statuses.push(state.status);
      return state;
    },
    { wrapper: Providers },
  );
  // Reads the result at each call; a state taken once from the render result would stay at that
  // render's values.
  const current = () => rendered.result.current;
  return { ...rendered, statuses, current };
}

async function persistedQueryHashes(): Promise<string[]> {
  const text = (await openQueryCacheStore()).getString('query-cache');
  // Nothing has been written yet, so callers can poll this inside waitFor until the cache reaches
  // storage.
  if (!text) return [];
  return JSON.parse(text).clientState.queries.map(
    (query: { queryHash: string }) => query.queryHash,
  );
}

beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());

// The order matters: reset comes before the scripting, and the configuration reply follows the
// defaults so that it is the one in force. With the transfer flag off, the tickets are cached
// under ['tickets', false]. Reachability is set back to connected because the offline tests leave
// it off.
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  backend.reply('GET', '/user/configuration', { body: { enableTicketTransfer: false } });
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  setReachability({ isConnected: true });
});

afterEach(() => {
  // The query client outlives each test, so a list left in it would make the next first launch
  // start with data instead of 'loading'.
  queryClient.clear();
});

describe('useTickets on a first launch', () => {
  it.each([
    ['tickets', [wireTicket('101'), wireTicket('102')], 'ok', ['101', '102']],
    ['no tickets', [], 'empty', []],
  ])(
    'is loading until the configuration and the tickets arrive, then shows %s',
    async (_case, tickets, status, ids) => {
      await signIn();
      reply('GET', '/user/tickets', tickets);
      // Taken before the mount as a lower bound for updatedAt, which has to come from this fetch
      // and not stay at 0.
      const before = Date.now();

      const screen = mountTickets();

      await waitFor(() => expect(screen.current().status).toBe(status));
      // Exactly two statuses: the step from the undefined flag to false changes the query key, and
      // neither 'empty' nor an error may flash in between.
      expect(screen.statuses).toEqual(['loading', status]);
      expect(idsOf(screen.current())).toEqual(ids);
      expect(screen.current().refreshing).toBe(false);
      expect(screen.current().updatedAt).toBeGreaterThanOrEqual(before);
      expect(screen.current().userEmail).toBe('ana@example.com');
      expect(backend.requestsTo('GET', '/user/tickets')[0].headers.authorization).toBe(
        'Bearer token-ana',
      );
      // The cache holds the list after the binding filter, so a later reader of this key sees the
      // same tickets as the screen.
      expect(queryClient.getQueryData([...TICKETS_QUERY_KEY, false])).toEqual(
        screen.current().tickets,
      );
      expect(new StorageServiceAdapter().getItem(BOUND_TICKETS_KEY)).toBe(JSON.stringify(ids));
    },
  );

  it('shows only the tickets the backend acknowledged, in the order of its list', async () => {
    await signIn();
    reply('GET', '/user/tickets', [wireTicket('103'), wireTicket('101'), wireTicket('102')]);
    backend.reply('POST', '/user/tickets/bind', acknowledgeOnly('101', '103'));

    const screen = mountTickets();

    await waitFor(() => expect(screen.current().status).toBe('ok'));
    // The bound ids serve as a set that filters the backend's list, so 102 drops out and 103 stays
    // ahead of 101.
    expect(idsOf(screen.current())).toEqual(['103', '101']);
    expect(sentBindings()).toEqual([['103', '101', '102']]);
  });
});

describe('useTickets and what it reports', () => {
  it('keeps the backend’s order, not the order of the stored bound list', async () => {
    await signIn();
    const keys = new SecureKeyServiceAdapter();
    await keys.generateKeyPair('102' as TicketId);
    await keys.generateKeyPair('101' as TicketId);
    // The stored list names 102 before 101, while the backend lists 101, 103, 102; a result built
    // from the stored order would begin with 102.
    new StorageServiceAdapter().setItem(BOUND_TICKETS_KEY, '["102","101"]');
    reply('GET', '/user/tickets', [wireTicket('101'), wireTicket('103'), wireTicket('102')]);

    const screen = mountTickets();

    await waitFor(() => expect(screen.current().status).toBe('ok'));
    expect(idsOf(screen.current())).toEqual(['101', '103', '102']);
  });

  it('is refreshing while the configuration is being fetched', async () => {
    await signIn();
    const held = gate();
    // Holding back the headers keeps the configuration request in flight until the gate opens,
    // which gives the test a stable moment to look at.
    backend.reply('GET', '/user/configuration', {
      body: { enableTicketTransfer: false },
      holdHeaders: held.promise,
    });
    reply('GET', '/user/tickets', [wireTicket('101')]);

    const screen = mountTickets();

    await waitFor(() => expect(backend.requestsTo('GET', '/user/configuration')).toHaveLength(1));
    // This comes from the configuration's fetch alone: without the flag the tickets query has
    // skipToken as its function and cannot run.
    expect(screen.current().refreshing).toBe(true);
    expect(screen.current().status).toBe('loading');
    held.open();
    await waitFor(() => expect(screen.current().status).toBe('ok'));
    expect(screen.current().refreshing).toBe(false);
  });
});

describe('useTickets while mounted', () => {
  afterEach(() => focusManager.setFocused(undefined));

  it('fetches the tickets again when the app returns to the foreground, not the configuration', async () => {
    await signIn();
    reply('GET', '/user/tickets', [wireTicket('101')]);
    const screen = mountTickets();
    await waitFor(() => expect(screen.current().status).toBe('ok'));
    reply('GET', '/user/tickets', [wireTicket('101'), wireTicket('102')]);

    // Losing and regaining the focus are two separate steps; the second one triggers the fetch,
    // since the tickets query is stale at once (staleTime 0) and refetches on focus.
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));

    await waitFor(() => expect(idsOf(screen.current())).toEqual(['101', '102']));
    expect(backend.requestsTo('GET', '/user/tickets')).toHaveLength(2);
    expect(backend.requestsTo('GET', '/user/configuration')).toHaveLength(1);
    // Unmounted before the focus is reset, which would otherwise fetch once more after the test.
    screen.unmount();
  });
});

describe('useTickets with a persisted wallet', () => {
  it('shows the stored tickets offline after a relaunch, with the time of the earlier fetch', async () => {
    await signIn();
    reply('GET', '/user/tickets', [wireTicket('101')]);
    const firstRun = mountTickets();
    await waitFor(() => expect(firstRun.current().status).toBe('ok'));
    const fetchedAt = firstRun.current().updatedAt;
    // The cache has to be in storage before it is cleared from memory, or the relaunch would have
    // nothing to restore. The query keyed with the undefined flag, which never had data, is not
    // among the stored ones.
    await waitFor(async () =>
      expect(await persistedQueryHashes()).toEqual(['["configuration"]', '["tickets",false]']),
    );
    firstRun.unmount();
    // A new run starts with nothing in memory, and this time without a connection.
    queryClient.clear();
    setReachability({ isConnected: false });
    // Resetting also drops the requests of the first run, so the empty list expected below speaks
    // for the relaunch alone. The new reply adds 104, which must stay unseen until the connection
    // is back.
    backend.reset();
    scriptWalletBackendDefaults(backend);
    reply('GET', '/user/tickets', [wireTicket('101'), wireTicket('104')]);

    const relaunch = mountTickets();

    await waitFor(() => expect(relaunch.current().status).toBe('ok'));
    // The stored cache is not there at the first render, hence 'loading' first, even though no
    // request is sent.
    expect(relaunch.statuses).toEqual(['loading', 'ok']);
    expect(idsOf(relaunch.current())).toEqual(['101']);
    expect(relaunch.current().updatedAt).toBe(fetchedAt);
    // A fetch waiting for the network is paused, not fetching, so no refresh is shown offline.
    expect(relaunch.current().refreshing).toBe(false);
    expect(backend.requests).toEqual([]);

    // The waiting fetch goes out once the connection is back.
    act(() => setReachability({ isConnected: true }));
    await waitFor(() => expect(idsOf(relaunch.current())).toEqual(['101', '104']));
    expect(relaunch.current().updatedAt).toBeGreaterThan(fetchedAt);
    expect(backend.requestsTo('GET', '/user/configuration')).toEqual([]);
  });
  it('shows the stored tickets with "ok" after a relaunch that follows a failed refetch', async () => {
    await signIn();
    reply('GET', '/user/tickets', [wireTicket('101')]);
    const firstRun = mountTickets();
    await waitFor(() => expect(firstRun.current().status).toBe('ok'));
    const fetchedAt = firstRun.current().updatedAt;
    backend.replyOnce('GET', '/user/tickets', { status: 500, body: { error: 'Internal' } });
    await act(() => firstRun.current().refetch());
    await waitFor(() => expect(firstRun.current().status).toBe('error-stale'));
    firstRun.unmount();
    queryClient.clear();
    // Without a connection no new fetch can succeed, so the 'ok' below cannot come from one. The
    // latched error was state of the unmounted screen, and the restored query has to bring no
    // error of its own.
    setReachability({ isConnected: false });

    const relaunch = mountTickets();

    await waitFor(() => expect(relaunch.current().status).toBe('ok'));
    expect(idsOf(relaunch.current())).toEqual(['101']);
    expect(relaunch.current().updatedAt).toBe(fetchedAt);
  });
});

describe('useTickets when a fetch fails', () => {
  it.each([
    ['with tickets in the cache', true, 'error-stale'],
    ['with nothing in the cache', false, 'error-empty'],
  ])(
    'keeps reporting the error %s while a refetch runs, until one succeeds',
    async (_case, fetchedBefore, errorStatus) => {
      await signIn();
      // The single-use replies are taken in the order they are queued. With a cached list the
      // mount takes the success and the explicit refetch the 500; without one the mount itself
      // meets the 500.
      if (fetchedBefore) {
        backend.replyOnce('GET', '/user/tickets', { body: { tickets: [wireTicket('101')] } });
      }
      backend.replyOnce('GET', '/user/tickets', { status: 500, body: { error: 'Internal' } });
      const screen = mountTickets();
      if (fetchedBefore) {
        await waitFor(() => expect(screen.current().status).toBe('ok'));
        await act(() => screen.current().refetch());
      }
      await waitFor(() => expect(screen.current().status).toBe(errorStatus));
      // A failed fetch leaves the earlier list in place, and where there was none the tickets stay
      // null instead of turning into an empty wallet.
      expect(idsOf(screen.current())).toEqual(fetchedBefore ? ['101'] : null);
      expect(useTicketsLines()).toEqual([
        ['useTickets: Error obteniendo tickets', expect.any(TicketRetrievalError)],
      ]);
      // Not retried by itself.
      expect(backend.requestsTo('GET', '/user/tickets')).toHaveLength(fetchedBefore ? 2 : 1);

      const held = gate();
      backend.replyOnce('GET', '/user/tickets', {
        body: { tickets: [wireTicket('101'), wireTicket('102')] },
        holdHeaders: held.promise,
      });
      // The promise is kept without being awaited: it settles only after the gate opens further
      // down, so awaiting it here would hang the test.
      let refetched: Promise<void> | undefined;
      act(() => {
        refetched = screen.current().refetch();
      });
      await waitFor(() => expect(screen.current().refreshing).toBe(true));
      // With nothing cached, the query drops its error and is pending again once the refetch
      // starts. The latched error is what keeps 'error-empty' from falling back to 'loading'.
      expect(screen.current().status).toBe(errorStatus);

      held.open();
      await act(() => refetched!);
      await waitFor(() => expect(screen.current().status).toBe('ok'));
      expect(idsOf(screen.current())).toEqual(['101', '102']);
      expect(screen.current().refreshing).toBe(false);
      // The change goes straight from the error to 'ok', with no 'loading' between them.
      expect(screen.statuses.slice(-2)).toEqual([errorStatus, 'ok']);
    },
  );

  it('shows an empty wallet, binding and cleaning nothing, for an address the firm does not know', async () => {
    await signIn();
    const storage = new StorageServiceAdapter();
    await new SecureKeyServiceAdapter().generateKeyPair('55' as TicketId);
    storage.setItem(BOUND_TICKETS_KEY, '["55"]');
    // This refusal makes the fetch return an empty list before the binding service is called, so
    // the list and the key seeded for ticket 55 stay as they were. It counts as a success: no
    // error status and no log line.
    backend.reply('GET', '/user/tickets', {
      status: 403,
      body: { error: 'InvalidUserError', message: 'Unknown portal user' },
    });

    const screen = mountTickets();

    await waitFor(() => expect(screen.current().status).toBe('empty'));
    expect(screen.current().tickets).toEqual([]);
    expect(bindRequests()).toEqual([]);
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["55"]');
    expect(keychain.entries.has('secure.key.55')).toBe(true);
    expect(useTicketsLines()).toEqual([]);
  });

  it('falls back to the tickets bound earlier when a key pair cannot be made', async () => {
    await signIn();
    reply('GET', '/user/tickets', [wireTicket('101')]);
    const screen = mountTickets();
    await waitFor(() => expect(screen.current().status).toBe('ok'));
    reply('GET', '/user/tickets', [wireTicket('102'), wireTicket('101')]);
    // Refused only after the first fetch, so 101 already has its key pair and 102 is the one that
    // cannot get one.
    keychain.refuseLevels('SECURE_HARDWARE', 'SECURE_SOFTWARE', 'ANY');

    await act(() => screen.current().refetch());

    await waitFor(() => expect(screen.current().refreshing).toBe(false));
    // The binding failure is caught inside the fetch, so the query succeeds. The backend's list
    // 102, 101 is filtered by the ids bound earlier, which leaves 101.
    expect(screen.current().status).toBe('ok');
    expect(idsOf(screen.current())).toEqual(['101']);
    // Just the first fetch's request: making the key for 102 fails before a second one is sent.
    expect(sentBindings()).toEqual([['101']]);
    expect(useTicketsLines()).toEqual([['useTickets: error binding tickets', expect.any(Error)]]);
    expect(new StorageServiceAdapter().getItem(BOUND_TICKETS_KEY)).toBe('["101"]');
  });

  it('reports a failed configuration and fetches it again on refetch, the tickets following', async () => {
    await signIn();
    backend.replyOnce('GET', '/user/configuration', { status: 500 });
    reply('GET', '/user/tickets', [wireTicket('101')]);
    const screen = mountTickets();
    await waitFor(() => expect(screen.current().status).toBe('error-empty'));
    // Without the configuration there is no flag, and without the flag the tickets query does not
    // run.
    expect(backend.requestsTo('GET', '/user/tickets')).toEqual([]);

    // After a failed configuration, refetch awaits the configuration alone. The tickets query
    // starts by itself when the flag arrives and its key changes, so the result still has to be
    // waited for.
    await act(() => screen.current().refetch());

    await waitFor(() => expect(screen.current().status).toBe('ok'));
    expect(idsOf(screen.current())).toEqual(['101']);
    expect(backend.requestsTo('GET', '/user/configuration')).toHaveLength(2);
  });
});

describe('useTickets and the transfer flag', () => {
  it('keeps one list per flag, fetching the ownership list while transfers are on', async () => {
    await signIn();
    reply('GET', '/user/tickets', [wireTicket('101')]);
    reply('GET', '/user/tickets/ownership', [wireTicket('101'), wireTicket('201')]);
    const screen = mountTickets();
    await waitFor(() => expect(idsOf(screen.current())).toEqual(['101']));

    // Writing the configuration into the cache flips the flag without a request; the hook moves to
    // the key ['tickets', true] and fetches the list for it.
    act(() => queryClient.setQueryData(CONFIGURATION_QUERY_KEY, { enableTicketTransfer: true }));

    await waitFor(() => expect(idsOf(screen.current())).toEqual(['101', '201']));
    expect(screen.current().status).toBe('ok');
    expect(backend.requestsTo('GET', '/user/tickets/ownership')).toHaveLength(1);
    expect(queryClient.getQueryData<unknown[]>(['tickets', false])).toHaveLength(1);
    expect(queryClient.getQueryData<unknown[]>(['tickets', true])).toHaveLength(2);

    // Back to the other flag: its cached list shows while it is fetched again.
    const held = gate();
    backend.replyOnce('GET', '/user/tickets', {
      body: { tickets: [wireTicket('101'), wireTicket('102')] },
      holdHeaders: held.promise,
    });
    act(() => queryClient.setQueryData(CONFIGURATION_QUERY_KEY, { enableTicketTransfer: false }));
    // Once the second request has arrived the fetch is surely under way, held by its gate, so the
    // 101 read next is the cached list and not the new answer.
    await waitFor(() => expect(backend.requestsTo('GET', '/user/tickets')).toHaveLength(2));
    expect(idsOf(screen.current())).toEqual(['101']);
    expect(screen.current()).toMatchObject({ status: 'ok', refreshing: true });
    held.open();
    await waitFor(() => expect(idsOf(screen.current())).toEqual(['101', '102']));
    expect(queryClient.getQueryData<unknown[]>(['tickets', true])).toHaveLength(2);
  });
});

describe('useTickets without a session', () => {
  it('raises the info toast once per screen and reports the failed fetch over the earlier tickets', async () => {
    // Offline mode: the session is gone, the wallet of the earlier session is still cached.
    queryClient.setQueryData(CONFIGURATION_QUERY_KEY, { enableTicketTransfer: false });
    // Seeded under the key for the flag set just above; under another key the hook would find no
    // tickets and report 'error-empty'.
    queryClient.setQueryData([...TICKETS_QUERY_KEY, false], [{ ticketId: '101' }]);
    const screens: Record<string, TicketsState> = {};
    let toastQueue: ToastContext;
    function Screen({ name }: { name: string }) {
      const state = useTickets();
      // With no dependency list the effect runs after every render, so the record holds the latest
      // state of each screen.
      useEffect(() => {
        screens[name] = state;
      });
      return null;
    }
    function Toasts() {
      const queue = useToast();
      useEffect(() => {
        toastQueue = queue;
      });
      return null;
    }
    // The first screen keeps its place in the tree whether or not the second is there, so a
    // rerender leaves it mounted with its state.
    const app = (withSecond: boolean) => (
      <Providers>
        <Screen name="first" />
        {withSecond && <Screen name="second" />}
        <Toasts />
      </Providers>
    );
    const toasts = () => toastQueue.toasts;

    const { rerender } = render(app(false));

    await waitFor(() => expect(screens.first.status).toBe('error-stale'));
    expect(idsOf(screens.first)).toEqual(['101']);
    expect(screens.first.userEmail).toBeNull();
    // The token is required before the backend is asked, so the failure is logged as a session
    // error and no request goes out.
    expect(useTicketsLines()).toEqual([['useTickets: Error obteniendo sesión', null]]);
    expect(backend.requests).toEqual([]);
    await waitFor(() =>
      expect(toasts()).toEqual([
        expect.objectContaining({ message: NO_SESSION_TOAST, type: 'info', duration: 4000 }),
      ]),
    );

    // The same screen does not raise it again on a later failed fetch.
    act(() => toastQueue.hideToast(toasts()[0].id));
    await act(() => screens.first.refetch());
    await waitFor(() => expect(screens.first.refreshing).toBe(false));
    expect(useTicketsLines()).toHaveLength(2);
    expect(toasts()).toEqual([]);

    // Another screen raises its own.
    rerender(app(true));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(screens.second.status).toBe('error-stale');
  });
});
