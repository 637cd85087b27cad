import Constants from 'expo-constants';
import { router as appRouter } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import type { __push as PushControl } from '@/__mocks__/expo-notifications';
import { writeRegisteredPushToken } from '@/notifications/pushRegistration';
import { Config } from '@/services/Config';
import { StorageServiceAdapter, PUSH_EXPO_TOKEN_KEY } from '@/services/storage/storage';
import { loadIconFont } from '@/test/loadIconFont';
import {
  FEATURE_SCREEN_STUBS,
  renderAppRoutes,
  settle,
  signedInStack,
  SIGNED_IN_SESSION,
  stubScreen,
} from '@/test/renderAppRoutes';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// Jest hoists this call above the imports, so the factory loads its helper with require. The build
// settings have to be writable because the setup below assigns easConfig.
jest.mock('expo-constants', () =>
  (
    require('@/test/expoConstantsMock') as typeof import('@/test/expoConstantsMock')
  ).writableBuildSettings(),
);

/**
 * The mock's control handle: it sets the permission and the token, delivers taps and counts
 * listeners.
 */
const push = jest.requireMock<{ __push: typeof PushControl }>('expo-notifications').__push;
const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
  await loadIconFont();
});
afterAll(() => backend.close());
// Every test starts with permission granted, a project id and a device token, so a registration
// that does not happen is due to the auth state or the stored marks.
beforeEach(() => {
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  Constants.easConfig = { projectId: 'project-1' };
  push.reset();
  push.setPermission('granted');
  push.setToken(DEVICE_TOKEN);
  // The pushes below are about ticket 101 and 202, which the user's list holds.
  backend.reply('GET', '/user/tickets/transfers', {
    body: { transfers: ['101', '202'].map(pendingTransfer) },
  });
});

/**
 * The named stubs come after the shared ones and replace any with the same key.
 */
const SCREENS = {
  ...FEATURE_SCREEN_STUBS,
  '(app)/transfer-detail/index': stubScreen('transfer-detail'),
  '(app)/ticket-details/index': stubScreen('ticket-details'),
  '(app)/user-profile/index': stubScreen('user-profile'),
};
const SIGNED_IN = { session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user };
/**
 * A second user with a token of her own, for the cases where the session passes to somebody else.
 */
const BEA_SESSION = {
  access_token: 'bea-access',
  refresh_token: 'bea-refresh',
  user: { id: 'user-bea', email: 'bea@example.com', user_metadata: {} },
};
const SIGNED_IN_BEA = { session: BEA_SESSION, user: BEA_SESSION.user };
const SIGNED_OUT = { session: null, user: null };
function pendingTransfer(ticketId: string) {
  return {
    ticket: wireTicket(ticketId),
    status: 'Pendiente',
    transferDate: '2026-02-01T12:00:00Z',
    sentBy: 'beto@example.com',
  };
}
/**
 * Both requests use the same path; the method tells a registration from a withdrawal.
 */
const registrations = () => backend.requestsTo('PUT', '/user/push-token');
const withdrawals = () => backend.requestsTo('DELETE', '/user/push-token');
const transferPush = { type: 'transferReceived', ticketId: '101' };

/** As `settle`, without moving the fake clock. */
const settleInRealTime = (until: () => void, steps?: number) => settle(until, steps, 0);

function signedIn(auth: object = SIGNED_IN) {
  return renderAppRoutes('/tickets', auth, { overrides: SCREENS });
}

describe('usePushNotifications: registration', () => {
  it('registers once the session is on and writes the marks for the user', async () => {
    signedIn();
    await settle(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].headers.authorization).toBe('Bearer test-access');
    const storage = new StorageServiceAdapter();
    // The request reaching the backend does not mean its answer has been handled, so the stored
    // mark is awaited separately.
    await settle(() => expect(storage.getItem(PUSH_EXPO_TOKEN_KEY)).toBe(DEVICE_TOKEN));
  });

  it.each([
    ['before the session has initialised', { ...SIGNED_IN, initialized: false }],
    ['while signing out', { ...SIGNED_IN, signingOut: 'signOut' }],
    ['in offline mode', { offlineMode: true }],
  ])('neither registers nor listens to taps %s', async (_, auth) => {
    signedIn(auth);
    await settle(() => expect(screen.toJSON()).toBeTruthy());
    // Lets pending effects and promises finish first, since the checks below are about things that
    // must not have happened.
    await act(async () => {});
    expect(push.state.tokenRequests).toEqual([]);
    expect(push.listenerCount()).toBe(0);
    expect(registrations()).toHaveLength(0);
  });

  it('a registration that lands after the sign-out began withdraws its own token', async () => {
    const hold = gate();
    // Holds the answer so that the sign-out begins while the registration is still under way.
    backend.reply('PUT', '/user/push-token', { status: 204, holdHeaders: hold.promise });
    const { setAuth } = signedIn();
    await settle(() => expect(registrations()).toHaveLength(1));

    // The sign-out found no token stored, so it withdrew nothing.
    setAuth({ ...SIGNED_IN, signingOut: 'signOut' });
    // The backend now accepts a token that the sign-out could not have known about. The late
    // registration has to take it back itself, with the access token it was made with, and leave
    // nothing stored.
    hold.open();
    await settle(() => expect(withdrawals()).toHaveLength(1));
    expect(withdrawals()[0].headers.authorization).toBe('Bearer test-access');
    expect(withdrawals()[0].json).toEqual({ token: DEVICE_TOKEN });
    expect(new StorageServiceAdapter().getItem(PUSH_EXPO_TOKEN_KEY)).toBeUndefined();
  });

  it('a registration superseded by a token refresh is not withdrawn', async () => {
    const hold = gate();
    // Only the first registration is held; the one made with the refreshed token gets the default
    // answer at once.
    backend.replyOnce('PUT', '/user/push-token', { status: 204, holdHeaders: hold.promise });
    const { setAuth } = signedIn();
    await settle(() => expect(registrations()).toHaveLength(1));

    setAuth({ ...SIGNED_IN, session: { ...SIGNED_IN_SESSION, access_token: 'refreshed' } });
    await settle(() => expect(registrations()).toHaveLength(2));
    // The older answer arrives last. It belongs to the same user and the same device token, so
    // withdrawing it would undo the newer registration.
    hold.open();
    await settle(() =>
      expect(new StorageServiceAdapter().getItem(PUSH_EXPO_TOKEN_KEY)).toBe(DEVICE_TOKEN),
    );
    await act(async () => {});
    expect(withdrawals()).toHaveLength(0);
  });

  it('withdraws the stored token with the last access token when the token goes', async () => {
    // The marks are written before the first render, as if an earlier run had registered this
    // device.
    writeRegisteredPushToken(new StorageServiceAdapter(), DEVICE_TOKEN, 'ana@example.com');
    const { setAuth } = signedIn();
    await settle(() => expect(push.state.tokenRequests).toHaveLength(1));
    // The device token is still asked for, but it equals the stored one, so no new registration is
    // sent.
    expect(registrations()).toHaveLength(0);

    // The session disappears at once, without a signing-out phase. The withdrawal must therefore
    // use the access token remembered from before, as the new state has none.
    setAuth({ session: null, user: null });
    await settle(() => expect(withdrawals()).toHaveLength(1));
    expect(withdrawals()[0].headers.authorization).toBe('Bearer test-access');
    expect(withdrawals()[0].json).toEqual({ token: DEVICE_TOKEN });
    // The marks are cleared once the backend has answered.
    await settle(() =>
      expect(new StorageServiceAdapter().getItem(PUSH_EXPO_TOKEN_KEY)).toBeUndefined(),
    );
    expect(push.listenerCount()).toBe(0);
  });
});

describe('usePushNotifications: taps', () => {
  it('opens the push that started the app, and not again after a token refresh', async () => {
    // Set before rendering, since a tap that starts the app exists before any listener does.
    push.setLastResponse('req-1', transferPush);
    const { router, setAuth } = signedIn();
    await settle(() => expect(router.getPathname()).toBe('/transfer-detail'));
    expect(router.getSearchParams()).toMatchObject({ ticketId: '101', status: 'Pendiente' });

    // Leaves the opened screen, so that a second opening would show as a change of path.
    act(() => appRouter.back());
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    const fetches = backend.requestsTo('GET', '/user/tickets/transfers').length;

    setAuth({ ...SIGNED_IN, session: { ...SIGNED_IN_SESSION, access_token: 'refreshed' } });
    // A new run and a new subscription, which reads the last tap again.
    await settle(() => expect(push.state.tokenRequests).toHaveLength(2));
    await act(async () => {});
    expect(router.getPathname()).toBe('/tickets');
    // The path alone could miss an opening still in progress; an unchanged number of fetches shows
    // that none was begun.
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(fetches);
  });

  it('the push that started the app opens once per run, not again for the next session', async () => {
    push.setLastResponse('req-1', transferPush);
    const { router, setAuth } = signedIn();
    await settle(() => expect(router.getPathname()).toBe('/transfer-detail'));
    act(() => appRouter.back());

    setAuth(SIGNED_OUT);
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    setAuth(SIGNED_IN_BEA);
    // Waits for the new session's subscription, the moment at which the old tap could be read
    // again.
    await settle(() => expect(push.listenerCount()).toBe(1));
    await act(async () => {});
    expect(router.getPathname()).toBe('/tickets');
    // Counts both sessions together: the single inbox fetch is the one made for the first user.
    expect(backend.requestsTo('GET', '/user/notifications')).toHaveLength(1);
  });

  // The second row ends with the same user and the same token as before, so comparing those would
  // not be enough to notice that the session had ended in between.
  it.each([
    ['another user signed in', [SIGNED_IN_BEA]],
    ['the user signed out and in again', [SIGNED_OUT, SIGNED_IN]],
  ])('drops a tap whose fetches end after %s', async (_, sessions) => {
    const hold = gate();
    backend.reply('GET', '/user/notifications', {
      body: { notifications: [] },
      holdHeaders: hold.promise,
    });
    const { router, setAuth } = signedIn();
    await settle(() => expect(push.listenerCount()).toBe(1));
    // void discards the returned promise, which keeps this act call synchronous; the tap is meant
    // to stay pending on the held reply.
    act(() => void push.tap('req-6', transferPush));
    // The clock stands still from here, short of the fetches' time-out.
    await settleInRealTime(() =>
      expect(backend.requestsTo('GET', '/user/notifications')).toHaveLength(1),
    );

    // Each state gets its own flush, so that the signed-out state is really rendered and not
    // merged with the next one.
    for (const next of sessions) {
      setAuth(next);
      await act(async () => {});
    }
    await settleInRealTime(() => expect(push.listenerCount()).toBe(1));
    expect(router.getPathname()).toBe('/tickets');
    // Released only once the new session is listening. The inbox is empty but the list holds
    // ticket 101, so a tap that was not dropped would reach the transfer detail.
    hold.open();
    await settleInRealTime(() =>
      expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(1),
    );
    // The wait is expected to fail: the path must not become the transfer detail within 40 steps.
    await expect(
      settleInRealTime(() => expect(router.getPathname()).toBe('/transfer-detail'), 40),
    ).rejects.toThrow();
  });

  it('opens a tap once even when the platform delivers it twice', async () => {
    const { router } = signedIn();
    await settle(() => expect(push.listenerCount()).toBe(1));

    // Both deliveries carry the identifier req-2, and the second comes before the first has
    // finished its fetches.
    act(() => void push.tap('req-2', { ...transferPush, ticketId: '202' }));
    act(() => void push.tap('req-2', { ...transferPush, ticketId: '202' }));
    await settle(() => expect(router.getPathname()).toBe('/transfer-detail'));
    expect(router.getSearchParams()).toMatchObject({ ticketId: '202' });
    await act(async () => {});
    // One fetch of the list, so the repeated delivery was stopped before any work and not merely
    // hidden by landing on the same screen.
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(1);
  });

  it('a last tap that is read only after the sign-out began opens nothing', async () => {
    push.setLastResponse('req-5', transferPush);
    // Keeps the read of the last tap unanswered until the test calls answer, so that it can end
    // after the sign-out has begun.
    const answer = push.holdLastResponse();
    const { router, setAuth } = signedIn();
    await settle(() => expect(push.listenerCount()).toBe(1));

    setAuth({ ...SIGNED_IN, signingOut: 'signOut' });
    // The tap arrives for a subscription whose session is already on its way out.
    await act(async () => answer());
    // Long enough for a fetch to reach the stand-in, had the tap been opened.
    await expect(
      settle(() => expect(backend.requestsTo('GET', '/user/notifications')).toHaveLength(1), 40),
    ).rejects.toThrow();
    expect(router.getPathname()).not.toBe('/transfer-detail');
  });

  // A push of a ticket that no transfer of the user holds, without a sender.
  it.each([
    ['the tickets tab', '/tickets'],
    ['an event of the tickets tab', '/tickets/event-tickets?eventKey=GALA'],
    ['the transfers tab', '/transfers'],
    ['the profile over the tabs', '/user-profile'],
    ['the details over the tabs', '/ticket-details?ticketId=101'],
  ])('opens the transfers tab from %s, without a second tab group', async (_, shown) => {
    const { router } = signedIn();
    await settle(() => expect(push.listenerCount()).toBe(1));
    // The app starts on the tickets tab, so pushing that path again would put a needless entry on
    // the stack.
    if (shown !== '/tickets') act(() => appRouter.push(shown));
    // The path comes without its query, so only the part before the question mark is compared:
    // /tickets/event-tickets for the event row.
    await settle(() => expect(router.getPathname()).toBe(shown.split('?')[0]));
    // The scripted list holds 101 and 202, not 303, and the push leads to no sender, which is the
    // case that ends on the transfers tab.
    act(() => void push.tap('req-7', { ...transferPush, ticketId: '303' }));
    await settle(() => expect(router.getPathname()).toBe('/transfers'));
    expect(screen.getByTestId('stub-transfers')).toBeOnTheScreen();
    // A single entry is expected. A screen left over the tabs, or a tab group pushed on top of the
    // first, would add another.
    expect(signedInStack(router)).toEqual(['(tabs)/transfers/index']);
  });

  it('opens the transfers tab in place of a screen that a link opened first', async () => {
    // The app starts on the profile itself, so there are no tabs beneath it to go back to; the tab
    // group has to take the profile's place.
    const { router } = renderAppRoutes('/user-profile', SIGNED_IN, { overrides: SCREENS });
    await settle(() => expect(push.listenerCount()).toBe(1));
    act(() => void push.tap('req-8', { ...transferPush, ticketId: '303' }));
    await settle(() => expect(router.getPathname()).toBe('/transfers'));
    expect(signedInStack(router)).toEqual(['(tabs)/transfers/index']);
  });

  it.each([
    ['an eventSoon push', { type: 'eventSoon', ticketId: '101' }],
    ['a bad ticket id', { type: 'transferReceived', ticketId: '0101' }],
  ])('%s does nothing', async (_, data) => {
    const { router } = signedIn();
    await settle(() => expect(push.listenerCount()).toBe(1));
    act(() => void push.tap('req-3', data));
    await act(async () => {});
    expect(router.getPathname()).toBe('/tickets');
    // The data is refused before any request, so these taps cost no traffic as well as opening
    // nothing.
    expect(backend.requestsTo('GET', '/user/notifications').length).toBe(0);
  });

  it('presents nothing for a notification arriving in the foreground', async () => {
    const { router } = signedIn();
    await settle(() => expect(push.listenerCount()).toBe(1));
    // The mock resolves with what the app's handler answers. With all four flags off the system
    // shows no banner, list entry, sound or badge, and the arrival by itself must not navigate.
    await expect(push.arriveInForeground('req-4', transferPush)).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    expect(router.getPathname()).toBe('/tickets');
  });
});
