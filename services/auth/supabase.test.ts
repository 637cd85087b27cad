import type { AuthChangeEvent, Session } from '@supabase/auth-js';

import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import { isMustWaitError, isWrongOtp } from '@/services/backend/errors';
import { authError, startAuthService, type AuthServiceStandIn } from '@/test/authServiceStandIn';

type SupabaseModule = typeof import('@/services/auth/supabase');
type Sentry = typeof import('@/__mocks__/@sentry/react-native');

const keychain = jest.requireMock<{ __keychain: typeof KeychainControls }>(
  'react-native-keychain',
).__keychain;

const EMAIL = 'ana@example.com';
const originalUrl = process.env.EXPO_PUBLIC_SUPABASE_URL;
let auth: AuthServiceStandIn;
/**
 * Every client loaded in a test is collected here so that its automatic token refresh can be
 * stopped afterwards.
 */
const loaded: SupabaseModule[] = [];

beforeAll(async () => {
  auth = await startAuthService();
});
afterAll(async () => {
  process.env.EXPO_PUBLIC_SUPABASE_URL = originalUrl;
  await auth.close();
});
beforeEach(() => auth.reset());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no client is stopped again
  // after a later test.
  await Promise.all(loaded.splice(0).map((mod) => mod.supabase.auth.stopAutoRefresh()));
});

/** A fresh load of the module, as at app start, with the auth service at `url`. */
function launch(url: string = auth.url): SupabaseModule & { sentry: Sentry } {
  // The address is read and parsed while the modules load, so the registry is cleared and the
  // variable set before the require.
  jest.resetModules();
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  const mod = require('@/services/auth/supabase') as SupabaseModule;
  loaded.push(mod);
  // The crash reporter is required from the same fresh registry, because the newly loaded logger
  // reports to that instance and not to one from an earlier load.
  return { ...mod, sentry: require('@sentry/react-native') as Sentry };
}

/** The first "INITIAL_SESSION" that a new subscriber hears. */
function initialSession(mod: SupabaseModule): Promise<Session | null> {
  return new Promise((resolve) => {
    // The client delivers this event after `onAuthStateChange` has returned, so `data` is already
    // assigned when the callback unsubscribes.
    const { data } = mod.supabase.auth.onAuthStateChange((event, session) => {
      if (event !== 'INITIAL_SESSION') return;
      data.subscription.unsubscribe();
      resolve(session);
    });
  });
}

async function signIn(mod: SupabaseModule, email = EMAIL): Promise<Session> {
  expect((await mod.supabase.auth.signInWithOtp({ email })).error).toBeNull();
  const { data, error } = await mod.supabase.auth.verifyOtp({
    email,
    token: auth.codeFor(email)!,
    type: 'email',
  });
  expect(error).toBeNull();
  return data.session!;
}

describe('supabaseHost and the stored entry names', () => {
  // The entry name uses only the first label of the host: abcdefgh.example.co gives abcdefgh, and
  // localhost, having no dot, is used whole. Port and path play no part.
  it.each([
    ['https://abcdefgh.example.co', 'abcdefgh.example.co', 'sb-abcdefgh-auth-token'],
    ['http://localhost:54321/some/path', 'localhost', 'sb-localhost-auth-token'],
  ])('%s gives the host %s and the entry %s', (url, host, entry) => {
    const mod = launch(url);
    expect(mod.supabaseHost).toBe(host);
    expect(mod.SUPABASE_SESSION_KEYS).toEqual([entry, `${entry}-code-verifier`, `${entry}-user`]);
  });

  // The first three fail the scheme check. The last passes it but has no host, so parsing fails;
  // both errors start with the same words.
  it.each(['not a url', 'ftp://abcdefgh.example.co', 'abcdefgh.example.co', 'https://'])(
    'the address %j stops the load',
    (url) => {
      expect(() => launch(url)).toThrow(/^Invalid supabaseUrl/);
    },
  );
});

describe('the client against the auth service', () => {
  // The base address gets a closing slash when it has none. Without it, resolving `auth/v1`
  // against /proxy/sb would replace the last segment and give /proxy/auth/v1.
  it.each([
    ['', '/auth/v1/otp'],
    ['/', '/auth/v1/otp'],
    ['/proxy/sb', '/proxy/sb/auth/v1/otp'],
    ['/proxy/sb/', '/proxy/sb/auth/v1/otp'],
  ])('under the address with the path %j, sends to %s', async (path, sentTo) => {
    const mod = launch(auth.url + path);
    await mod.supabase.auth.signInWithOtp({ email: EMAIL });
    expect(auth.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${sentTo}`,
    ]);
  });

  it('persists a verified session under the auth-token entry and sends the publishable key', async () => {
    const mod = launch();
    const session = await signIn(mod);

    const stored = keychain.entries.get(mod.SUPABASE_AUTH_TOKEN_KEY);
    expect(stored).toBeDefined();
    expect(JSON.parse(stored!.password).access_token).toBe(session.access_token);
    const key = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
    for (const request of [
      ...auth.requestsTo('POST', '/otp'),
      ...auth.requestsTo('POST', '/verify'),
    ]) {
      expect(request.headers.apikey).toBe(key);
      expect(request.headers.authorization).toBe(`Bearer ${key}`);
    }
    expect(auth.requestsTo('POST', '/otp')).toHaveLength(1);
  });

  it('reports the stored session with "INITIAL_SESSION" on the next launch', async () => {
    const first = launch();
    const session = await signIn(first);
    // The first client's refresh is stopped so that it does not go on working beside the second
    // one; the stored session stays.
    await first.supabase.auth.stopAutoRefresh();

    const next = launch();
    const reported = await initialSession(next);
    expect(reported?.access_token).toBe(session.access_token);
    expect(reported?.user.email).toBe(EMAIL);
    // The recorded read shows that the new client took the session from the store.
    expect(
      keychain.calls.some(
        (c) => c.op === 'get' && c.options?.service === next.SUPABASE_AUTH_TOKEN_KEY,
      ),
    ).toBe(true);
  });

  it('starts without a session when the store cannot be read, one log line per failed read', async () => {
    const first = launch();
    await signIn(first);
    await first.supabase.auth.stopAutoRefresh();

    // Enough failures are queued to cover the reads of one launch. The expectation compares log
    // lines with the reads actually made, so it does not depend on how many the client needs.
    for (let i = 0; i < 10; i += 1) keychain.failNext('get');
    // Emptied in place, so that only the reads of the second launch are counted.
    keychain.calls.length = 0;
    const next = launch();
    expect(await initialSession(next)).toBeNull();

    const reads = keychain.calls.filter((c) => c.op === 'get').length;
    const lines = next.sentry.captureException.mock.calls.filter(
      (call: unknown[]) =>
        (call[1] as { extra: { message: string } }).extra.message ===
        'KeychainStorage getItem error:',
    );
    expect(reads).toBeGreaterThan(0);
    expect(lines).toHaveLength(reads);
  });

  it('turns refusals of the service into auth errors with their status', async () => {
    const mod = launch();
    auth.replyOnce(
      'POST',
      '/otp',
      authError(429, 'over_email_send_rate_limit', 'email rate limit exceeded'),
    );
    const refused = await mod.supabase.auth.signInWithOtp({ email: EMAIL });
    expect(isMustWaitError(refused.error)).toBe(true);

    // The refusal above applied to one request only; this one succeeds, so a code is pending when
    // the wrong one is tried.
    await mod.supabase.auth.signInWithOtp({ email: EMAIL });
    const wrong = await mod.supabase.auth.verifyOtp({
      email: EMAIL,
      token: '000000',
      type: 'email',
    });
    expect(wrong.data.session).toBeNull();
    expect(isWrongOtp(wrong.error)).toBe(true);
  });

  it('sets a session from tokens and reports "SIGNED_IN" with it', async () => {
    const mod = launch();
    const tokens = auth.issueSession(EMAIL);
    const events: AuthChangeEvent[] = [];
    mod.supabase.auth.onAuthStateChange((event) => {
      events.push(event);
    });

    const { data, error } = await mod.supabase.auth.setSession(tokens);
    expect(error).toBeNull();
    expect(data.session?.access_token).toBe(tokens.access_token);
    expect(events).toContain('SIGNED_IN');
  });

  it('signs the other sessions out without touching this one; a full sign-out reports "SIGNED_OUT"', async () => {
    const mod = launch();
    // This session plays another device: the service knows it, but this client never held it.
    const elsewhere = auth.issueSession(EMAIL);
    const here = await signIn(mod);
    const events: AuthChangeEvent[] = [];
    mod.supabase.auth.onAuthStateChange((event) => {
      events.push(event);
    });

    expect((await mod.supabase.auth.signOut({ scope: 'others' })).error).toBeNull();
    expect(auth.sessionOf(elsewhere.access_token)?.ended).toBe(true);
    expect(auth.sessionOf(here.access_token)?.ended).toBe(false);
    expect((await mod.supabase.auth.getSession()).data.session?.access_token).toBe(
      here.access_token,
    );
    expect(events).not.toContain('SIGNED_OUT');

    // Without a scope the sign-out covers all sessions of the user, this one included, and the
    // stored entry goes too.
    expect((await mod.supabase.auth.signOut()).error).toBeNull();
    expect(events).toContain('SIGNED_OUT');
    expect(auth.activeSessions(EMAIL)).toHaveLength(0);
    expect(keychain.entries.has(mod.SUPABASE_AUTH_TOKEN_KEY)).toBe(false);
  });
});

describe('clearSupabaseSession', () => {
  it('removes the three entries in order, each after the other', async () => {
    const mod = launch();
    await signIn(mod);
    // All three entries are written by hand, since a sign-in need not create each of them.
    for (const key of mod.SUPABASE_SESSION_KEYS)
      keychain.entries.set(key, { username: key, password: '{}' });
    // Dropping the calls made by the sign-in lets the comparison below show exactly three removals
    // and nothing else.
    keychain.calls.length = 0;

    await mod.clearSupabaseSession();

    expect(keychain.calls.map((c) => [c.op, c.options?.service])).toEqual(
      mod.SUPABASE_SESSION_KEYS.map((key) => ['reset', key]),
    );
    for (const key of mod.SUPABASE_SESSION_KEYS) {
      expect(keychain.entries.has(key)).toBe(false);
    }
    // A fresh launch is asked, because the wipe touches only the store and the old client may
    // still hold its session in memory.
    expect(await initialSession(launch())).toBeNull();
  });

  it('completes when none of the entries exists', async () => {
    const mod = launch();
    await expect(mod.clearSupabaseSession()).resolves.toBeUndefined();
  });

  it('completes when the store refuses a removal, and still removes the rest', async () => {
    const mod = launch();
    for (const key of mod.SUPABASE_SESSION_KEYS)
      keychain.entries.set(key, { username: key, password: '{}' });
    // Only the first removal fails, the one for the auth-token entry. The storage logs and
    // swallows the error, so the loop goes on and that entry alone is left.
    keychain.failNext('reset');

    await expect(mod.clearSupabaseSession()).resolves.toBeUndefined();
    expect([...keychain.entries.keys()]).toEqual([mod.SUPABASE_AUTH_TOKEN_KEY]);
  });
});
