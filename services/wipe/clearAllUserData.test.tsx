/*
 * Runs the wipe against in-memory device stores filled like a phone in use, then looks at what is
 * left in each. signedInPhone fills the keychain, the key-value stores and the query cache; the
 * tests then call one or both stages of the wipe. The first group covers what goes, what stays and
 * what a failure in either stage leaves behind. The second holds key deletions or a backend reply
 * at a gate, to fix the order of the wipe against work running beside it.
 */
import { notifyManager, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as Keychain from 'react-native-keychain';
import { createMMKV } from 'react-native-mmkv';

import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import {
  clearSupabaseSession,
  SUPABASE_SESSION_KEYS,
  HAS_HAD_VALID_SESSION_KEY,
  WALLET_OWNER_KEY,
} from '@/services/auth/supabase';
import type { TicketBinding, UserTicket, WalletBackend } from '@/services/backend/types';
import { TicketBindingServiceByBatch } from '@/services/binding/TicketBindingServiceByBatch';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { QueryProvider } from '@/services/query/QueryProvider';
import { queryClient } from '@/services/query/queryClient';
import { openQueryCacheStore, StorageServiceAdapter } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';

import { gate } from '@/test/loopbackHttp';

import { clearAllUserData, clearUserDataKeepSession } from '@/services/wipe/clearAllUserData';

// The log is replaced so that its messages can be compared: they are how the tests see which steps
// ran and which were skipped.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
// The rest of the module stays real. clearSupabaseSession is wrapped but still does its work, so
// one test can make it fail once while the others really remove the session.
jest.mock('@/services/auth/supabase', () => {
  const actual = jest.requireActual('@/services/auth/supabase');
  return { ...actual, clearSupabaseSession: jest.fn(actual.clearSupabaseSession) };
});

// The cache notifies its readers on a timer; inside act React takes those renders as expected.
notifyManager.setNotifyFunction((notify) => act(notify));

const keychain = jest.requireMock<{ __keychain: typeof KeychainControls }>(
  'react-native-keychain',
).__keychain;
const logInfo = jest.mocked(Logger.info);
const logError = jest.mocked(Logger.error);

/**
 * Without an id this is the default instance, the one StorageServiceAdapter works on, so the tests
 * see its writes directly.
 */
const defaultStore = () => createMMKV();
const authContextStore = () => createMMKV({ id: 'auth-context' });

/**
 * Marks that the wipe must leave alone, with two users' last-seen times among them, so a removal
 * by key prefix would be noticed.
 */
const KEPT_MARKS = {
  'push:expoToken': 'ExponentPushToken[abc]',
  'push:registeredUser': 'ana@example.com',
  'notifications:lastSeenAt:ana@example.com': '2026-06-01T00:00:00.000Z',
  'notifications:lastSeenAt:bob@example.com': '2026-07-01T00:00:00.000Z',
};

function deviceKey(id: string) {
  keychain.entries.set(`secure.key.${id}`, { username: id, password: 'ab'.repeat(32) });
}

function deviceKeys(): string[] {
  return [...keychain.entries.keys()].filter((service) => service.startsWith('secure.key.'));
}

/**
 * Goes through openQueryCacheStore as the app does, so the text is read with the same encryption
 * settings it was written with.
 */
async function persistedCacheText(): Promise<string | undefined> {
  return (await openQueryCacheStore()).getString('query-cache');
}

// A phone in use: bound tickets with keys, cached data, a stored session and its flag.
async function signedInPhone(boundList: string | undefined) {
  // Both keys exist whatever the list says. A key still there after the wipe therefore shows that
  // deletion follows the stored list, not a scan of the keychain.
  ['123', '456'].forEach(deviceKey);
  // With undefined nothing is written, which is the case of a phone that never bound a ticket.
  if (boundList !== undefined) defaultStore().set('bound_ticket_ids', boundList);
  Object.entries(KEPT_MARKS).forEach(([key, value]) => defaultStore().set(key, value));
  (await openQueryCacheStore()).set('query-cache', '{"timestamp":1,"buster":"","clientState":{}}');
  queryClient.setQueryData(['tickets', true], [{ ticketId: '123' }]);
  SUPABASE_SESSION_KEYS.forEach((key) =>
    keychain.entries.set(key, { username: key, password: '{"access_token":"a"}' }),
  );
  authContextStore().set(HAS_HAD_VALID_SESSION_KEY, true);
  authContextStore().set(WALLET_OWNER_KEY, 'u-ana');
}

function loggedErrors(): string[] {
  return logError.mock.calls.map(([message]) => message);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the wrapped clearSupabaseSession goes on
  // working.
  jest.clearAllMocks();
  queryClient.clear();
});

describe('clearAllUserData', () => {
  it('leaves nothing of the user behind but the notification and push marks', async () => {
    await signedInPhone('["123","456"]');

    await clearAllUserData();

    expect(deviceKeys()).toEqual([]);
    expect(defaultStore().getString('bound_ticket_ids')).toBeUndefined();
    expect(await persistedCacheText()).toBeUndefined();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    SUPABASE_SESSION_KEYS.forEach((key) => expect(keychain.entries.has(key)).toBe(false));
    expect(authContextStore().contains(HAS_HAD_VALID_SESSION_KEY)).toBe(false);
    expect(authContextStore().contains(WALLET_OWNER_KEY)).toBe(false);
    Object.entries(KEPT_MARKS).forEach(([key, value]) =>
      expect(defaultStore().getString(key)).toBe(value),
    );
    expect(logError).not.toHaveBeenCalled();
    // The whole sequence is compared, so the order counts too: keys, then local stores, then the
    // query cache, and the session only after the first stage has reported its end. The 2 is the
    // length of the stored list.
    expect(logInfo.mock.calls.map(([message]) => message)).toEqual([
      'Security: Iniciando limpieza de datos de usuario (sin sesión)...',
      'Security: Eliminando 2 claves privadas del almacenamiento seguro...',
      'Security: Limpiando almacenamiento local (MMKV)...',
      'Security: Limpiando caché de consultas...',
      'Security: Limpieza de datos (sin sesión) completada.',
      'Security: Eliminando sesión de Supabase...',
      'Security: Limpieza integral completada con éxito.',
    ]);
  });

  // Each row gives the stored list, the ids whose keys remain and the errors logged. In [123,
  // "456"] the number becomes the text '123', so both keys go. '{}' parses but is no list, and
  // ends in the same error as broken JSON. A missing list returns before parsing and an empty one
  // deletes nothing, both without an error.
  it.each([
    ['a list holding a number', '[123, "456"]', [], []],
    [
      'a stored record',
      '{}',
      ['123', '456'],
      ['Security: Error parseando bound_ticket_ids durante limpieza'],
    ],
    [
      'a text that is not JSON',
      '["123"',
      ['123', '456'],
      ['Security: Error parseando bound_ticket_ids durante limpieza'],
    ],
    ['no stored list', undefined, ['123', '456'], []],
    ['an empty list', '[]', ['123', '456'], []],
  ])(
    'with %s: deletes the listed keys and still clears the stores',
    async (_case, list, keysLeft, errors) => {
      await signedInPhone(list);

      await clearAllUserData();

      expect(deviceKeys()).toEqual(keysLeft.map((id) => `secure.key.${id}`));
      expect(loggedErrors()).toEqual(errors);
      expect(defaultStore().getString('bound_ticket_ids')).toBeUndefined();
      expect(await persistedCacheText()).toBeUndefined();
      expect(queryClient.getQueryCache().getAll()).toEqual([]);
      expect(authContextStore().contains(HAS_HAD_VALID_SESSION_KEY)).toBe(false);
    },
  );

  it('empties the persisted copy too while the cache is being persisted', async () => {
    function Wallet() {
      const tickets = useQuery({ queryKey: ['tickets', true], queryFn: async () => ['t-1'] });
      return <Text>{tickets.data?.join(',') ?? '-'}</Text>;
    }
    render(
      <QueryProvider>
        <Wallet />
      </QueryProvider>,
    );
    expect(await screen.findByText('t-1')).toBeOnTheScreen();
    // The persisted copy is written some time after the render. Without this wait the wipe could
    // run before there was anything to remove.
    await waitFor(async () => expect(await persistedCacheText()).toContain('t-1'));

    await clearAllUserData();

    // The mounted provider writes the cache out again after it is cleared, so the entry comes
    // back, holding no queries. While it is absent JSON.parse throws on undefined, and waitFor
    // simply tries again.
    await waitFor(async () =>
      expect(JSON.parse((await persistedCacheText())!).clientState.queries).toEqual([]),
    );
  });

  it('keeps the stored session and its flag with its owner in its first stage', async () => {
    // Only 123 is listed, so the key of 456 survives, while the session, its flag and its owner
    // must all be untouched.
    await signedInPhone('["123"]');

    await clearUserDataKeepSession();

    expect(deviceKeys()).toEqual(['secure.key.456']);
    SUPABASE_SESSION_KEYS.forEach((key) => expect(keychain.entries.has(key)).toBe(true));
    expect(authContextStore().getBoolean(HAS_HAD_VALID_SESSION_KEY)).toBe(true);
    expect(authContextStore().getString(WALLET_OWNER_KEY)).toBe('u-ana');
  });

  it('logs a failure of the first stage, skips the rest of it, and still removes the session', async () => {
    await signedInPhone('["123"]');
    const failure = new Error('cache is busy');
    // clear is the last step of the first stage, so the throw costs only the message that the
    // stage is complete. It fails once, which leaves the real clear for the next test's setup.
    jest.spyOn(queryClient, 'clear').mockImplementationOnce(() => {
      throw failure;
    });

    await expect(clearAllUserData()).resolves.toBeUndefined();

    expect(logError).toHaveBeenCalledWith(
      'Security: Error crítico durante la limpieza de datos',
      failure,
    );
    expect(logInfo).not.toHaveBeenCalledWith(
      'Security: Limpieza de datos (sin sesión) completada.',
    );
    SUPABASE_SESSION_KEYS.forEach((key) => expect(keychain.entries.has(key)).toBe(false));
    expect(authContextStore().contains(HAS_HAD_VALID_SESSION_KEY)).toBe(false);
  });

  it('logs a failure of the second stage and does not throw', async () => {
    await signedInPhone('["123"]');
    const failure = new Error('secure store gone');
    // The rejection comes before the two removals in the same try block, so neither of them runs.
    jest.mocked(clearSupabaseSession).mockRejectedValueOnce(failure);

    await expect(clearAllUserData()).resolves.toBeUndefined();

    expect(logError).toHaveBeenCalledWith(
      'Security: Error crítico eliminando sesión de Supabase',
      failure,
    );
    expect(logInfo).not.toHaveBeenCalledWith('Security: Limpieza integral completada con éxito.');
    // The flag goes only after the session has been removed. A failed removal therefore leaves the
    // two in agreement.
    expect(authContextStore().getBoolean(HAS_HAD_VALID_SESSION_KEY)).toBe(true);
  });

  it('deletes the persisted cache as a whole when its key can be neither read nor made', async () => {
    // A fresh run, before the cache key was read.
    let fresh!: { clearAllUserData: typeof clearAllUserData; queryClient: typeof queryClient };
    // Both modules are loaded in one isolated registry, so fresh.queryClient is the very client
    // that the fresh wipe clears. The client imported at the top is another object and would tell
    // nothing here.
    jest.isolateModules(() => {
      fresh = {
        clearAllUserData: require('@/services/wipe/clearAllUserData').clearAllUserData,
        queryClient: require('@/services/query/queryClient').queryClient,
      };
    });
    await signedInPhone('["123"]');
    fresh.queryClient.setQueryData(['tickets', true], []);
    // With these reads and the write failing, openQueryCacheStore rejects. The wipe turns that
    // into undefined and deletes the store as a whole instead of removing one key from it.
    keychain.failNext('get', new Error('keystore locked'));
    keychain.failNext('get', new Error('keystore locked'));
    keychain.failNext('set', new Error('keystore locked'));

    await fresh.clearAllUserData();

    // Asks for the instance itself, not its key: the other tests only need the entry to be gone,
    // here the whole store must be.
    expect(jest.requireMock('react-native-mmkv').existsMMKV('query-cache')).toBe(false);
    expect(deviceKeys()).toEqual(['secure.key.456']);
    expect(defaultStore().getString('bound_ticket_ids')).toBeUndefined();
    expect(fresh.queryClient.getQueryCache().getAll()).toEqual([]);
  });
});

describe('the wipe and what runs beside it', () => {
  // Only one test below spies on this function, so the optional call covers the case where there
  // is nothing to restore.
  afterEach(() => jest.mocked(Keychain.resetGenericPassword).mockRestore?.());

  it('waits for every key deletion before it clears the stores and returns', async () => {
    await signedInPhone('["123","456"]');
    const deletions = gate();
    const reset = jest.spyOn(Keychain, 'resetGenericPassword');
    // Each deletion waits at the gate and then removes the entry, so the test decides when the
    // keys really go.
    reset.mockImplementation(async (options) => {
      await deletions.promise;
      return keychain.entries.delete(options?.service ?? '');
    });
    let done = false;

    const wipe = clearAllUserData().then(() => (done = true));
    // Both deletions have started though neither has finished: they run side by side, not one
    // after the other.
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(2));
    await Promise.resolve();

    expect(done).toBe(false);
    // The list outlives the keys it names. Were it removed first, a wipe cut short would leave
    // keys that nothing points to.
    expect(defaultStore().getString('bound_ticket_ids')).toBe('["123","456"]');
    deletions.open();
    await wipe;
    expect(deviceKeys()).toEqual([]);
    expect(defaultStore().getString('bound_ticket_ids')).toBeUndefined();
  });

  it('wins over a binding that is still waiting for the backend', async () => {
    const tickets = ['1', '2'].map((ticketId) => ({ ticketId }) as UserTicket);
    const reply = gate();
    // The backend accepts the whole batch, but only once the gate opens, so the binding would have
    // something to save after the wipe.
    const sendPublicKeys = jest.fn(async (_token: string, batch: TicketBinding[]) => {
      await reply.promise;
      return batch;
    });
    const binding = new TicketBindingServiceByBatch(
      { sendPublicKeys } as unknown as WalletBackend,
      new StorageServiceAdapter(),
      new SecureKeyServiceAdapter(),
    );
    // Ticket 1 bound earlier with its key; ticket 2 is being bound.
    await new SecureKeyServiceAdapter().generateKeyPair('1' as TicketId);
    defaultStore().set('bound_ticket_ids', '["1"]');

    const binding2 = binding.bindTicketsToPublicKeys('token', tickets);
    // The wipe has to fall between sending the keys and saving the result, so it starts only when
    // the request is under way.
    await waitFor(() => expect(sendPublicKeys).toHaveBeenCalled());
    await clearAllUserData();
    reply.open();

    // Checked after the binding has settled, because a late save of the list or of a key would
    // happen just before that. An empty result means that it reported no ticket as bound.
    await expect(binding2).resolves.toEqual([]);
    expect(defaultStore().getString('bound_ticket_ids')).toBeUndefined();
    expect(deviceKeys()).toEqual([]);
  });
});
