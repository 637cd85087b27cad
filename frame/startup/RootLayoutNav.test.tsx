/*
 * Renders the navigator with a hand-made session and backend, and checks that the font cannot
 * block drawing and how a replaced session is announced. `renderApp` builds a small route tree
 * whose index text shows that the gate has opened. The tests then call `notifySessionReplaced`
 * directly and watch `forceLocalSignOut` and the toast.
 */
import * as Font from 'expo-font';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ToastProvider } from '@/frame/toast/ToastProvider';
import {
  notifySessionReplaced,
  resetSessionReplacedNotification,
} from '@/services/backend/sessionReplaced';
import type { WalletBackend } from '@/services/backend/types';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { AuthContext } from '@/services/session/AuthProvider';

import { RootLayoutNav } from '@/frame/startup/RootLayoutNav';

// The session and the backend are stood in for here: these tests are about what the navigator
// does with them. The whole app over the real ones is in RootLayout.test.tsx.

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

const TOAST = 'Tu sesión dejó de ser válida. Iniciá sesión de nuevo.';

const backend = {
  // No version is lower than 0.0.0, so the update screen stays out of the way. The cast hides that
  // no other backend method exists here.
  getMinimumVersion: async () => ({ minimumVersion: '0.0.0' }),
} as unknown as WalletBackend;

/**
 * `initialized` is true from the start, which leaves the version check as the only thing the gate
 * waits for.
 */
function authWith(forceLocalSignOut: () => Promise<void>): AuthContext {
  return {
    session: null,
    user: null,
    initialized: true,
    signingOut: false,
    offlineMode: true,
    setSigningOut: () => undefined,
    forceLocalSignOut,
  };
}

function renderApp(auth: AuthContext) {
  function Root() {
    return (
      <ToastProvider>
        <AuthContext.Provider value={auth}>
          <WalletBackendProvider backend={backend}>
            <RootLayoutNav />
          </WalletBackendProvider>
        </AuthContext.Provider>
      </ToastProvider>
    );
  }
  return renderRouter(
    {
      _layout: Root,
      index: () => <Text>Inicio</Text>,
      // The rest of the root stack's screens, so that each one it names exists.
      '(auth)/_layout': () => <Slot />,
      '(auth)/user-validation': () => null,
      '(app)/_layout': () => <Slot />,
      '(app)/home': () => null,
      'privacy-policies/index': () => null,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => resetSessionReplacedNotification());
afterEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation, so the hanging or rejecting
  // load of a test has to be replaced explicitly.
  jest
    .mocked(Font.loadAsync)
    .mockClear()
    .mockImplementation(async () => undefined);
});

describe('the display font', () => {
  it.each([
    ['never finishes loading', () => new Promise<void>(() => undefined)],
    ['fails to load', () => Promise.reject(new Error('font asset missing'))],
  ])('is asked for, and the app draws even when it %s', async (_, load) => {
    // Set before rendering, because the navigator asks for the font in an effect on mount.
    const loadAsync = jest.mocked(Font.loadAsync).mockImplementation(load);
    renderApp(authWith(jest.fn(async () => undefined)));

    expect(await screen.findByText('Inicio')).toBeOnTheScreen();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith({ 'Antonio-SemiBold': expect.anything() });
  });
});

describe('the session-replaced notice', () => {
  it('raises its toast only once the local sign-out has finished', async () => {
    let finishSignOut!: () => void;
    const forceLocalSignOut = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // The resolver exists only once the sign-out has been called, so `finishSignOut` may not
          // be used before the notice is raised.
          finishSignOut = resolve;
        }),
    );
    renderApp(authWith(forceLocalSignOut));
    expect(await screen.findByText('Inicio')).toBeOnTheScreen();

    act(() => notifySessionReplaced());
    expect(forceLocalSignOut).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run, so a toast raised without waiting for the sign-out would
    // be visible to the next check.
    await act(async () => undefined);
    expect(screen.queryByText(TOAST)).toBeNull();

    await act(async () => finishSignOut());
    expect(screen.getByText(TOAST)).toBeOnTheScreen();
  });

  // The navigator catches the rejection and carries on to the toast, so the user is told either
  // way.
  it('still says so when the local sign-out fails', async () => {
    renderApp(authWith(jest.fn(async () => Promise.reject(new Error('keychain gone')))));
    expect(await screen.findByText('Inicio')).toBeOnTheScreen();

    await act(async () => notifySessionReplaced());
    expect(screen.getByText(TOAST)).toBeOnTheScreen();
  });

  it('is no longer heard once the navigator has gone', async () => {
    const forceLocalSignOut = jest.fn(async () => undefined);
    const { unmount } = renderApp(authWith(forceLocalSignOut));
    expect(await screen.findByText('Inicio')).toBeOnTheScreen();

    // Unmounting runs the effect's clean-up, the function that `subscribeSessionReplaced`
    // returned, so the notice below finds no listener.
    unmount();
    notifySessionReplaced();
    expect(forceLocalSignOut).not.toHaveBeenCalled();
  });
});
