/**
 * The wallet on the phone belongs to one user: a sign-in over a wallet kept offline, through the
 * app's own route tree, session provider and wipe, against the auth and wallet stand-ins.
 */
import { dehydrate } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Keychain from 'react-native-keychain';

import { aTicket } from '@/test/aTicket';
import { gate } from '@/test/loopbackHttp';
import { loadIconFont } from '@/test/loadIconFont';
import {
  resetSignInHarness,
  settle,
  type SignInHarness,
  startSignInHarness,
} from '@/test/signInHarness';
import type { StandInReply } from '@/test/walletBackendStandIn';
import { wireTicket } from '@/test/walletBackendRoutes';

/**
 * The real package's types know nothing of `__keychain`, hence the cast to the mock's own type.
 * Its `entries` map is where the tests plant a device key and later look whether it is still
 * there.
 */
const keychain = (Keychain as unknown as typeof import('@/__mocks__/react-native-keychain'))
  .__keychain;

const ANA = 'ana@brivanto.test';
const BEA = 'bea@brivanto.test';
const CODE = '482915';

/**
 * Its id has to agree with the bound id "101" and with the end of ANA_KEY. The bar code is a
 * distinctive text, so a plain search of the serialized cache tells whether the ticket is in it.
 */
const ANA_TICKET = aTicket(101, {
  eventName: 'Fiesta de Ana',
  eventDate: '2030-05-10T21:00:00-03:00',
  barCode: 'ANA-STATIC-101',
});
const ANA_KEY = 'secure.key.101';
const TICKETS = ['GET', '/user/tickets/ownership'] as const;
const CONFIGURATION = ['GET', '/user/configuration'] as const;

let h: SignInHarness;
/**
 * These are types only and load nothing; the modules themselves are required in beforeAll.
 */
type Modules = {
  stores: typeof import('@/services/storage/storage') & typeof import('@/services/auth/supabase');
  clientPersister: typeof import('@/services/query/clientPersister').clientPersister;
  NOTIFICATIONS_QUERY_KEY: readonly string[];
};
let m: Modules;

beforeAll(async () => {
  h = await startSignInHarness();
  // Required here, after the harness has started, because a static import would evaluate these
  // modules before startSignInHarness runs. Both modules' exports are spread into one object, so a
  // name exported by both would be taken from the auth module.
  m = {
    stores: { ...require('@/services/storage/storage'), ...require('@/services/auth/supabase') },
    clientPersister: require('@/services/query/clientPersister').clientPersister,
    NOTIFICATIONS_QUERY_KEY: require('@/services/notifications/useNotifications')
      .NOTIFICATIONS_QUERY_KEY,
  };
  await loadIconFont();
});
afterAll(() => h.close());

beforeEach(() => {
  // Callbacks queued through these three still run by themselves, while setTimeout and Date move
  // only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetSignInHarness(h);
  h.auth.nextCode = CODE;
  // Set after the reset, so that the reset cannot undo it. No version is lower than 0.0.0, so this
  // minimum rules out no build.
  h.backend.reply('GET', '/version', { body: { minimumVersion: '0.0.0' } });
});
// Restoring the mocks also takes the gated resetGenericPassword of the last test away again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The query variant returns null where getByTestId throws, so this can be polled in settle and can
 * assert absence.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Moves the fake clock in steps of at most 10 ms, each in its own act, so React applies the
 * updates of one step before the next timers fire. For example, 25 ms runs as 10, 10 and 5; zero
 * runs nothing.
 */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 10));
    });
  }
}

type Owner = 'ana' | 'none';

/**
 * Ana's wallet as a launch without a session finds it: the mark (with her id, unless an older
 * build wrote it), a bound ticket with its device key, and her cached tickets, notifications and
 * configuration in the persisted cache.
 */
async function anasWalletOffline(owner: Owner): Promise<void> {
  const authContext = m.stores.openAuthContextStore();
  authContext.set(m.stores.HAS_HAD_VALID_SESSION_KEY, true);
  // With 'none' the mark is still set but the owner key is left out. The closing assertion calls
  // defineUser again for the same email and counts on getting the same id.
  if (owner === 'ana') authContext.set(m.stores.WALLET_OWNER_KEY, h.auth.defineUser(ANA).id);
  new m.stores.StorageServiceAdapter().setItem('bound_ticket_ids', '["101"]');
  keychain.entries.set(ANA_KEY, { username: ANA_KEY, password: 'a1'.repeat(32) });

  const { queryClient } = h.app;
  // The app's own client is filled only to be dehydrated into the persisted form below; queries
  // set this way count as successful, which is what dehydrate keeps by default.
  queryClient.setQueryData(['tickets', true], [ANA_TICKET]);
  queryClient.setQueryData(m.NOTIFICATIONS_QUERY_KEY, [{ id: 'n-ana', ticketId: '101' }]);
  queryClient.setQueryData(h.app.CONFIGURATION_QUERY_KEY, { enableTicketTransfer: true });
  await m.clientPersister.persistClient({
    timestamp: Date.now(),
    buster: '',
    clientState: dehydrate(queryClient),
  });
  // Emptied after persisting, so tickets that turn up in memory later can only have been restored
  // from the persisted copy.
  queryClient.clear();
}

/**
 * Returns the raw serialized text. A missing entry reads as an empty text, so a cache that was
 * removed altogether also satisfies the `not.toContain` checks.
 */
async function persistedCache(): Promise<string> {
  const store = await m.stores.openQueryCacheStore();
  return store.getString(m.stores.QUERY_CACHE_STORAGE_KEY) ?? '';
}

/** Offline mode over the persisted wallet, on the sign-in screen that a link opened. */
async function typeCodeOnTheAppsRoutes(email: string): Promise<void> {
  await h.renderAppRoutes();
  // Waits until the restored tickets are in memory. Signing in earlier could leave nothing there
  // for the wipe to remove, and the test would pass without proving it.
  await settle(() => h.app.queryClient.getQueryData(['tickets', true]) !== undefined);
  fireEvent.changeText(byId('email-input'), email);
  fireEvent.press(byId('accept-policies-checkbox'));
  fireEvent.press(byId('validate-button'));
  await settle(() => shown('otp-input'));
  // No button is pressed after this: typing the full code is what submits it.
  fireEvent.changeText(byId('otp-input'), CODE);
}

async function landOnTheTicketsTab(): Promise<void> {
  await settle(() => shown('tab-tickets'));
  await advance(20);
  // The count must be exactly one, so a doubled first fetch fails here too. The advance and settle
  // after it give the reply time to reach the cache and the screen.
  await settle(() => h.backend.requestsTo(...TICKETS).length === 1);
  await advance(20);
  await settle();
}

/**
 * Reads the token of the session held at the moment of the call; without a session it gives
 * "Bearer undefined", which no properly signed request matches.
 */
const bearerOf = async () => {
  const { data } = await h.app.supabase.auth.getSession();
  return `Bearer ${data.session?.access_token}`;
};

describe('a sign-in over a wallet kept offline', () => {
  // Columns: title, owner recorded beside the mark, email that signs in, reply to the ticket
  // fetch, and whether the wallet must go. The 500 replies matter because a successful fetch would
  // overwrite the cached tickets and hide whether a wipe took place.
  it.each<[string, Owner, string, StandInReply, boolean]>([
    ['another user whose first fetch fails', 'ana', BEA, { status: 500 }, true],
    [
      'another user with tickets of her own',
      'ana',
      BEA,
      { body: { tickets: [wireTicket('202', { eventName: 'Fiesta de Bea' })] } },
      true,
    ],
    // An older build kept no owner: nobody can tell whose wallet it is, so it goes.
    ['a user over a mark that names no owner', 'none', ANA, { status: 500 }, true],
    // The common way out of offline mode: the wallet stays, also when the fetch fails.
    ['the same user whose first fetch fails', 'ana', ANA, { status: 500 }, false],
  ])('%s', async (_label, owner, email, ticketsReply, wipes) => {
    await anasWalletOffline(owner);
    h.backend.reply(...TICKETS, ticketsReply);
    const before = await persistedCache();
    // Guards the checks below: if nothing of Ana's had been persisted, its absence afterwards
    // would mean nothing.
    expect(before).toContain('ANA-STATIC-101');

    await typeCodeOnTheAppsRoutes(email);
    await landOnTheTicketsTab();

    expect(shown('tickets-header')).toBe(true);
    // A removed entry counts as an empty list, so the wipe may either delete the key or leave a
    // list without 101.
    const bound = new m.stores.StorageServiceAdapter().getItem('bound_ticket_ids') ?? '[]';
    const cached = h.app.queryClient.getQueryData<{ ticketId: string }[]>(['tickets', true]) ?? [];
    if (wipes) {
      expect(keychain.entries.has(ANA_KEY)).toBe(false);
      expect(JSON.parse(bound)).not.toContain('101');
      expect(cached.map((ticket) => ticket.ticketId)).not.toContain('101');
      const notifications = h.app.queryClient.getQueryData(m.NOTIFICATIONS_QUERY_KEY) ?? [];
      expect(JSON.stringify(notifications)).not.toContain('n-ana');
      expect(screen.queryByText(/fiesta de ana/i)).toBeNull();
      // The persisted copy is checked apart from memory, since the next launch would restore from
      // it.
      const after = await persistedCache();
      expect(after).not.toContain('ANA-STATIC-101');
      expect(after).not.toContain('n-ana');
    } else {
      // The fetch failed in this case, so the ticket found in the cache and on the screen can only
      // be the one kept offline.
      expect(keychain.entries.has(ANA_KEY)).toBe(true);
      expect(JSON.parse(bound)).toEqual(['101']);
      expect(cached.map((ticket) => ticket.ticketId)).toEqual(['101']);
      expect(screen.getByText(/fiesta de ana/i)).toBeTruthy();
    }
    // The configuration comes from the backend with the new session's token, never from the
    // cache; the owner beside the mark is the new user.
    const configurationReads = h.backend.requestsTo(...CONFIGURATION);
    // Without this the loop below would pass on an empty list of reads.
    expect(configurationReads.length).toBeGreaterThan(0);
    for (const read of configurationReads) {
      expect(read.headers.authorization).toBe(await bearerOf());
    }
    expect(m.stores.openAuthContextStore().getString(m.stores.WALLET_OWNER_KEY)).toBe(
      h.auth.defineUser(email).id,
    );

    // Only the row with Bea's own ticket gets here. Exact equality shows both that 202 was bound
    // under the new session and that 101 did not stay beside it.
    if ('body' in ticketsReply && email === BEA) {
      expect(screen.getByText(/fiesta de bea/i)).toBeTruthy();
      expect(JSON.parse(bound)).toEqual(['202']);
    }
  });

  it('nothing of the new session is fetched, bound or shown until the wallet is gone', async () => {
    await anasWalletOffline('ana');
    // Holds the wipe open halfway: deleting Ana's device key does not finish until the gate is
    // opened.
    const keyDeletion = gate();
    // Taken before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock itself.
    const deleteSecret = Keychain.resetGenericPassword;
    jest.spyOn(Keychain, 'resetGenericPassword').mockImplementation(async (options) => {
      // Only Ana's key waits at the gate; deletions of other entries go straight through.
      if (options?.service === ANA_KEY) await keyDeletion.promise;
      return deleteSecret(options);
    });

    await typeCodeOnTheAppsRoutes(BEA);
    // The zero counts below would also hold before anything had happened, so the test first waits
    // for the logout request and then allows another 20 ms for a premature fetch to show itself.
    await settle(() => h.auth.requestsTo('POST', '/logout').length === 1);
    await advance(20);
    await settle();
    expect(shown('otp-input')).toBe(true);
    expect(shown('tab-tickets')).toBe(false);
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(0);
    expect(h.backend.requestsTo(...TICKETS)).toHaveLength(0);
    expect(h.backend.requestsTo('POST', '/user/tickets/bind')).toHaveLength(0);

    // From here the deletion completes and the sign-in goes on by itself, with no further input.
    keyDeletion.open();
    await landOnTheTicketsTab();
    expect(keychain.entries.has(ANA_KEY)).toBe(false);
    expect(screen.queryByText(/fiesta de ana/i)).toBeNull();
    // Exactly one read, so the held sign-in did not queue up several that all ran on release.
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(1);
  });
});
