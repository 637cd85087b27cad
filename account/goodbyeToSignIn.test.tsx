import Constants from 'expo-constants';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { setTimeout as realSetTimeout } from 'node:timers';
import { Text } from 'react-native';

import type { __push as PushControl } from '@/__mocks__/expo-notifications';
import type { AuthServiceStandIn } from '@/test/authServiceStandIn';
import { loadIconFont } from '@/test/loadIconFont';
import { storeIssuedSession } from '@/test/storedAuthSession';
import { wholeAppStandIns } from '@/test/wholeAppStandIns';
import { gate, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// The whole app over both stand-ins, so that the hosted sign-out succeeds and the session goes
// by the wipe that its "SIGNED_OUT" starts. App modules are required only once the auth address
// points at the stand-in, since the client reads it at load.

jest.mock('expo-constants', () =>
  (
    require('@/test/expoConstantsMock') as typeof import('@/test/expoConstantsMock')
  ).writableBuildSettings(),
);

const push = jest.requireMock<{ __push: typeof PushControl }>('expo-notifications').__push;
const EMAIL = 'ana@example.com';
const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

const standIns = wholeAppStandIns();
let backend: WalletBackendStandIn;
let auth: AuthServiceStandIn;
// Requests held by a test, let go when it ends so the stand-ins can close.
const held: (() => void)[] = [];

beforeAll(async () => {
  ({ backend, auth } = standIns);
  await loadIconFont();
});
beforeEach(() => {
  backend.reply('GET', '/version', { body: { minimumVersion: '0.0.0' } });
  Constants.easConfig = { projectId: 'project-1' };
  push.reset();
  push.setPermission('granted');
  push.setToken(DEVICE_TOKEN);
});
afterEach(() => {
  held.splice(0).forEach((open) => open());
  jest.restoreAllMocks();
  const { queryClient } =
    require('@/services/query/queryClient') as typeof import('@/services/query/queryClient');
  queryClient.clear();
});

function TicketsStub() {
  return <Text testID="stub-tickets">tickets</Text>;
}

/** Waits for `until`, letting real time pass for the sockets and the fake clock only a little. */
async function settle(until: () => void): Promise<void> {
  for (let step = 0; ; step += 1) {
    try {
      until();
      return;
    } catch (error) {
      if (step >= 300) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      jest.advanceTimersByTime(10);
    });
  }
}

const registrations = () => backend.requestsTo('PUT', '/user/push-token');

function holdUntilOpened(): { promise: Promise<void>; open: () => void } {
  const lock = gate();
  held.push(lock.open);
  return lock;
}

/** Signed in and registered for push, on the given stacked screen. */
async function openSignedIn(path: '/user-profile' | '/delete-account') {
  await storeIssuedSession(auth, EMAIL);
  const router = renderRouter(
    { appDir: 'routes', overrides: { '(app)/(tabs)/tickets/index': TicketsStub } },
    { initialUrl: '/' },
  );
  await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
  await settle(() => expect(registrations()).toHaveLength(1));
  act(() => appRouter.push(path));
  // Lets the push transition end: presses do not reach a screen still sliding in.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  return router;
}

/**
 * Holds the wipe that the hosted sign-out's "SIGNED_OUT" starts, as a slow secure store would,
 * until the returned function is called.
 */
function holdTheWipe(): () => void {
  const wipe =
    require('@/services/wipe/clearAllUserData') as typeof import('@/services/wipe/clearAllUserData');
  const original = wipe.clearAllUserData;
  const lock = holdUntilOpened();
  jest.spyOn(wipe, 'clearAllUserData').mockImplementation(async () => {
    await lock.promise;
    await original();
  });
  return lock.open;
}

/** The sequence is over; the goodbye screen stays until the session is gone, then the sign-in. */
async function expectGoodbyeUntilTheSessionIsGone(
  router: ReturnType<typeof renderRouter>,
  endWipe: () => void,
) {
  await settle(() => expect(auth.requestsTo('POST', '/logout')).toHaveLength(1));
  for (let turn = 0; turn < 20; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();
  }
  expect(registrations()).toHaveLength(1);

  endWipe();
  await settle(() => expect(router.getPathname()).toBe('/user-validation'));
  expect(screen.queryByTestId('goodbye-screen')).toBeNull();
  await settle(() => expect(screen.getByTestId('instruction-text')).toBeOnTheScreen());
  expect(registrations()).toHaveLength(1);
}

describe('the end of the goodbye screen', () => {
  it('after a sign-out that outlasts 2000 ms, comes only once the session is gone', async () => {
    const withdrawal = holdUntilOpened();
    backend.reply('DELETE', '/user/push-token', { status: 204, holdHeaders: withdrawal.promise });
    const router = await openSignedIn('/user-profile');
    await settle(() => expect(screen.getByTestId('user-profile')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('sign-out-button'));
    await settle(() => expect(backend.requestsTo('DELETE', '/user/push-token')).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();

    const endWipe = holdTheWipe();
    withdrawal.open();
    await expectGoodbyeUntilTheSessionIsGone(router, endWipe);
  });

  it('after a deletion whose sign-out outlasts 2000 ms, comes only once the session is gone', async () => {
    const logout = holdUntilOpened();
    auth.reply('POST', '/logout', { holdHeaders: logout.promise });
    const router = await openSignedIn('/delete-account');
    fireEvent.press(screen.getByTestId('delete-account-acknowledge'));
    fireEvent.press(screen.getByTestId('continue-button'));
    fireEvent.changeText(screen.getByTestId('email-input'), EMAIL);
    fireEvent.press(screen.getByTestId('delete-account-button'));

    await settle(() => expect(auth.requestsTo('POST', '/logout')).toHaveLength(1));
    expect(screen.getByTestId('goodbye-subtitle')).toHaveTextContent(
      'Estamos eliminando tu cuenta, aguardá un momento.',
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();

    const endWipe = holdTheWipe();
    logout.open();
    await expectGoodbyeUntilTheSessionIsGone(router, endWipe);
    // Push handling withdraws the device token once the session's token is gone.
    expect(backend.requestsTo('DELETE', '/user/push-token')).toHaveLength(1);
  });
});
