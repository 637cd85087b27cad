/*
 * Drives the real route tree under fake timers and checks when the splash gives way, where the
 * router lands and what the user reads. A test scripts the replies of `backend` and `auth` before
 * it renders, polls with `settle` for answers that arrive in real time, and moves the fake clock
 * with `advance` where a timeout is the point. Gates that hold a reply back are collected in
 * `held` and opened in the clean-up. The hooks put back the version reply, the app version, the
 * replaced-session notice and the query cache, which the tests share.
 */
import { setTimeout as realSetTimeout } from 'node:timers';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import type { AuthServiceStandIn } from '@/test/authServiceStandIn';
import { storeIssuedSession } from '@/test/storedAuthSession';
import { wholeAppStandIns } from '@/test/wholeAppStandIns';
import { gate, sessionReplacedReply, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// The whole app over the stand-ins: the real routes, root layout and providers. App modules are
// required only once the auth address points at the stand-in, since the client reads it at load.

// The build's declared version, as the app constants give it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  // Everything but `expoConfig` is inherited from the real constants. That one property is
  // writable because `beforeEach` assigns the version to it; until then it is null.
  return {
    __esModule: true,
    default: Object.create(actual, { expoConfig: { value: null, writable: true } }),
  };
});
// With both calls mocked, a test can tell whether the splash is still up by asking whether
// `hideAsync` was called.
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

type SplashControls = { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };
type Sentry = jest.Mocked<typeof import('@sentry/react-native')>;

const splash = jest.requireMock<SplashControls>('expo-splash-screen');
// As the app's modules see it (a top-level requireMock would be another instance).
const sentry = () => require('@sentry/react-native') as Sentry;
const keychain = jest.requireMock<{ __keychain: typeof KeychainControls }>(
  'react-native-keychain',
).__keychain;

/**
 * Serves as both the installed version and the default minimum. Equal versions are not "below", so
 * the app opens unless a test raises the minimum.
 */
const APP_VERSION = '1.4.0';
const EMAIL = 'ana@example.com';
/**
 * Written out instead of read through `t`, so a changed translation shows up as a failing test.
 */
const SESSION_REPLACED_TOAST = 'Tu sesión dejó de ser válida. Iniciá sesión de nuevo.';

const standIns = wholeAppStandIns();
let backend: WalletBackendStandIn;
let auth: AuthServiceStandIn;
// Requests held by a test, let go when it ends so the stand-ins can close.
const held: (() => void)[] = [];

beforeAll(() => {
  ({ backend, auth } = standIns);
});
beforeEach(() => {
  // Clears recorded calls only. The implementations passed to `jest.fn` stay, so the splash mocks
  // still return promises.
  jest.clearAllMocks();
  // The default answer; a test that needs another one replies again before it renders.
  backend.reply('GET', '/version', { body: { minimumVersion: APP_VERSION } });
  (require('expo-constants') as typeof import('expo-constants')).default.expoConfig = {
    version: APP_VERSION,
  } as never;
  // Keeps one test's replaced session from bearing on the next, where the toast is counted.
  (
    require('@/services/backend/sessionReplaced') as typeof import('@/services/backend/sessionReplaced')
  ).resetSessionReplacedNotification();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the gates over, so the next test starts with none.
  // Some tests have opened their gate by then, so `open` has to bear a second call.
  held.splice(0).forEach((open) => open());
  const { queryClient } =
    require('@/services/query/queryClient') as typeof import('@/services/query/queryClient');
  // Otherwise an answer cached by one test could be served to the next in place of its own
  // scripted reply.
  queryClient.clear();
});

function sessionKey(): string {
  return (require('@/services/auth/supabase') as typeof import('@/services/auth/supabase'))
    .SUPABASE_AUTH_TOKEN_KEY;
}

/** A session the auth client finds in the secure store at start, as after an earlier sign-in. */
async function storeSession({ expiresInSeconds = 3600 } = {}): Promise<void> {
  // The lifetime may be negative: 3600 stores a session with an hour left, -60 one that ran out a
  // minute ago.
  await storeIssuedSession(auth, EMAIL, { expiresInSeconds });
}

/** Keeps a route's answer back until the test ends. */
function holdForever(method: string, path: string): void {
  // The opener is registered before the reply is scripted, so the clean-up can release any request
  // that gets caught.
  const lock = gate();
  held.push(lock.open);
  backend.reply(method, path, { body: {}, holdHeaders: lock.promise });
}

// The stand-ins answer over real sockets while the router runs on fake timers: let real time
// pass, never the fake clock, so the tests below decide every fake millisecond.
async function realTurns(count = 1): Promise<void> {
  // A turn lasts at least 5 ms of real time, so `realTurns(20)` waits about 100 ms. Running it
  // inside `act` applies the React updates that the arriving answers cause.
  for (let turn = 0; turn < count; turn += 1) {
    await act(async () => {
      // The timer comes from `node:timers` because the global `setTimeout` is faked and would wait
      // for the fake clock to be advanced.
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
  }
}

/**
 * Retries an assertion until it holds. It runs up to 301 times with 300 waits between, at least
 * 1.5 seconds in all, so `until` must have no side effects.
 */
async function settle(until: () => void): Promise<void> {
  for (let step = 0; ; step += 1) {
    try {
      until();
      return;
    } catch (error) {
      // Rethrowing the last failure makes the report name the expectation that was never met, not
      // a bare timeout.
      if (step >= 300) throw error;
    }
    await realTurns();
  }
}

async function advance(ms: number): Promise<void> {
  // The async form of `act` also lets the promise callbacks set off by the expired timers run
  // before it returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Nothing of the app is drawn: the splash screen is what the user sees. */
function expectSplashOnly(): void {
  // The pattern matches any text of at least one character, so an empty list means that no text is
  // on screen.
  expect(screen.queryAllByText(/./)).toEqual([]);
  expect(splash.hideAsync).not.toHaveBeenCalled();
}

describe('loading the root layout', () => {
  it('starts crash reporting from the build settings, then keeps the splash up', () => {
    // A second load of the runtime swaps the global fetch again; the other tests need Node's.
    const nodeFetch = globalThis.fetch;
    // The layout does its start-up work when the module loads, so a fresh registry is needed to
    // watch it happen. The mocks have to be required from that same registry, or they would not be
    // the instances the layout called.
    jest.isolateModules(() => {
      const isolatedSentry = require('@sentry/react-native') as Sentry;
      const isolatedSplash = require('expo-splash-screen') as SplashControls;
      const { Config } = require('@/services/Config') as typeof import('@/services/Config');
      require('@/frame/startup/RootLayout');

      expect(isolatedSentry.init).toHaveBeenCalledTimes(1);
      expect(isolatedSentry.init).toHaveBeenCalledWith({
        dsn: Config.sentryDsn,
        environment: Config.env,
        debug: false,
        enabled: true,
        enableLogs: true,
        sendDefaultPii: true,
        beforeSend: expect.any(Function),
        beforeBreadcrumb: expect.any(Function),
        beforeSendLog: expect.any(Function),
      });
      expect(isolatedSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      // Jest numbers calls in one sequence across mocks, so the lower number proves that `init`
      // ran before the splash call.
      expect(isolatedSentry.init.mock.invocationCallOrder[0]).toBeLessThan(
        isolatedSplash.preventAutoHideAsync.mock.invocationCallOrder[0],
      );
    });
    globalThis.fetch = nodeFetch;
  });
});

// The navigator draws nothing until the session is initialized and the version status has left
// PENDING. These tests hold back or fail one of the two and leave the other to settle.
describe('the start-up gate', () => {
  it('keeps the splash until the version check has answered, then opens once', async () => {
    const version = gate();
    held.push(version.open);
    backend.reply('GET', '/version', {
      body: { minimumVersion: APP_VERSION },
      holdHeaders: version.promise,
    });
    const router = renderRouter('routes', { initialUrl: '/' });

    // Waiting for the request first shows that the gate is shut because of the held answer, not
    // because nothing has been asked yet.
    await settle(() => expect(backend.requestsTo('GET', '/version')).toHaveLength(1));
    // Absence needs time to mean something: a gate that opened too early would show within these
    // turns.
    await realTurns(20);
    expectSplashOnly();

    version.open();
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(screen.getByTestId('instruction-text')).toBeOnTheScreen();
    expect(splash.hideAsync).toHaveBeenCalled();
  });

  it.each([
    ['refuses', () => backend.reply('GET', '/version', { status: 500, body: { error: 'x' } })],
    ['cannot be reached', () => backend.reply('GET', '/version', { dropConnection: true })],
  ])('lets the app start when the version check %s', async (_, arrange) => {
    // Replaces the default version reply, so it has to come before the render that sends the
    // request.
    arrange();
    const router = renderRouter('routes', { initialUrl: '/' });
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(screen.queryByTestId('update-required-screen')).toBeNull();
  });

  it('gives up on a silent version check after 5000 ms and starts the app', async () => {
    holdForever('GET', '/version');
    const router = renderRouter('routes', { initialUrl: '/' });
    await settle(() => expect(backend.requestsTo('GET', '/version')).toHaveLength(1));
    await realTurns(20);

    // The waits so far spent real time only, so the timeout has its full 5000 fake ms ahead. After
    // 4999 the splash must still be up, and the single millisecond below completes the limit.
    await advance(4999);
    await realTurns(20);
    expectSplashOnly();

    await advance(1);
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(splash.hideAsync).toHaveBeenCalled();
  });

  it('opens after 8000 ms when the auth client has not reported the session', async () => {
    // An expired stored session makes the client refresh before it reports; the refresh hangs.
    await storeSession({ expiresInSeconds: -60 });
    const refresh = gate();
    held.push(refresh.open);
    auth.reply('POST', '/token', { holdHeaders: refresh.promise });
    const router = renderRouter('routes', { initialUrl: '/' });
    // The pending refresh is what keeps the session unreported; the version check gets its default
    // answer during the turns that follow.
    await settle(() => expect(auth.requestsTo('POST', '/token')).toHaveLength(1));
    await realTurns(20);

    // One millisecond short of the limit, 7999 of 8000, pins the exact moment at which the wait is
    // given up.
    await advance(7999);
    await realTurns(20);
    expectSplashOnly();

    await advance(1);
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(splash.hideAsync).toHaveBeenCalled();

    // The late refresh ends here, not in the next test, whose stored session it would race.
    refresh.open();
    // A session that arrives after the gate has opened still counts: the router moves on from the
    // sign-in route.
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    await realTurns(20);
  });
});

describe('a replaced session', () => {
  it('signs out locally, says so once and lands on the sign-in route', async () => {
    await storeSession();
    // Several routes refuse the session, so the notice can be raised more than once during
    // start-up, yet one toast is expected.
    backend.reply('POST', '/auth/claim-session', sessionReplacedReply());
    backend.reply('GET', '/user/tickets', sessionReplacedReply());
    backend.reply('GET', '/user/configuration', sessionReplacedReply());
    const router = renderRouter('routes', { initialUrl: '/' });

    // Both conditions sit in one poll because the toast and the redirect need not land in the same
    // turn.
    await settle(() => {
      expect(screen.queryAllByText(SESSION_REPLACED_TOAST)).toHaveLength(1);
      expect(router.getPathname()).toBe('/user-validation');
    });
    // Signing out locally also has to remove the stored session, or the next start would find it
    // again.
    expect(keychain.entries.has(sessionKey())).toBe(false);
    expect(screen.getByTestId('toast-container')).toBeOnTheScreen();

    // Another operation is refused the same way: no second sign-out, no second toast.
    const { walletBackendHttpAdapter } =
      require('@/services/backend/walletBackendHttpAdapter') as typeof import('@/services/backend/walletBackendHttpAdapter');
    await act(async () => {
      // The token is arbitrary, since the scripted reply refuses whatever is sent. The rejection
      // is swallowed because only its side effects matter here.
      await walletBackendHttpAdapter.getConfiguration('any-token').catch(() => undefined);
    });
    await realTurns(20);
    expect(screen.getAllByText(SESSION_REPLACED_TOAST)).toHaveLength(1);
    expect(router.getPathname()).toBe('/user-validation');
  });
});

describe('the update-required screen', () => {
  it('stands alone when the minimum is above the app version', async () => {
    // Compared as numbers, 4 is below 10, so 1.4.0 needs the update. Compared as text, "1.10.0"
    // would sort before "1.4.0" and the app would open.
    backend.reply('GET', '/version', { body: { minimumVersion: '1.10.0' } });
    renderRouter('routes', { initialUrl: '/' });

    await settle(() => expect(screen.getByTestId('update-required-screen')).toBeOnTheScreen());
    // Gives the ordinary screens time to turn up before their absence is checked.
    await realTurns(20);
    expect(splash.hideAsync).toHaveBeenCalled();
    expect(screen.queryByTestId('instruction-text')).toBeNull();
    expect(screen.queryByTestId('floating-tab-bar')).toBeNull();
    expect(screen.queryByTestId('toast-container')).toBeNull();
  });

  // The navigator subscribes to the notice before it chooses what to draw, so the sign-out runs
  // here too. The update screen comes without a toast container, which leaves the toast nowhere to
  // appear.
  it('still signs a replaced session out, but never draws its toast', async () => {
    backend.reply('GET', '/version', { body: { minimumVersion: '2.0.0' } });
    await storeSession();
    backend.reply('POST', '/auth/claim-session', sessionReplacedReply());
    renderRouter('routes', { initialUrl: '/' });

    await settle(() => {
      expect(screen.getByTestId('update-required-screen')).toBeOnTheScreen();
      expect(backend.requestsTo('POST', '/auth/claim-session')).toHaveLength(1);
      expect(keychain.entries.has(sessionKey())).toBe(false);
    });
    await realTurns(20);
    expect(screen.queryByText(SESSION_REPLACED_TOAST)).toBeNull();
    expect(screen.getByTestId('update-required-screen')).toBeOnTheScreen();
  });
});

describe('a screen that fails to draw', () => {
  it('is reported and replaced by the error view, whose retry draws it again', async () => {
    const failure = new Error('La pantalla no se pudo dibujar');
    // A flag outside the component lets the same route fail first and draw later without being
    // remounted by the test.
    let failing = true;
    function Fragile() {
      if (failing) throw failure;
      return <Text>Pantalla frágil</Text>;
    }
    // React logs render errors through `console.error`; muting it keeps the expected failure out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRouter({ appDir: 'routes', overrides: { fragile: Fragile } }, { initialUrl: '/fragile' });

    await settle(() => expect(screen.getByTestId('error-view')).toBeOnTheScreen());
    expect(screen.getByTestId('error-view-header-title')).toHaveTextContent('Oops!');
    expect(screen.getByTestId('error-view-message')).toHaveTextContent(failure.message);
    expect(sentry().captureException).toHaveBeenCalledWith(failure);

    // Cleared before the press, because the retry draws the component again and would otherwise
    // hit the same error.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle(() => expect(screen.getByText('Pantalla frágil')).toBeOnTheScreen());
    expect(screen.queryByTestId('error-view')).toBeNull();
    quiet.mockRestore();
  });
});
