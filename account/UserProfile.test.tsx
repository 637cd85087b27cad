/*
 * Drives the profile page through the app's real routes and checks the identity card, the help
 * link, the ticket refresh, the ageing time label and sign-out. openProfile stores a session,
 * renders the app and pushes the profile; the tests then press rows and read the screen, the
 * keychain mock, the storage and the requests the backend recorded. Time moves on Jest's clock, so
 * waits are advanced by hand or through settle. The backend, the link mocks and the query cache
 * are shared by the tests, and the hooks reset them around each one.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { SUPABASE_AUTH_TOKEN_KEY } from '@/services/auth/supabase';
import { queryClient } from '@/services/query/queryClient';
import {
  StorageServiceAdapter,
  PUSH_EXPO_TOKEN_KEY,
  PUSH_REGISTERED_USER_KEY,
} from '@/services/storage/storage';
import { Config } from '@/services/Config';
import { hideDroppedConnectionPrint } from '@/test/signInHarness';
import { loadIconFont } from '@/test/loadIconFont';
import { settle, stubScreen } from '@/test/renderAppRoutes';
import { madeUpJwt, storeAuthSession } from '@/test/storedAuthSession';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import { SIGN_OUT_MIN_DISPLAY_MS } from './useSignOut';

// The app's modules are loaded afresh for each route tree, so the link calls are shared through
// the global object to reach whichever copy the screen uses.
jest.mock('expo-linking', () => {
  const shared = globalThis as unknown as {
    linkingCalls?: { canOpenURL: jest.Mock; openURL: jest.Mock };
  };
  // The factory can run once for each fresh module load. The ??= keeps the first pair of mocks, so
  // later copies of the module get the same functions the tests hold.
  shared.linkingCalls ??= { canOpenURL: jest.fn(), openURL: jest.fn() };
  // The shared mocks are spread last so that they replace the real canOpenURL and openURL, while
  // the other exports stay real.
  return { ...jest.requireActual('expo-linking'), ...shared.linkingCalls };
});
/**
 * Relies on an import above having loaded expo-linking already, since only the factory creates
 * this object. Otherwise it would be undefined and the first mockReset would throw.
 */
const linking = (
  globalThis as unknown as { linkingCalls: { canOpenURL: jest.Mock; openURL: jest.Mock } }
).linkingCalls;

// The whole app: real root layout, session provider and wipe, over the backend stand-in. The auth
// client points at an address where nothing listens, so the hosted sign-out reports an error and
// the local sign-out wipes, as on a phone without network.
let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
  await loadIconFont();
});
afterAll(() => backend.close());
beforeEach(() => {
  // The reset has to come before the scripted replies, or it would drop them again. Version 0.0.0
  // is the lowest there is, so no build counts as too old.
  backend.reset();
  scriptWalletBackendDefaults(backend);
  backend.reply('GET', '/version', { body: { minimumVersion: '0.0.0' } });
  // The address exists only once the server has started, so it cannot be set at load.
  // restoreAllMocks puts the old value back after each test.
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  // The hosted sign-out's connection is refused on purpose.
  hideDroppedConnectionPrint();
  // These mocks live on the global object and outlast a test. Resetting them clears recorded calls
  // and also the false answer that the help test leaves behind.
  linking.canOpenURL.mockReset().mockResolvedValue(true);
  linking.openURL.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this, tickets cached by one test could be served to the next.
  queryClient.clear();
});

const { __keychain } =
  jest.requireMock<typeof import('@/__mocks__/react-native-keychain')>('react-native-keychain');
/**
 * Makes a new adapter on each call. The tests count on all adapters sharing one store, since they
 * read values that the app wrote through its own.
 */
const storage = () => new StorageServiceAdapter();
/**
 * Ends in the email of the signed-in user. It is the one stored value that sign-out is expected to
 * leave in place.
 */
const LAST_SEEN_KEY = 'notifications:lastSeenAt:ana@example.com';
/**
 * The const assertion keeps this a two-item tuple, so it can be spread as the method and path
 * arguments of requestsTo and reply.
 */
const UNREGISTER = ['DELETE', '/user/push-token'] as const;

/**
 * Brings the app to an open, pressable profile. Replies that should apply to the first ticket load
 * must be scripted before this call, as the sign-out test does.
 */
async function openProfile(userMetadata: Record<string, unknown> = { full_name: 'Ana Pérez' }) {
  const accessToken = madeUpJwt();
  // Comes before the render so that the app finds a session when it starts and goes to the
  // tickets.
  await storeAuthSession({ accessToken, userMetadata });
  const router = renderRouter(
    { appDir: 'routes', overrides: { '(app)/(tabs)/tickets/index': stubScreen('tickets') } },
    { initialUrl: '/' },
  );
  // Waits for the start-up navigation to finish; a push made earlier could be overtaken by it.
  await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
  act(() => appRouter.push('/user-profile'));
  await settle(() => expect(screen.getByTestId('user-profile')).toBeOnTheScreen());
  // Lets the push transition end: presses do not reach a screen still sliding in.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // The token is handed back so that a test can compare it with the Authorization header the
  // backend received.
  return { router, accessToken };
}

function keyEntries(): string[] {
  return [...__keychain.entries.keys()].filter((service) => service.startsWith('secure.key.'));
}

describe('UserProfile', () => {
  it('shows who is signed in, and the rows in their order', async () => {
    await openProfile();
    // The initials come from the default metadata: 'Ana Pérez' gives 'AP'.
    expect(screen.getByTestId('user-data-initials')).toHaveTextContent('AP');
    expect(screen.getByTestId('user-data-name')).toHaveTextContent('Ana Pérez');
    expect(screen.getByTestId('user-data-email')).toHaveTextContent('ana@example.com');
    expect(screen.getByTestId('sign-out-button-label')).toHaveTextContent('Cerrar sesión');
    expect(screen.getByTestId('delete-account-button-label')).toHaveTextContent('Eliminar cuenta');
  });

  it('opens the help page, and says so when it cannot', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('help-button'));
    await settle(() =>
      expect(linking.openURL).toHaveBeenCalledWith('https://shop.example.com/ayuda'),
    );

    // Same mounted page, second press: with canOpenURL now false the message must appear and the
    // profile must stay open.
    linking.canOpenURL.mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('help-button'));
    await settle(() =>
      expect(
        screen.getByText('No pudimos abrir el enlace. Intentalo de nuevo más tarde.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByTestId('user-profile')).toBeOnTheScreen();
  });

  it('refreshes the tickets from the pill, and ignores presses while it refreshes', async () => {
    await openProfile();
    await settle(() =>
      expect(screen.getByTestId('profile-last-update-label')).toHaveTextContent(/^Actualizado/),
    );
    // Opening the app has already fetched the tickets, so the test counts from this number and not
    // from zero.
    const before = backend.requestsTo('GET', '/user/tickets/ownership').length;
    // Holding the response headers keeps the refresh running until held.open, which gives the
    // second press something to be ignored by.
    const held = gate();
    backend.reply('GET', '/user/tickets/ownership', {
      body: { tickets: [] },
      holdHeaders: held.promise,
    });

    fireEvent.press(screen.getByTestId('profile-update-status'));
    await settle(() => expect(screen.getByTestId('profile-update-spinner')).toBeOnTheScreen());
    expect(screen.getByTestId('profile-last-update-label')).toHaveTextContent('Actualizando...');
    fireEvent.press(screen.getByTestId('profile-update-status'));
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/ownership')).toHaveLength(before + 1),
    );

    held.open();
    await settle(() => expect(screen.getByTestId('profile-update-dot')).toBeOnTheScreen());
    // Counted again after the release, to show that the second press was dropped and not queued.
    expect(backend.requestsTo('GET', '/user/tickets/ownership')).toHaveLength(before + 1);
  });

  it('moves the time label on every 10 s while the profile has focus, and catches up on return', async () => {
    await openProfile();
    // The hidden elements are included because the profile lies under another screen later in the
    // test. Reading children gives the exact string for toBe.
    const label = () =>
      screen.getByTestId('profile-last-update-label', { includeHiddenElements: true }).props
        .children as string;
    await settle(() => expect(label()).toBe('Actualizado hace unos segundos'));

    await act(async () => jest.advanceTimersByTime(10000));
    expect(label()).toBe('Actualizado hace un momento');
    // Now 70 s in all, 10 and then 60, which reads as one minute.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(label()).toBe('Actualizado hace un minuto');

    fireEvent.press(screen.getByTestId('privacy-policy-button'));
    await settle(() => expect(screen.getByTestId('privacy-policies')).toBeOnTheScreen());
    // The 70 s so far plus 30 minutes make 31 minutes and 10 seconds, hence the 31 expected after
    // the return.
    await act(async () => jest.advanceTimersByTime(30 * 60000));
    // Under another screen the label keeps its old text.
    expect(label()).toBe('Actualizado hace un minuto');

    act(() => appRouter.back());
    await settle(() => expect(label()).toBe('Actualizado hace 31 minutos'), 50);
  });

  it('signs out without network: push token withdrawn, keys and data wiped, last-seen kept, goodbye for 2000 ms', async () => {
    backend.reply('GET', '/user/tickets/ownership', {
      body: { tickets: [wireTicket('101'), wireTicket('102')] },
    });
    const { router, accessToken } = await openProfile();
    // Waits until the app has stored both ticket ids, so that their absence after sign-out proves
    // a wipe.
    await settle(() => expect(storage().getItem('bound_ticket_ids')).toBe('["101","102"]'));
    expect(keyEntries()).toHaveLength(2);
    storage().setItem(PUSH_EXPO_TOKEN_KEY, 'ExponentPushToken[abc]');
    storage().setItem(PUSH_REGISTERED_USER_KEY, 'ana@example.com');
    storage().setItem(LAST_SEEN_KEY, '2026-01-01T00:00:00.000Z');

    // Guards the later check for an empty cache, which would prove nothing if the cache had been
    // empty all along.
    expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('sign-out-button'));
    await settle(() => expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen());
    // Taken after the goodbye screen was seen, so slightly later than its real start. The last
    // check allows 10 ms for that.
    const startedAt = Date.now();
    expect(screen.getByTestId('goodbye-subtitle')).toHaveTextContent(
      'No te preocupes, tus tickets están a salvo en tu cuenta.',
    );

    // Everything of the sequence is done well before the minimum time is up.
    await settle(() => expect(__keychain.entries.has(SUPABASE_AUTH_TOKEN_KEY)).toBe(false));
    expect(keyEntries()).toEqual([]);
    const unregister = backend.requestsTo(...UNREGISTER);
    expect(unregister).toHaveLength(1);
    expect(unregister[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(unregister[0].json).toMatchObject({ token: 'ExponentPushToken[abc]' });
    expect(storage().getItem(PUSH_EXPO_TOKEN_KEY)).toBeUndefined();
    expect(storage().getItem(PUSH_REGISTERED_USER_KEY)).toBeUndefined();
    expect(storage().getItem('bound_ticket_ids')).toBeUndefined();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(storage().getItem(LAST_SEEN_KEY)).toBe('2026-01-01T00:00:00.000Z');
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();
    expect(Date.now() - startedAt).toBeLessThan(SIGN_OUT_MIN_DISPLAY_MS);

    // Stops 20 ms short of the minimum. If 300 ms have already passed, it advances 2000 - 300 - 20
    // = 1680 ms, and the goodbye screen must still be there.
    act(() => jest.advanceTimersByTime(startedAt + SIGN_OUT_MIN_DISPLAY_MS - Date.now() - 20));
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(SIGN_OUT_MIN_DISPLAY_MS - 10);
  });

  it('keeps the goodbye screen past 2000 ms while the backend is slow, and ends it after', async () => {
    const { router } = await openProfile();
    storage().setItem(PUSH_EXPO_TOKEN_KEY, 'ExponentPushToken[abc]');
    const held = gate();
    // The withheld reply stalls the push withdrawal, so the 3000 ms below run out while sign-out
    // is still unfinished.
    backend.reply(...UNREGISTER, { status: 204, holdHeaders: held.promise });

    fireEvent.press(screen.getByTestId('sign-out-button'));
    await settle(() => expect(backend.requestsTo(...UNREGISTER)).toHaveLength(1));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();

    held.open();
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
  });

  // The first value fails to parse; the second parses but is an object and not an array. Neither
  // may stop the sign-out or survive it.
  it.each([
    ['a bound list that is not JSON, and no push token', 'not json'],
    ['a bound list that is not a list', '{"101":true}'],
  ])('completes with %s: no push request', async (_case, storedList) => {
    const { router } = await openProfile();
    storage().setItem('bound_ticket_ids', storedList);
    fireEvent.press(screen.getByTestId('sign-out-button'));
    await settle(() => expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen());
    act(() => jest.advanceTimersByTime(SIGN_OUT_MIN_DISPLAY_MS));
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    // No push token was stored in this test, so there is nothing to withdraw and no DELETE may be
    // sent.
    expect(backend.requestsTo(...UNREGISTER)).toHaveLength(0);
    expect(storage().getItem('bound_ticket_ids')).toBeUndefined();
  });
});
