/*
 * Tests clientPersister against the query cache store, with the logger mocked and the keychain
 * mock able to fail on demand. Cases either go through persistClient and restoreClient, or use two
 * small helpers to read and plant the raw text, which shows what is written apart from what is
 * filled in on reading. Failures must end in a log entry and an undefined result or an unchanged
 * text, not in a rejection.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import { Logger } from '@/services/Logger';
import { openQueryCacheStore } from '@/services/storage/storage';

import { clientPersister } from '@/services/query/clientPersister';

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('@/services/auth/supabase', () => ({ supabaseHost: 'auth.example.test' }));

/**
 * The control handle is taken from the mocked module itself, so failures queued on it meet the
 * code that reads the key.
 */
const keychain = jest.requireMock<{ __keychain: typeof KeychainControls }>(
  'react-native-keychain',
).__keychain;
const logError = jest.mocked(Logger.error);

/**
 * The state holds data and nothing else. On writing, the missing dataUpdatedAt is dropped by
 * JSON.stringify, and on reading it becomes 0.
 */
const CLIENT: PersistedClient = {
  timestamp: 1_700_000_000_000,
  buster: '',
  clientState: {
    mutations: [],
    queries: [
      {
        queryKey: ['configuration'],
        queryHash: '["configuration"]',
        dehydratedAt: 1_700_000_000_000,
        state: { data: { enableTicketTransfer: true } } as never,
      },
    ],
  },
};

async function storedText(): Promise<string | undefined> {
  return (await openQueryCacheStore()).getString('query-cache');
}

/**
 * Plants a text without persistClient, which could not produce broken or older forms.
 */
async function storeText(text: string): Promise<void> {
  (await openQueryCacheStore()).set('query-cache', text);
}

beforeEach(() => {
  logError.mockClear();
});

// A query that held data, then failed to fetch again.
const FAILED_REFETCH = {
  queryKey: ['tickets', false],
  queryHash: '["tickets",false]',
  dehydratedAt: 1_700_000_900_000,
  state: {
    data: [{ ticketId: '101' }],
    dataUpdatedAt: 1_700_000_000_000,
    dataUpdateCount: 1,
    error: { message: 'getUserTickets HTTP error' },
    errorUpdateCount: 1,
    errorUpdatedAt: 1_700_000_900_000,
    fetchFailureCount: 1,
    fetchFailureReason: { message: 'getUserTickets HTTP error' },
    fetchMeta: null,
    isInvalidated: true,
    status: 'error',
    fetchStatus: 'idle',
  },
} as never;

describe('clientPersister', () => {
  it('restores what it persisted', async () => {
    await clientPersister.persistClient(CLIENT);

    const restored = await clientPersister.restoreClient();
    // status and error were not in CLIENT; restoredQuery adds them, so that the cache takes the
    // entry for a finished, successful fetch.
    expect(restored?.clientState.queries[0]).toMatchObject({
      queryKey: ['configuration'],
      queryHash: '["configuration"]',
      state: { data: { enableTicketTransfer: true }, status: 'success', error: null },
    });
    expect(logError).not.toHaveBeenCalled();
  });

  it('keeps of a failed refetch only the key, the data and the time of the earlier fetch', async () => {
    const failed = { ...CLIENT, clientState: { mutations: [], queries: [FAILED_REFETCH] } };

    await clientPersister.persistClient(failed);

    // Of the two times in the fixture, 1_700_000_000_000 for the data and 1_700_000_900_000 for
    // the failure, only the first is written. dehydratedAt goes too, and is rebuilt from
    // dataUpdatedAt on restoring.
    expect(JSON.parse((await storedText())!).clientState.queries).toEqual([
      {
        queryKey: ['tickets', false],
        queryHash: '["tickets",false]',
        state: { data: [{ ticketId: '101' }], dataUpdatedAt: 1_700_000_000_000 },
      },
    ]);
    const [restored] = (await clientPersister.restoreClient())!.clientState.queries;
    // The data keeps its real age, so a query with a finite staleTime can still tell that it is
    // old.
    expect(restored.state).toMatchObject({
      data: [{ ticketId: '101' }],
      dataUpdatedAt: 1_700_000_000_000,
      status: 'success',
      error: null,
      fetchFailureReason: null,
      isInvalidated: false,
    });
  });

  it('restores no error state from a text that holds one', async () => {
    // Written directly, because persistClient would strip the error before it reached the store
    // and the reading side would go untested.
    await storeText(
      JSON.stringify({ ...CLIENT, clientState: { mutations: [], queries: [FAILED_REFETCH] } }),
    );

    const [restored] = (await clientPersister.restoreClient())!.clientState.queries;

    expect(restored.state).toMatchObject({ status: 'success', error: null, errorUpdateCount: 0 });
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('restores nothing, quietly, from %s', async (_case, text) => {
    if (text !== undefined) await storeText(text);

    // Both cases leave restoreClient at its check for a falsy text, before any parsing, which is
    // why nothing is logged.
    await expect(clientPersister.restoreClient()).resolves.toBeUndefined();
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['a text that is not JSON', '{"timestamp":1,'],
    ['JSON that is not a cache state', '[1,2,3]'],
  ])('logs and restores nothing from %s', async (_case, text) => {
    // The first text fails in parsing. The second parses, but an array has no clientState, so
    // isPersistedClient turns it down and the error is thrown by hand; both end in the same catch.
    await storeText(text);

    await expect(clientPersister.restoreClient()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(
      '[MMKV] Failed to restore the query cache',
      expect.any(Error),
    );
  });

  it('drops a cache whose key cannot be read and persists again under a new key', async () => {
    await clientPersister.persistClient(CLIENT);
    // The next run, restored onto another phone: the key entry came back but cannot be read.
    keychain.failNext('get', new Error('decryption failed'));
    keychain.failNext('get', new Error('decryption failed'));
    let fresh!: { persister: typeof clientPersister; logger: Record<string, jest.Mock> };
    // A separate module registry loads the persister and its imports anew, as a new run of the app
    // would, instead of reusing what this file's modules already hold. The mocked Logger is a new
    // instance as well, so its calls have to be read from fresh.logger and not from logError.
    jest.isolateModules(() => {
      fresh = {
        persister: require('@/services/query/clientPersister').clientPersister,
        logger: require('@/services/Logger').Logger,
      };
    });

    await expect(fresh.persister.restoreClient()).resolves.toBeUndefined();
    // Persisting after the drop must work at once, within the same run.
    await fresh.persister.persistClient(CLIENT);

    await expect(fresh.persister.restoreClient()).resolves.toMatchObject({
      clientState: { queries: [{ queryHash: '["configuration"]' }] },
    });
    // Comparing the whole list proves that the lost key is reported once, and that neither the
    // write nor the second restore logged an error.
    expect(fresh.logger.error.mock.calls).toEqual([
      [
        '[MMKV] Query cache key unreadable: the cache is dropped and a new key made',
        new Error('decryption failed'),
      ],
    ]);
  });

  it('logs and writes nothing when the state cannot be made into text', async () => {
    await clientPersister.persistClient(CLIENT);
    const before = await storedText();
    // An object that contains itself makes JSON.stringify throw a TypeError. This happens before
    // the store is opened for writing, so the text of the earlier persist stays as it was.
    const circular: Record<string, unknown> = {};
    circular.self = circular;

    await clientPersister.persistClient({
      ...CLIENT,
      clientState: { mutations: [], queries: [{ state: { data: circular } } as never] },
    });

    expect(logError).toHaveBeenCalledWith(
      '[MMKV] Failed to persist the query cache',
      expect.any(TypeError),
    );
    expect(await storedText()).toBe(before);
  });

  it('removes the persisted text', async () => {
    await clientPersister.persistClient(CLIENT);

    await clientPersister.removeClient();

    expect(await storedText()).toBeUndefined();
  });
});
