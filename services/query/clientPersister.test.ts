import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { __keychain as KeychainControls } from '@/__mocks__/react-native-keychain';
import { Logger } from '@/services/Logger';
import { openQueryCacheStore } from '@/services/storage/storage';

import { clientPersister } from '@/services/query/clientPersister';

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('@/services/auth/supabase', () => ({ supabaseHost: 'auth.example.test' }));

const keychain = jest.requireMock<{ __keychain: typeof KeychainControls }>(
  'react-native-keychain',
).__keychain;
const logError = jest.mocked(Logger.error);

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

async function storeText(text: string): Promise<void> {
  (await openQueryCacheStore()).set('query-cache', text);
}

beforeEach(() => {
  logError.mockClear();
});

describe('clientPersister', () => {
  it('restores what it persisted', async () => {
    await clientPersister.persistClient(CLIENT);

    expect(JSON.parse((await storedText())!)).toEqual(CLIENT);
    await expect(clientPersister.restoreClient()).resolves.toEqual(CLIENT);
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('restores nothing, quietly, from %s', async (_case, text) => {
    if (text !== undefined) await storeText(text);

    await expect(clientPersister.restoreClient()).resolves.toBeUndefined();
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['a text that is not JSON', '{"timestamp":1,'],
    ['JSON that is not a cache state', '[1,2,3]'],
  ])('logs and restores nothing from %s', async (_case, text) => {
    await storeText(text);

    await expect(clientPersister.restoreClient()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(
      '[MMKV] Failed to restore the query cache',
      expect.any(Error),
    );
  });

  it('logs and restores nothing when the cache key cannot be read', async () => {
    // A fresh run: the key of this one is already known.
    keychain.failNext('get', new Error('keystore locked'));
    let fresh!: { persister: typeof clientPersister; logError: jest.Mock };
    jest.isolateModules(() => {
      fresh = {
        persister: require('@/services/query/clientPersister').clientPersister,
        logError: require('@/services/Logger').Logger.error,
      };
    });

    await expect(fresh.persister.restoreClient()).resolves.toBeUndefined();
    expect(fresh.logError).toHaveBeenCalledWith(
      '[MMKV] Failed to restore the query cache',
      new Error('keystore locked'),
    );
  });

  it('logs and writes nothing when the state cannot be made into text', async () => {
    await clientPersister.persistClient(CLIENT);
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
    expect(JSON.parse((await storedText())!)).toEqual(CLIENT);
  });

  it('removes the persisted text', async () => {
    await clientPersister.persistClient(CLIENT);

    await clientPersister.removeClient();

    expect(await storedText()).toBeUndefined();
  });
});
