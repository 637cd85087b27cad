/*
 * Runs the session storage against a mocked credential store whose entries, recorded calls and
 * next failure the tests can control. Values must survive a round trip under their own key, while
 * store failures must end in a log line and a harmless result instead of a rejection.
 */
import * as Sentry from '@sentry/react-native';

import { __keychain } from '@/__mocks__/react-native-keychain';

import { KeychainStorage } from '@/services/auth/KeychainStorage';

/**
 * The import above serves only as a type; the control object itself comes from the mocked module.
 */
const keychain = jest.requireMock<{ __keychain: typeof __keychain }>(
  'react-native-keychain',
).__keychain;
const captured = jest.mocked(Sentry.captureException);

beforeEach(() => captured.mockClear());

describe('KeychainStorage', () => {
  it('keeps each entry as one credential named after its key, with the store defaults', async () => {
    const storage = new KeychainStorage();
    await storage.setItem('sb-demo-auth-token', '{"access_token":"a"}');

    expect(await storage.getItem('sb-demo-auth-token')).toBe('{"access_token":"a"}');
    expect(keychain.entries.get('sb-demo-auth-token')).toEqual({
      username: 'sb-demo-auth-token',
      password: '{"access_token":"a"}',
      accessible: undefined,
      securityLevel: undefined,
    });
    // Only the service name is passed, so the store's own defaults decide the accessibility and
    // security level.
    expect(keychain.calls.find((c) => c.op === 'set')?.options).toEqual({
      service: 'sb-demo-auth-token',
    });
  });

  it('overwrites and removes entries; a missing entry reads as null without a log', async () => {
    const storage = new KeychainStorage();
    await storage.setItem('k', 'one');
    await storage.setItem('k', 'two');
    expect(await storage.getItem('k')).toBe('two');

    await storage.removeItem('k');
    await storage.removeItem('never-written');
    expect(await storage.getItem('k')).toBeNull();
    expect(captured).not.toHaveBeenCalled();
  });

  // Each row gives the store operation to fail, the storage method that uses it, the logged text
  // and the value the method still resolves to.
  it.each([
    ['get', 'getItem', 'KeychainStorage getItem error:', null],
    ['set', 'setItem', 'KeychainStorage setItem error:', undefined],
    ['reset', 'removeItem', 'KeychainStorage removeItem error:', undefined],
  ] as const)(
    'a failing %s is logged with the store error and swallowed',
    async (op, method, text, result) => {
      const storage = new KeychainStorage();
      // An entry exists before the failure, so the null from `getItem` comes from the failed read
      // and not from a missing key.
      await storage.setItem('k', 'kept');
      const failure = new Error(`keychain ${op} failed`);
      keychain.failNext(op, failure);

      const call = method === 'setItem' ? storage.setItem('k', 'v') : storage[method]('k');
      await expect(call).resolves.toBe(result);
      expect(captured).toHaveBeenCalledWith(failure, { extra: { message: text } });
    },
  );

  it('never puts the stored value into a log line', async () => {
    const storage = new KeychainStorage();
    keychain.failNext('set');
    // The failed write still resolves, because the storage swallows the error, so the check below
    // is reached.
    await storage.setItem('k', 'secret-refresh-token');
    expect(JSON.stringify(captured.mock.calls)).not.toContain('secret-refresh-token');
  });
});
