import type { AuthChangeEvent, Session } from '@supabase/auth-js';
import { performance } from 'node:perf_hooks';

import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import { startAuthService, type AuthServiceStandIn } from '@/test/authServiceStandIn';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import type { AuthContext } from './AuthProvider';

/**
 * These are types only. The modules themselves are loaded by `launch` after its reset; an ordinary
 * import would bind to a copy that the app under test does not use.
 */
type Sentry = typeof import('@/__mocks__/@sentry/react-native');
type Rtl = typeof import('@testing-library/react-native/pure');
type Mmkv = typeof import('@/__mocks__/react-native-mmkv');

/**
 * Taken once although `launch` resets the module registry, so this handle is of use only as long
 * as the mock shares its entries between registries.
 */
const keychain = jest.requireMock<{ __keychain: typeof KeychainControls }>(
  'react-native-keychain',
).__keychain;

const EMAIL = 'ana@example.com';
const CLAIM = '/auth/claim-session';
const TICKET_KEY = 'secure.key.7';
const originalUrl = process.env.EXPO_PUBLIC_SUPABASE_URL;

let auth: AuthServiceStandIn;
let backend: WalletBackendStandIn;
/**
 * Apps launched by the current test. afterEach quits them, also when the test failed halfway.
 */
let running: App[] = [];

beforeAll(async () => {
  // Otherwise the testing library swaps our fake-timer setup for its default one, which fakes
  // the ticks that node's http needs.
  process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = 'true';
  [auth, backend] = await Promise.all([startAuthService(), startWalletBackend()]);
});
afterAll(async () => {
  process.env.EXPO_PUBLIC_SUPABASE_URL = originalUrl;
  delete process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS;
  await Promise.all([auth.close(), backend.close()]);
});
beforeEach(() => {
  auth.reset();
  backend.reset();
  // Claims succeed unless a test scripts another reply after this one.
  backend.reply('POST', CLAIM, { status: 200 });
  // node's http needs its own ticks; everything else runs on jest's clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // splice(0) hands over the apps and empties the list in one step. An app that its test has
  // already quit returns at once.
  for (const app of running.splice(0)) await app.quit();
  jest.useRealTimers();
});

type App = {
  supabase: typeof import('@/services/auth/supabase').supabase;
  sentry: Sentry;
  rtl: Rtl;
  modules: {
    stores: typeof import('@/services/storage/storage') & typeof import('@/services/auth/supabase');
    queryClient: typeof import('@/services/query/queryClient').queryClient;
    sessionReplaced: typeof import('@/services/backend/sessionReplaced');
  };
  /** Every state the provider published, in order. */
  states: AuthContext[];
  /**
   * The state published last.
   */
  now(): AuthContext;
  quit(): Promise<void>;
};

type Launch = {
  /** Replaces the client's event source, so a test can report events of its own. */
  scripted?: boolean;
};

/**
 * Set by a scripted launch to the callback that the provider registered, so it reaches the latest
 * such app. Until then it does nothing.
 */
let emit: (event: AuthChangeEvent, session: Session | null) => void = () => {};

/** A fresh start of the app's modules, with the provider mounted, as at launch. */
function launch({ scripted = false }: Launch = {}): App {
  jest.resetModules();
  process.env.EXPO_PUBLIC_SUPABASE_URL = auth.url;
  // Config is loaded after the reset because the property has to be replaced on the copy that this
  // launch's modules will import.
  const { Config } = require('@/services/Config') as typeof import('@/services/Config');
  jest.replaceProperty(Config, 'apiUrl', backend.url);

  // React, the testing library and the provider come from the same registry. Hooks fail when a
  // component and its renderer use different copies of React.
  const React = require('react') as typeof import('react');
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  const { supabase } =
    require('@/services/auth/supabase') as typeof import('@/services/auth/supabase');
  const { AuthProvider } = require('./AuthProvider') as typeof import('./AuthProvider');
  const { useAuth } = require('./useAuth') as typeof import('./useAuth');

  // Loading the Expo runtime again put its own fetch in place, which has no network here.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (typeof g.originalfetch === 'function') g.fetch = g.originalfetch;

  const unsubscribe = jest.fn();
  // The spy has to be in place before the render below, since the provider subscribes when it
  // mounts. The client's own events then never reach the provider, but its other methods still
  // work.
  if (scripted) {
    jest.spyOn(supabase.auth, 'onAuthStateChange').mockImplementation((callback) => {
      emit = (event, session) => void callback(event, session);
      return { data: { subscription: { id: 'scripted', callback, unsubscribe } } };
    });
  }

  const states: AuthContext[] = [];
  // The probe is a consumer of the context, so it adds an entry on each render. Tests can
  // therefore check that a state never appeared, not just that it is gone at the end.
  function Probe() {
    states.push(useAuth());
    return null;
  }
  const view = rtl.render(React.createElement(AuthProvider, null, React.createElement(Probe)));
  let quitted = false;

  const app: App = {
    supabase,
    sentry: require('@sentry/react-native') as Sentry,
    rtl,
    modules: {
      stores: { ...require('@/services/storage/storage'), ...require('@/services/auth/supabase') },
      queryClient: (
        require('@/services/query/queryClient') as typeof import('@/services/query/queryClient')
      ).queryClient,
      sessionReplaced: require('@/services/backend/sessionReplaced'),
    },
    states,
    now: () => states[states.length - 1],
    async quit() {
      // Once only: this app's act() would not cover the React of an app launched after it.
      if (quitted) return;
      // Set before the first await, so a second call made while this one is still running returns
      // at once.
      quitted = true;
      view.unmount();
      // Unmounting ends the provider, not the client, whose refresh timer would otherwise go on.
      await supabase.auth.stopAutoRefresh();
      // Let requests still under way end here, not in the next test.
      await idle(app, 20);
    },
  };
  running.push(app);
  return app;
}

/** Lets real I/O and promise chains run, without moving jest's clock, until `done` holds. */
async function until(app: App, done: () => boolean, what: string): Promise<void> {
  // Real time, as a bound only: jest's clock stands still here.
  const deadline = performance.now() + 5000;
  // A condition that already holds costs no turn. Otherwise each round waits for one setImmediate,
  // which is left unfaked so that sockets can make progress, inside act so that React applies the
  // updates that follow.
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await app.rtl.act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** A few turns of the loop, to show that something does not happen. */
async function idle(app: App, turns = 50): Promise<void> {
  // With the default of 50 turns, replies that have already arrived and the promise chains behind
  // them get time to take effect before a test says that nothing happened.
  for (let i = 0; i < turns; i += 1) {
    await app.rtl.act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

async function advance(app: App, ms: number): Promise<void> {
  // Runs the timers due within `ms`, the last millisecond included. act applies the state changes
  // they cause before the caller looks.
  await app.rtl.act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function signIn(app: App, email = EMAIL): Promise<Session> {
  let session: Session | null = null;
  await app.rtl.act(async () => {
    await app.supabase.auth.signInWithOtp({ email });
    const { data } = await app.supabase.auth.verifyOtp({
      email,
      token: auth.codeFor(email)!,
      type: 'email',
    });
    session = data.session;
  });
  // This is the session as the client received it. The provider may publish it later or not at
  // all, so callers wait for the state they expect.
  return session!;
}

/** Launches and settles into the signed-in state through a code sign-in. */
async function signedIn(): Promise<{ app: App; session: Session }> {
  const app = launch();
  // Start-up has to be over first, so that the sign-in is handled as a later event and not as part
  // of it.
  await until(app, () => app.now().initialized, 'start-up');
  const session = await signIn(app);
  await until(app, () => app.now().session !== null, 'the session');
  return { app, session };
}

// A ticket bound with its key and cached data, as the wallet leaves them.
function seedUserData(app: App): void {
  // Fills three places, a stored id, a keychain entry and the query cache, which `userDataKept`
  // and `wiped` look at again. The cache belongs to one launch, so seeding has to come after it.
  const mmkv = jest.requireMock<Mmkv>('react-native-mmkv');
  mmkv.createMMKV().set('bound_ticket_ids', '["7"]');
  keychain.entries.set(TICKET_KEY, { username: '7', password: 'private key' });
  app.modules.queryClient.setQueryData(['tickets', false], [{ id: '7' }]);
}

/**
 * Undefined means that the flag is absent, which is how a wipe leaves it; it is not the same as a
 * stored false.
 */
function flagOf(app: App): boolean | undefined {
  return app.modules.stores
    .openAuthContextStore()
    .getBoolean(app.modules.stores.HAS_HAD_VALID_SESSION_KEY);
}

function ownerOf(app: App): string | undefined {
  return app.modules.stores.openAuthContextStore().getString(app.modules.stores.WALLET_OWNER_KEY);
}

function setFlag(): void {
  // The key is fixed by the host of the auth service, which is the stand-in's.
  const mmkv = jest.requireMock<Mmkv>('react-native-mmkv');
  // Written straight to the store, so it works before any app is launched. Only the flag is set,
  // with no owner beside it.
  mmkv.createMMKV({ id: 'auth-context' }).set('auth:hasHadValidSession:127.0.0.1', true);
}

/**
 * True only if all three parts are still there. It is not the opposite of `wiped`: after a partial
 * wipe both are false.
 */
function userDataKept(app: App): boolean {
  const mmkv = jest.requireMock<Mmkv>('react-native-mmkv');
  return (
    keychain.entries.has(TICKET_KEY) &&
    mmkv.createMMKV().getString('bound_ticket_ids') === '["7"]' &&
    app.modules.queryClient.getQueryData(['tickets', false]) !== undefined
  );
}

/**
 * Asks for more than the seeded data to be gone: the client's keychain entries, which begin with
 * "sb-", the flag and the wallet's owner must be absent too.
 */
function wiped(app: App): boolean {
  const mmkv = jest.requireMock<Mmkv>('react-native-mmkv');
  return (
    !keychain.entries.has(TICKET_KEY) &&
    mmkv.createMMKV().getString('bound_ticket_ids') === undefined &&
    app.modules.queryClient.getQueryData(['tickets', false]) === undefined &&
    ![...keychain.entries.keys()].some((k) => k.startsWith('sb-')) &&
    flagOf(app) === undefined &&
    ownerOf(app) === undefined
  );
}

/**
 * Recognises a full wipe by its closing log line. The text has to match exactly, because tests
 * both wait for it and take its absence to mean that no wipe ran.
 */
const wipeDone = (app: App): boolean =>
  app.sentry.logger.info.mock.calls.some(
    ([text]) => text === 'Security: Limpieza integral completada con éxito.',
  );

/**
 * A count and not a yes or no, because a start with a stored session makes two claims and a test
 * has to wait for both to fail.
 */
const claimFailures = (app: App): number =>
  app.sentry.captureException.mock.calls.filter(
    (call: unknown[]) =>
      (call[1] as { extra?: { message?: string } }).extra?.message ===
      'Wallet session could not be claimed',
  ).length;

const watchdogWarnings = (app: App): number =>
  app.sentry.logger.warn.mock.calls.filter(
    ([text]) => text === 'Auth did not emit INITIAL_SESSION in time; continuing boot',
  ).length;

describe('start-up', () => {
  it('without a stored session or the flag: wipes first, then initialises signed out', async () => {
    const app = launch();
    // Seeded in the same turn as the launch, before start-up's asynchronous steps can go on, so
    // the wipe finds something to remove.
    seedUserData(app);
    // Stays undefined if the closing line is never logged, so the check for false below demands
    // both that the wipe ran and that it finished before the provider was initialised.
    let initializedWhenWiped: boolean | undefined;
    app.sentry.logger.info.mockImplementation((text: string) => {
      if (text === 'Security: Limpieza integral completada con éxito.') {
        initializedWhenWiped = app.now().initialized;
      }
    });

    await until(app, () => app.now().initialized, 'start-up');

    expect(initializedWhenWiped).toBe(false);
    expect(wiped(app)).toBe(true);
    expect(app.now()).toMatchObject({ session: null, user: null, offlineMode: false });
  });

  it('without a stored session but with the flag: offline mode, no wipe', async () => {
    // The flag has to be stored before the launch, since start-up decides by it between offline
    // mode and a wipe.
    setFlag();
    const app = launch();
    seedUserData(app);

    await until(app, () => app.now().initialized, 'start-up');

    expect(app.now()).toMatchObject({ session: null, offlineMode: true });
    expect(userDataKept(app)).toBe(true);
    expect(wipeDone(app)).toBe(false);
  });

  it('with a stored session: published and initialised before the claim ends; a failed claim keeps it', async () => {
    const { app: first, session } = await signedIn();
    await first.quit();

    // The gate holds back the reply's headers until it is opened. Whatever the provider publishes
    // before that cannot depend on the outcome of the claim.
    const held = gate();
    backend.reply('POST', CLAIM, { holdHeaders: held.promise, status: 500 });
    const app = launch();
    seedUserData(app);

    await until(app, () => app.now().initialized, 'start-up');
    expect(app.now().session?.access_token).toBe(session.access_token);
    expect(app.now().user?.email).toBe(EMAIL);
    // Shows that a claim was really on its way while the session was already published.
    expect(backend.requestsTo('POST', CLAIM).length).toBeGreaterThan(0);

    held.open();
    // The client reports the stored session twice at start ("SIGNED_IN", "INITIAL_SESSION").
    await until(app, () => claimFailures(app) === 2, 'both claims to fail');
    // Leaves time for a wipe that must not come: at start, a failed claim does not cost the user
    // the tickets.
    await idle(app);
    expect(app.now()).toMatchObject({ initialized: true, offlineMode: false });
    expect(app.now().session?.access_token).toBe(session.access_token);
    expect(userDataKept(app)).toBe(true);
    expect(wipeDone(app)).toBe(false);
  });

  it('with a stored session and no network for the claim: the tickets stay', async () => {
    const { app: first } = await signedIn();
    await first.quit();
    // Here the claim gets no HTTP answer at all, unlike the status 500 above, and the outcome has
    // to be the same.
    backend.reply('POST', CLAIM, { dropConnection: true });

    const app = launch();
    seedUserData(app);
    await until(app, () => claimFailures(app) === 2, 'both claims to fail');
    await idle(app);

    expect(app.now().session).not.toBeNull();
    expect(userDataKept(app)).toBe(true);
  });

  describe.each([
    ['with the flag', true, { offlineMode: true }],
    ['without the flag', false, { offlineMode: false, session: null }],
  ])('a client silent for 8000 ms, %s', (_label, flag, expected) => {
    it('initialises by the watchdog, warns once, wipes nothing, and still applies the late report', async () => {
      auth.accessTokenLifetimeSeconds = 60; // within the client's margin: it refreshes at start
      const { app: first } = await signedIn();
      await first.quit();
      // The sign-in of the first run has set the flag, so the row without it has to remove it
      // between the two launches.
      if (!flag) {
        jest
          .requireMock<Mmkv>('react-native-mmkv')
          .createMMKV({ id: 'auth-context' })
          .remove('auth:hasHadValidSession:127.0.0.1');
      }
      // The client reports nothing while its refresh waits for an answer, so holding that one
      // reply keeps it silent for as long as the test needs.
      const held = gate();
      auth.replyOnce('POST', '/token', { holdHeaders: held.promise });

      const app = launch();
      seedUserData(app);
      // The clock is moved only once the refresh has reached the service, so the silence is due to
      // the held reply.
      await until(app, () => auth.requestsTo('POST', '/token').length === 1, 'the refresh');
      // Checks the exact limit: 7999 ms are not enough, and one more makes 8000, when the watchdog
      // ends start-up.
      await advance(app, 7999);
      expect(app.now().initialized).toBe(false);

      await advance(app, 1);
      expect(app.now()).toMatchObject({ initialized: true, ...expected });
      expect(watchdogWarnings(app)).toBe(1);
      expect(userDataKept(app)).toBe(true);
      expect(wipeDone(app)).toBe(false);

      held.open();
      // The held refresh now succeeds, and its session replaces the watchdog's state, offline or
      // signed out, without a second warning.
      await until(app, () => app.now().session !== null, 'the late session');
      expect(app.now()).toMatchObject({ initialized: true, offlineMode: false });
      expect(watchdogWarnings(app)).toBe(1);
    });
  });

  it('"SIGNED_OUT" before "INITIAL_SESSION", then no session: wipe and signed out, not offline', async () => {
    const { app: first, session } = await signedIn();
    await first.quit();
    // Hours later the service has ended the session: the refresh at start is refused.
    auth.sessionOf(session.refresh_token)!.ended = true;
    // Two hours on, 7,200,000 ms, the stored access token has expired, so the client has to
    // refresh it at start.
    jest.setSystemTime(Date.now() + 2 * 3600 * 1000);

    const app = launch();
    seedUserData(app);
    await until(app, () => app.now().initialized, 'start-up');

    expect(auth.requestsTo('POST', '/token')).toHaveLength(1);
    // The first run left the flag set, which alone would mean offline mode. The refused session
    // makes the difference: the user counts as signed out.
    expect(app.now()).toMatchObject({ session: null, offlineMode: false });
    expect(wiped(app)).toBe(true);
  });

  it('with a stored session of a user other than the wallet’s owner: the wallet goes, the session stays', async () => {
    const { app: first, session } = await signedIn();
    await first.quit();
    // A hand-over that the last run did not finish.
    jest
      .requireMock<Mmkv>('react-native-mmkv')
      .createMMKV({ id: 'auth-context' })
      .set('auth:walletOwner:127.0.0.1', 'the previous owner');

    const app = launch();
    seedUserData(app);
    // Noted when the wipe announces its start. It stays false if that line never comes, so the
    // keychain and cache checks below are what show that the data went.
    let publishedBeforeWipe = false;
    app.sentry.logger.info.mockImplementation((text: string) => {
      if (text.startsWith('Security: Iniciando')) publishedBeforeWipe = app.now().session !== null;
    });
    await until(app, () => app.now().session !== null, 'the session');

    expect(publishedBeforeWipe).toBe(false);
    expect(keychain.entries.has(TICKET_KEY)).toBe(false);
    expect(app.modules.queryClient.getQueryData(['tickets', false])).toBeUndefined();
    // The client's own keychain entry has to survive, or the new user would lose the session along
    // with the other user's tickets.
    expect(keychain.entries.has(app.modules.stores.SUPABASE_AUTH_TOKEN_KEY)).toBe(true);
    expect(app.now().session?.access_token).toBe(session.access_token);
    expect(ownerOf(app)).toBe(session.user.id);
    // The closing line of a full wipe must be absent, because this one spares the session.
    expect(wipeDone(app)).toBe(false);
  });

  it('the claim at start re-arms the session-replaced signal only when it succeeds', async () => {
    const { app: first } = await signedIn();
    await first.quit();

    const before = backend.requestsTo('POST', CLAIM).length;
    const app = launch();
    const heard = jest.fn();
    app.modules.sessionReplaced.subscribeSessionReplaced(heard);
    // Uses up the signal, and the mock is cleared so that this call does not count. The later
    // notification is heard only if a successful claim has armed the signal again.
    app.modules.sessionReplaced.notifySessionReplaced();
    heard.mockClear();
    await until(app, () => backend.requestsTo('POST', CLAIM).length === before + 2, 'the claims');
    await idle(app);

    app.modules.sessionReplaced.notifySessionReplaced();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('events after start-up', () => {
  it('"SIGNED_IN" with a successful claim publishes the session and sets the flag with its owner', async () => {
    const { app, session } = await signedIn();

    expect(app.now()).toMatchObject({ initialized: true, offlineMode: false });
    expect(app.now().session?.access_token).toBe(session.access_token);
    expect(app.now().user?.id).toBe(session.user.id);
    expect(flagOf(app)).toBe(true);
    expect(ownerOf(app)).toBe(session.user.id);
    // The last claim has to carry the token of the very session that was published.
    expect(backend.requestsTo('POST', CLAIM).at(-1)?.headers.authorization).toBe(
      `Bearer ${session.access_token}`,
    );
  });

  it('"SIGNED_IN" whose claim fails publishes nothing and wipes the user data', async () => {
    const app = launch();
    await until(app, () => app.now().initialized, 'start-up');
    // Flag and data are set only now, because start-up without the flag wipes and would have taken
    // them.
    setFlag();
    seedUserData(app);
    backend.reply('POST', CLAIM, { status: 500 });
    const heard = jest.fn();
    app.modules.sessionReplaced.subscribeSessionReplaced(heard);
    app.modules.sessionReplaced.notifySessionReplaced();

    await signIn(app);
    await until(app, () => claimFailures(app) === 1 && wipeDone(app), 'the wipe');
    await idle(app);

    // Looks through the whole history, so a session shown for a single render would fail the test
    // as well.
    expect(app.states.every((s) => s.session === null)).toBe(true);
    expect(wiped(app)).toBe(true);
    app.modules.sessionReplaced.notifySessionReplaced();
    // The one call is from before the sign-in. A failed claim leaves the signal used up, so the
    // second notification goes unheard.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('"TOKEN_REFRESHED" replaces the session without a claim', async () => {
    const { app, session } = await signedIn();
    // Counted after the sign-in, whose own claim must not be taken for one made by the refresh.
    const claims = backend.requestsTo('POST', CLAIM).length;

    await app.rtl.act(async () => {
      await app.supabase.auth.refreshSession();
    });
    await until(app, () => app.now().session?.access_token !== session.access_token, 'the refresh');

    expect(app.now().session?.refresh_token).not.toBe(session.refresh_token);
    expect(backend.requestsTo('POST', CLAIM)).toHaveLength(claims);
  });

  it('"TOKEN_REFRESHED" in offline mode ends it and publishes the session without a claim', async () => {
    setFlag();
    const app = launch();
    await until(app, () => app.now().initialized, 'start-up');
    expect(app.now().offlineMode).toBe(true);

    // A session the client still holds; its refresh comes through once the network is back.
    const held = auth.issueSession(EMAIL);
    await app.rtl.act(async () => {
      // The refresh token is passed in because the client has no session in storage to take it
      // from.
      await app.supabase.auth.refreshSession({ refresh_token: held.refresh_token });
    });
    await until(app, () => app.now().session !== null, 'the refreshed session');

    expect(app.now()).toMatchObject({ offlineMode: false, initialized: true });
    expect(app.now().user?.email).toBe(EMAIL);
    expect(backend.requestsTo('POST', CLAIM)).toHaveLength(0);
  });

  it('"SIGNED_OUT" during a sign-out removes the flag before the wipe; the next launch is signed out', async () => {
    const { app } = await signedIn();
    seedUserData(app);
    // Starts as true, so finding undefined at the end demands both that the wipe began and that
    // the flag was gone by then. An app stopped halfway through the wipe would then not start in
    // offline mode.
    let flagWhenWipeStarted: boolean | undefined = true;
    app.sentry.logger.info.mockImplementation((text: string) => {
      if (text.startsWith('Security: Iniciando')) flagWhenWipeStarted = flagOf(app);
    });

    await app.rtl.act(async () => {
      // Set before the client signs out, so that the provider can already see it when "SIGNED_OUT"
      // arrives.
      app.now().setSigningOut('signOut');
      await app.supabase.auth.signOut();
    });
    await until(app, () => wipeDone(app), 'the wipe');
    await idle(app);

    expect(flagWhenWipeStarted).toBeUndefined();
    expect(wiped(app)).toBe(true);
    // The provider leaves signingOut as it was; resetting it is up to whoever set it.
    expect(app.now()).toMatchObject({ session: null, user: null, signingOut: 'signOut' });
    expect(auth.activeSessions(EMAIL)).toHaveLength(0);

    await app.quit();
    const next = launch();
    await until(next, () => next.now().initialized, 'start-up');
    expect(next.now()).toMatchObject({ session: null, offlineMode: false });
  });

  it('"SIGNED_OUT" of a session ended elsewhere wipes as well', async () => {
    const { app, session } = await signedIn();
    seedUserData(app);
    // Nobody asked for a sign-out here: the service refuses the refresh, the client reports
    // "SIGNED_OUT", and signingOut is never set.
    auth.sessionOf(session.refresh_token)!.ended = true;
    jest.setSystemTime(Date.now() + 2 * 3600 * 1000);

    await app.rtl.act(async () => {
      await app.supabase.auth.refreshSession();
    });
    await until(app, () => wipeDone(app), 'the wipe');
    await idle(app);

    expect(app.now().session).toBeNull();
    expect(wiped(app)).toBe(true);
  });

  it('forceLocalSignOut during an account deletion clears the session and leaves signingOut alone', async () => {
    const { app } = await signedIn();
    seedUserData(app);
    const requestsBefore = auth.requests.length;

    await app.rtl.act(async () => {
      app.now().setSigningOut('deleteAccount');
    });
    // A second act, so that signingOut has been rendered and now() returns the methods of the
    // newest state.
    await app.rtl.act(async () => {
      await app.now().forceLocalSignOut();
    });

    expect(app.now()).toMatchObject({
      session: null,
      user: null,
      offlineMode: false,
      initialized: true,
      signingOut: 'deleteAccount',
    });
    expect(wiped(app)).toBe(true);
    // The sign-out is local: the service must not receive a /logout request for it.
    expect(auth.requests.slice(requestsBefore).filter((r) => r.path === '/logout')).toHaveLength(0);

    await app.rtl.act(async () => {
      app.now().setSigningOut(false);
    });
    expect(app.now().signingOut).toBe(false);
  });

  it('after a local sign-out, a refresh of the session the client still holds publishes it again, without a claim', async () => {
    const { app, session } = await signedIn();
    await app.rtl.act(async () => {
      // Clears the provider's state and the stored data but does not end the session at the
      // service, so its refresh token still works below.
      await app.now().forceLocalSignOut();
    });
    expect(app.now().session).toBeNull();
    const claims = backend.requestsTo('POST', CLAIM).length;

    await app.rtl.act(async () => {
      await app.supabase.auth.refreshSession({ refresh_token: session.refresh_token });
    });
    await until(app, () => app.now().session !== null, 'the session again');

    expect(app.now().user?.id).toBe(session.user.id);
    expect(backend.requestsTo('POST', CLAIM)).toHaveLength(claims);
  });
});

describe('a sign-in whose claim is still waiting', () => {
  // The rows differ only in how the session ends: by an event from the client or by a direct call
  // to the provider.
  it.each([
    [
      'a "SIGNED_OUT"',
      async (app: App) => {
        await app.supabase.auth.signOut();
      },
    ],
    ['forceLocalSignOut', (app: App) => app.now().forceLocalSignOut()],
  ])('never publishes its session after %s has wiped the data', async (_label, endSession) => {
    const app = launch();
    await until(app, () => app.now().initialized, 'start-up');
    const held = gate();
    // The held claim would succeed. If the session is not published, that is because it was ended
    // meanwhile, not because the claim was refused.
    backend.reply('POST', CLAIM, { holdHeaders: held.promise, status: 200 });

    await signIn(app);
    await until(app, () => backend.requestsTo('POST', CLAIM).length === 1, 'the claim');
    await app.rtl.act(async () => {
      await endSession(app);
    });
    await until(app, () => wipeDone(app), 'the wipe');

    // Opened only after the sign-out, so the success reaches a provider that has moved on. The
    // longer wait of 200 turns gives it room to do harm.
    held.open();
    await idle(app, 200);

    expect(app.states.every((s) => s.session === null)).toBe(true);
    // An overtaken claim must not be reported as a failed one either.
    expect(claimFailures(app)).toBe(0);
  });
});

describe('events the client may report at other times', () => {
  // Builds just the fields these tests read, hence the cast. Leaving out the token gives a session
  // that cannot be claimed.
  const stored = (token?: string) =>
    ({
      access_token: token,
      refresh_token: 'r',
      user: { id: 'u-1', email: EMAIL, user_metadata: { full_name: 'Ana Pérez' } },
    }) as unknown as Session;

  it('"SIGNED_IN" without a token publishes without a claim; other events change nothing', async () => {
    const app = launch({ scripted: true });
    await app.rtl.act(async () => {
      emit('INITIAL_SESSION', null);
    });
    await until(app, () => app.now().initialized, 'start-up');
    const before = app.now();

    for (const event of ['USER_UPDATED', 'PASSWORD_RECOVERY', 'MFA_CHALLENGE_VERIFIED'] as const) {
      await app.rtl.act(async () => {
        emit(event, stored('t'));
      });
    }
    await idle(app);
    // toBe compares identity: the three events, although they carry a session with a token, must
    // not even publish an equal copy of the state.
    expect(app.now()).toBe(before);

    await app.rtl.act(async () => {
      emit('SIGNED_IN', stored(undefined));
    });
    expect(app.now().user?.user_metadata.full_name).toBe('Ana Pérez');
    expect(flagOf(app)).toBe(true);

    await app.rtl.act(async () => {
      // A "SIGNED_IN" without any session takes the published one away again.
      emit('SIGNED_IN', null);
    });
    expect(app.now()).toMatchObject({ session: null, user: null });
    await idle(app);
    expect(backend.requestsTo('POST', CLAIM)).toHaveLength(0);
  });

  // The mark alone, as an older build left it: the session brought back at start keeps the
  // wallet and becomes its owner.
  it('"SIGNED_OUT" before "INITIAL_SESSION" with a session: the session is published', async () => {
    setFlag();
    const app = launch({ scripted: true });
    seedUserData(app);
    // Both events come in one act, so the second arrives before a wipe for the first could have
    // been carried through.
    await app.rtl.act(async () => {
      emit('SIGNED_OUT', null);
      emit('INITIAL_SESSION', stored('t-1'));
    });
    await until(app, () => backend.requestsTo('POST', CLAIM).length === 1, 'the claim');

    expect(app.now()).toMatchObject({ initialized: true, offlineMode: false });
    expect(app.now().session?.access_token).toBe('t-1');
    expect(userDataKept(app)).toBe(true);
    // The flag was stored without an owner, so the session's user takes over the wallet instead of
    // being treated as a stranger to it.
    expect(ownerOf(app)).toBe('u-1');
  });

  // The watchdog goes by the flag alone; the early "SIGNED_OUT" still counts for a late report.
  it.each([
    ['nothing under way: offline by the flag', false, true, true],
    ['a sign-out under way: the flag is gone, signed out', true, false, undefined],
  ])(
    '"SIGNED_OUT" before a silent start-up, %s; a late empty "INITIAL_SESSION" then wipes',
    async (_label, signingOut, offline, flag) => {
      setFlag();
      const app = launch({ scripted: true });
      seedUserData(app);
      await app.rtl.act(async () => {
        // Only the second row announces a sign-out first. That makes the early "SIGNED_OUT" remove
        // the flag, so the watchdog finds none and settles on signed out.
        if (signingOut) app.now().setSigningOut('signOut');
        emit('SIGNED_OUT', null);
      });
      await advance(app, 8000);

      expect(app.now()).toMatchObject({ initialized: true, session: null, offlineMode: offline });
      expect(flagOf(app)).toBe(flag);
      // The data is still there in both rows: before start-up is decided, "SIGNED_OUT" alone wipes
      // nothing.
      expect(userDataKept(app)).toBe(true);
      expect(watchdogWarnings(app)).toBe(1);

      await app.rtl.act(async () => {
        // In the first row the flag is still true here, which would normally mean offline mode.
        // The wipe comes all the same, because the early "SIGNED_OUT" is remembered.
        emit('INITIAL_SESSION', null);
      });
      await until(app, () => wipeDone(app), 'the wipe');
      expect(app.now()).toMatchObject({ session: null, offlineMode: false });
      expect(wiped(app)).toBe(true);
    },
  );

  it('unmounting ends the subscription and the watchdog', async () => {
    const app = launch({ scripted: true });
    // The object the scripted client handed to the provider on its first subscription, which holds
    // the mock to be checked.
    const subscription = (
      jest.mocked(app.supabase.auth.onAuthStateChange).mock.results[0].value as {
        data: { subscription: { unsubscribe: jest.Mock } };
      }
    ).data.subscription;

    // No event was reported, so the watchdog is still waiting when the provider goes.
    await app.quit();
    running = running.filter((a) => a !== app);
    // Passes the full 8000 ms after unmounting; a timer left behind would log its warning now.
    jest.advanceTimersByTime(8000);

    expect(subscription.unsubscribe).toHaveBeenCalledTimes(1);
    expect(watchdogWarnings(app)).toBe(0);
  });
});
