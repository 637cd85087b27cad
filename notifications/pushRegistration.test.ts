import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

import type { __push as PushControl } from '@/__mocks__/expo-notifications';
import { Config } from '@/services/Config';
import { walletBackendHttpAdapter as backendApi } from '@/services/backend/walletBackendHttpAdapter';
import {
  StorageServiceAdapter,
  PUSH_EXPO_TOKEN_KEY,
  PUSH_REGISTERED_USER_KEY,
} from '@/services/storage/storage';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import {
  readRegisteredPushToken,
  readRegisteredPushUser,
  registerDevicePushToken,
  unregisterStoredPushToken,
  writeRegisteredPushToken,
} from './pushRegistration';

const push = jest.requireMock<{ __push: typeof PushControl }>('expo-notifications').__push;
const captureException = Sentry.captureException as jest.Mock;
/**
 * Turns each captured Sentry call into a [message, error] pair. The message is read from the
 * `extra` of the hint, so a call without one yields undefined in first place.
 */
const errorLines = () =>
  captureException.mock.calls.map(([detail, hint]) => [hint?.extra?.message, detail]);

// Jest hoists this call above the imports, so the factory has to require its helper itself. The
// tests need build settings they can assign to, as `beforeEach` does with `easConfig`.
jest.mock('expo-constants', () =>
  (
    require('@/test/expoConstantsMock') as typeof import('@/test/expoConstantsMock')
  ).writableBuildSettings(),
);

const DEVICE_TOKEN = 'ExponentPushToken[device-1]';
const ACCESS = 'access-token-1';

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());

let storage: StorageServiceAdapter;
beforeEach(() => {
  // Empties the recorded calls but keeps the mock implementations. Without it, errors captured in
  // one test would still show up in `errorLines` of the next.
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  // The address is known only once `beforeAll` has started the backend, so it cannot be set when
  // the module loads.
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  Constants.easConfig = { projectId: 'project-1' };
  // With no extra settings, `easConfig` is the sole source of a project id. The missing-id test
  // relies on this when it empties `easConfig`.
  Constants.expoConfig = null;
  push.setPermission('granted');
  push.setToken(DEVICE_TOKEN);
  storage = new StorageServiceAdapter();
});

const registrations = () => backend.requestsTo('PUT', '/user/push-token');
const withdrawals = () => backend.requestsTo('DELETE', '/user/push-token');

function run(fields: {
  userKey?: string;
  accessToken?: string;
  isSuperseded?: () => boolean;
  sessionEnded?: () => boolean;
}) {
  return registerDevicePushToken({
    backend: backendApi,
    storage,
    accessToken: fields.accessToken ?? ACCESS,
    userKey: 'userKey' in fields ? fields.userKey : 'ana@example.com',
    isSuperseded: fields.isSuperseded ?? (() => false),
    sessionEnded: fields.sessionEnded,
  });
}

describe('registerDevicePushToken', () => {
  it('registers the device token for the project and writes both marks', async () => {
    await run({});

    expect(push.state.tokenRequests).toEqual(['project-1']);
    expect(push.state.channels.get('default')).toEqual({ name: 'default', importance: 5 });
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].json).toEqual({ token: DEVICE_TOKEN, platform: 'android' });
    expect(registrations()[0].headers.authorization).toBe(`Bearer ${ACCESS}`);
    expect(readRegisteredPushToken(storage)).toBe(DEVICE_TOKEN);
    expect(readRegisteredPushUser(storage)).toBe('ana@example.com');
  });

  it('skips the backend on a later launch with the same token and user', async () => {
    writeRegisteredPushToken(storage, DEVICE_TOKEN, 'ana@example.com');
    await run({});
    // The token is still requested, because the stored mark can only be compared with a fresh one.
    // The channel is created before that comparison, so it exists even when the PUT is skipped.
    expect(push.state.tokenRequests).toEqual(['project-1']);
    expect(push.state.channels.has('default')).toBe(true);
    expect(registrations()).toHaveLength(0);
  });

  it.each([
    ['another user signed in', DEVICE_TOKEN, 'otro@example.com'],
    ['the device token changed', 'ExponentPushToken[old]', 'ana@example.com'],
  ])('registers again when %s', async (_, storedToken, storedUser) => {
    writeRegisteredPushToken(storage, storedToken, storedUser);
    await run({ accessToken: 'access-token-2' });
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].headers.authorization).toBe('Bearer access-token-2');
    expect(readRegisteredPushToken(storage)).toBe(DEVICE_TOKEN);
    expect(readRegisteredPushUser(storage)).toBe('ana@example.com');
  });

  it('counts a missing mark as different from a present one', async () => {
    storage.setItem(PUSH_EXPO_TOKEN_KEY, DEVICE_TOKEN);
    await run({});
    expect(registrations()).toHaveLength(1);
  });

  // A run without a user key can neither match the marks nor write them, so the second run finds
  // nothing stored and sends a second PUT.
  it('without a user key registers on every run and writes no marks', async () => {
    await run({ userKey: undefined });
    await run({ userKey: undefined });
    expect(registrations()).toHaveLength(2);
    expect(storage.getItem(PUSH_EXPO_TOKEN_KEY)).toBeUndefined();
    expect(storage.getItem(PUSH_REGISTERED_USER_KEY)).toBeUndefined();
  });

  describe('permission', () => {
    it('asks once while undecided and registers when granted', async () => {
      push.setPermission('undetermined', 'granted');
      await run({});
      expect(push.state.requests).toBe(1);
      expect(registrations()).toHaveLength(1);
    });

    // The columns are the current permission, the answer the dialog would give and the expected
    // number of dialogs. In the first row the dialog would grant, so a run that asked anyway would
    // show up as a request and a registration. A refusal is a normal outcome and must not be
    // logged.
    it.each([
      ['refused before: not asked again', 'denied', 'granted', 0],
      ['refused in the dialog', 'undetermined', 'denied', 1],
    ] as const)('%s', async (_, status, answer, asked) => {
      push.setPermission(status, answer);
      await run({});
      expect(push.state.requests).toBe(asked);
      expect(push.state.tokenRequests).toEqual([]);
      expect(registrations()).toHaveLength(0);
      expect(captureException).not.toHaveBeenCalled();
    });
  });

  it('logs a missing project id and registers nothing', async () => {
    Constants.easConfig = {};
    await run({});
    expect(registrations()).toHaveLength(0);
    // The run returns right after logging, so the outer catch adds no second entry.
    expect(errorLines()).toHaveLength(1);
    const [message, detail] = errorLines()[0];
    expect(message).toMatch(/project id/i);
    expect(String((detail as Error).message)).toMatch(/project id/i);
  });

  it('takes the project id from the extra settings when the build gives none', async () => {
    Constants.easConfig = {};
    Constants.expoConfig = {
      name: 'Mi Brivanto',
      slug: 'mi-brivanto',
      extra: { eas: { projectId: 'project-extra' } },
    };
    await run({});
    expect(push.state.tokenRequests).toEqual(['project-extra']);
    expect(registrations()).toHaveLength(1);
  });

  // Getting no token ends the run quietly, unlike a token request that throws, which the next
  // table expects in the log.
  it('stops without a token and without a log when the platform gives none', async () => {
    push.setToken('');
    await run({});
    expect(registrations()).toHaveLength(0);
    expect(captureException).not.toHaveBeenCalled();
  });

  // The three failures happen at different steps but end in the same catch. The marks are written
  // only after the PUT has succeeded, so none of them leaves a mark that would make a later run
  // skip the backend.
  it.each([
    ['the platform cannot give a token', () => push.setToken(new Error('no token'))],
    ['the channel cannot be created', () => push.failNext('channel')],
    [
      'the backend refuses',
      () => backend.reply('PUT', '/user/push-token', { status: 500, body: {} }),
    ],
  ])('logs and writes no marks when %s', async (_, breakIt) => {
    breakIt();
    await run({});
    expect(errorLines().map(([message]) => message)).toContain(
      'Push: could not register the device token',
    );
    expect(readRegisteredPushToken(storage)).toBeUndefined();
    expect(readRegisteredPushUser(storage)).toBeUndefined();
  });

  // The last two columns are the answer of `sessionEnded` and the expected number of DELETE
  // requests. Within the same session the replacing run still needs the token, so nothing is
  // withdrawn; after the session's end no other run would do it.
  it.each([
    ['by a later run of the same session', false, 0],
    ['by the end of its session, withdraws its token', true, 1],
  ])('a run superseded while registering %s and writes no marks', async (_, ended, deletes) => {
    const hold = gate();
    backend.reply('PUT', '/user/push-token', { status: 204, holdHeaders: hold.promise });
    let superseded = false;
    const pending = run({ isSuperseded: () => superseded, sessionEnded: () => ended });
    // Waits until the PUT has reached the backend, whose reply is held by the gate. Setting
    // `superseded` any earlier would stop the run at a previous check, and it would never
    // register.
    while (registrations().length === 0) await new Promise((r) => setImmediate(r));
    superseded = true;
    hold.open();
    await pending;
    expect(registrations()).toHaveLength(1);
    expect(readRegisteredPushToken(storage)).toBeUndefined();
    expect(withdrawals()).toHaveLength(deletes);
    if (deletes) {
      expect(withdrawals()[0].headers.authorization).toBe(`Bearer ${ACCESS}`);
      expect(withdrawals()[0].json).toEqual({ token: DEVICE_TOKEN });
    }
  });

  // Each predicate turns true at one particular check. In the last row `tokenRequests` is still
  // empty when the permission is checked, so the run continues; once the token is obtained the
  // length is 1 and the run stops before the PUT, leaving ['project-1'] as the trace.
  const SUPERSEDED_AT: [string, 'granted' | 'undetermined', () => boolean, string[]][] = [
    ['while the permission is read', 'granted', () => true, []],
    ['while the permission is asked for', 'undetermined', () => push.state.requests > 0, []],
    [
      'while the device token is obtained',
      'granted',
      () => push.state.tokenRequests.length > 0,
      ['project-1'],
    ],
  ];
  it.each(SUPERSEDED_AT)(
    'a run superseded %s goes no further',
    async (_, status, superseded, tokens) => {
      push.setPermission(status, 'granted');
      await run({ isSuperseded: superseded });
      expect(push.state.tokenRequests).toEqual(tokens);
      expect(registrations()).toHaveLength(0);
    },
  );
});

describe('unregisterStoredPushToken', () => {
  it('withdraws the stored token with the given access token and clears both marks', async () => {
    writeRegisteredPushToken(storage, DEVICE_TOKEN, 'ana@example.com');
    // A token other than `ACCESS` shows that the header comes from the argument. The hook depends
    // on this, as it passes the previous access token after the current one has gone.
    await unregisterStoredPushToken({ backend: backendApi, storage, accessToken: 'last-token' });
    expect(withdrawals()).toHaveLength(1);
    expect(withdrawals()[0].json).toEqual({ token: DEVICE_TOKEN });
    expect(withdrawals()[0].headers.authorization).toBe('Bearer last-token');
    expect(readRegisteredPushToken(storage)).toBeUndefined();
    expect(readRegisteredPushUser(storage)).toBeUndefined();
  });

  it.each([
    ['no token is stored', undefined, ACCESS],
    ['there is no access token', DEVICE_TOKEN, null],
  ])('skips the backend when %s and still clears the marks', async (_, stored, accessToken) => {
    // The first case stores the user mark alone, so the final check proves that it is removed even
    // when there is no token to withdraw.
    if (stored) writeRegisteredPushToken(storage, stored, 'ana@example.com');
    else storage.setItem(PUSH_REGISTERED_USER_KEY, 'ana@example.com');
    await unregisterStoredPushToken({ backend: backendApi, storage, accessToken });
    expect(withdrawals()).toHaveLength(0);
    expect(readRegisteredPushToken(storage)).toBeUndefined();
    expect(readRegisteredPushUser(storage)).toBeUndefined();
  });

  it('logs a refused withdrawal, clears the marks and does not fail', async () => {
    backend.reply('DELETE', '/user/push-token', { status: 500, body: {} });
    writeRegisteredPushToken(storage, DEVICE_TOKEN, 'ana@example.com');
    // The hook starts this call without awaiting it, so a rejection would go unhandled. The marks
    // are cleared after the failed DELETE as well, so the next sign-in registers again.
    await expect(
      unregisterStoredPushToken({ backend: backendApi, storage, accessToken: ACCESS }),
    ).resolves.toBeUndefined();
    expect(errorLines().map(([message]) => message)).toContain(
      'Could not unregister the push token',
    );
    expect(readRegisteredPushToken(storage)).toBeUndefined();
  });
});
