/*
 * Checks how tickets get bound to device key pairs: which ids go into which request, which keys
 * survive, what list is saved and what is logged. Most tests run the service with the storage and
 * key adapters over the keychain mock, and script the backend's answers through a fake; one group
 * puts the HTTP client and a local server in the fake's place. The returned ids, the stored list
 * and the keychain entries are compared with each other, because a binding has to keep them in
 * step. The expected lists assume that storage and keychain start empty, while the shared setup
 * here resets just the mock calls and the batch size.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as Keychain from 'react-native-keychain';

import { APP_CONFIG } from '@/services/backend/appConfig';
import { TicketBindingError } from '@/services/backend/errors';
import type { TicketBinding, UserTicket, WalletBackend } from '@/services/backend/types';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { Config } from '@/services/Config';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { StorageServiceAdapter } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';

import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import {
  BOUND_TICKETS_KEY,
  markUserDataWiped,
  TicketBindingServiceByBatch,
  useTicketBindingService,
} from '@/services/binding/TicketBindingServiceByBatch';

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

// Writable, so a test can try the batch size the binding falls back from.
jest.mock('@/services/backend/appConfig', () => ({
  APP_CONFIG: { MAX_TICKET_BINDINGS_PER_REQUEST: 10 },
}));
/**
 * The cast makes the size writable and optional. Assigning it in a test takes effect because the
 * service reads the setting during each binding, not once at import.
 */
const appConfig = APP_CONFIG as { MAX_TICKET_BINDINGS_PER_REQUEST?: number };

/**
 * The library's own types do not know `__keychain`, hence the cast through unknown. It exposes the
 * stored entries, the recorded calls and a switch that makes security levels fail.
 */
const keychain = (Keychain as unknown as typeof import('@/__mocks__/react-native-keychain'))
  .__keychain;
const logError = jest.mocked(Logger.error);
const logWarn = jest.mocked(Logger.warn);

const TOKEN = 'access-token';

/**
 * Both ends are included: ids(11, 20) has length 20 - 11 + 1 = 10 and runs from '11' to '20'.
 */
function ids(from: number, to: number): TicketId[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i) as TicketId);
}

/**
 * The service reads nothing but `ticketId` from a ticket, so the cast may leave the other fields
 * out.
 */
function ticketsOf(ticketIds: string[]): UserTicket[] {
  return ticketIds.map(
    (ticketId) => ({ ticketId, barCode: 'BC' + ticketId, eventName: 'Show' }) as UserTicket,
  );
}

/**
 * An Error is returned, not thrown; the fake throws it, so one function can script both good and
 * failing batches.
 */
type Reply = (batch: TicketBinding[]) => TicketBinding[] | Error;

/** A backend that answers each request after a few turns of the event loop, noting overlap. */
class FakeBackend {
  /**
   * Filled on arrival, before the reply is worked out, so a batch that is going to fail is listed
   * too.
   */
  requests: TicketBinding[][] = [];
  /**
   * Once true it stays true, so a single check at the end covers the whole binding.
   */
  overlapped = false;
  private inFlight = 0;

  constructor(private readonly reply: Reply = (batch) => batch) {}

  sendPublicKeys = jest.fn(async (accessToken: string, batch: TicketBinding[]) => {
    // A mismatch throws inside the service's own try block, so it would show up as a failed batch
    // with dropped ids and a logged error, not as a direct test failure.
    expect(accessToken).toBe(TOKEN);
    this.requests.push(batch);
    this.inFlight++;
    if (this.inFlight > 1) this.overlapped = true;
    // Keeps the request open for five microtask turns. A second request sent without awaiting this
    // one would arrive while `inFlight` is still 1, raise it to 2 and set the flag.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Lowered before the reply can throw; otherwise a failed request would still count as open and
    // the next batch would look like an overlap.
    this.inFlight--;
    const answer = this.reply(batch);
    if (answer instanceof Error) throw answer;
    return answer;
  });

  asBackend(): WalletBackend {
    return this as unknown as WalletBackend;
  }
}

function setup(reply?: Reply) {
  const backend = new FakeBackend(reply);
  const storage = new StorageServiceAdapter();
  const keys = new SecureKeyServiceAdapter();
  const service = new TicketBindingServiceByBatch(backend.asBackend(), storage, keys);
  // Reads the keychain at the time of the call, not at setup. The ids come back in string order,
  // so expected lists need the same sorting.
  const storedKeyIds = () =>
    [...keychain.entries.keys()].map((service) => service.replace('secure.key.', '')).sort();
  return { backend, storage, keys, service, storedKeyIds };
}

/**
 * Sorts as strings, so '10' comes before '2', matching `storedKeyIds`. It works on a copy because
 * sort would reorder the caller's list.
 */
const sortIds = (list: string[]) => [...list].sort();

beforeEach(() => {
  jest.clearAllMocks();
  // Undoes the size test, which leaves the value at 4 or undefined for whichever test runs next.
  appConfig.MAX_TICKET_BINDINGS_PER_REQUEST = 10;
});

describe('bindTicketsToPublicKeys', () => {
  it('sends 25 unbound tickets as 10, 10 and 5, one request after the other', async () => {
    const { backend, storage, keys, service, storedKeyIds } = setup();
    const all = ids(1, 25);

    const result = await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(all));

    // Slices start at 0, 10 and 20; the last one takes the 5 bindings that are left.
    expect(backend.requests.map((batch) => batch.map((b) => b.ticketId))).toEqual([
      ids(1, 10),
      ids(11, 20),
      ids(21, 25),
    ]);
    expect(backend.overlapped).toBe(false);
    for (const binding of backend.requests.flat()) {
      expect(binding.publicKey).toBe(await keys.getPublicKey(binding.ticketId));
    }
    expect(result).toEqual(all);
    // Compares the raw text, so the order of the ids counts as well as their presence.
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe(JSON.stringify(all));
    expect(storedKeyIds()).toEqual(sortIds(all));
    expect(logError).not.toHaveBeenCalled();
    expect(logWarn).not.toHaveBeenCalled();
  });

  it.each([
    ['0', 0, [10, 10, 5]],
    ['missing', undefined, [10, 10, 5]],
    ['4', 4, [4, 4, 4, 4, 4, 4, 1]],
  ])('cuts batches by the configured size (%s)', async (_, size, sizes) => {
    // 0 and undefined are both falsy and fall back to 10. With 4, six full batches cover 24
    // tickets and a seventh carries the last one.
    appConfig.MAX_TICKET_BINDINGS_PER_REQUEST = size;
    const { backend, service } = setup();

    await expect(service.bindTicketsToPublicKeys(TOKEN, ticketsOf(ids(1, 25)))).resolves.toEqual(
      ids(1, 25),
    );
    expect(backend.requests.map((batch) => batch.length)).toEqual(sizes);
  });

  it('starts a batch only once the previous batch’s keys are deleted', async () => {
    const { backend, keys, service } = setup();
    const events: string[] = [];
    // Bound before the spy goes in; looked up later, the name would lead back to the mock and
    // recurse.
    const realDeleteKey = keys.deleteKey.bind(keys);
    jest.spyOn(keys, 'deleteKey').mockImplementation(async (id) => {
      // Stretches each deletion over ten microtask turns. If `sendBatch` did not await the
      // deletions, 'request 11' would be noted ahead of them.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      events.push('deleted ' + id);
      return realDeleteKey(id);
    });
    // Replaces the fake's whole body, so `requests` stays empty here and `events` is the record.
    // The empty answer for the first batch makes all ten of its tickets fail.
    backend.sendPublicKeys.mockImplementation(async (_token, batch) => {
      events.push('request ' + batch[0].ticketId);
      return batch[0].ticketId === '1' ? [] : batch;
    });

    await expect(service.bindTicketsToPublicKeys(TOKEN, ticketsOf(ids(1, 12)))).resolves.toEqual([
      '11',
      '12',
    ]);
    // The ten deletions start together and wait equally long, so they finish in batch order.
    expect(events).toEqual(['request 1', ...ids(1, 10).map((id) => 'deleted ' + id), 'request 11']);
  });

  it('goes on after a failing batch, dropping its tickets and their keys', async () => {
    const outage = new Error('Timeout or network error when registering ticket bindings');
    const { service, storage, storedKeyIds } = setup((batch) =>
      batch[0].ticketId === '11' ? outage : batch,
    );

    const result = await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(ids(1, 30)));

    // Batch 2 holds 11 to 20. Its loss leaves a gap in the list and does not stop batch 3.
    const kept = [...ids(1, 10), ...ids(21, 30)];
    expect(result).toEqual(kept);
    expect(JSON.parse(storage.getItem(BOUND_TICKETS_KEY)!)).toEqual(kept);
    expect(storedKeyIds()).toEqual(sortIds(kept));
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      'Batch 2: Failed to send public keys for tickets: ',
      outage,
    );
    expect(logWarn).toHaveBeenCalledTimes(1);
    // A thrown error leaves the returned list empty, so it takes the same path as an answer that
    // acknowledges nothing: 0 of 10, and all ten keys deleted.
    expect(logWarn).toHaveBeenCalledWith('Batch 2: Only 0 out of 10 bindings succeeded', {
      failedTicketIds: ids(11, 20),
    });
    // Jest numbers calls across all mocks with one counter, which makes calls of two different
    // mocks comparable.
    expect(logError.mock.invocationCallOrder[0]).toBeLessThan(logWarn.mock.invocationCallOrder[0]);
  });

  it('keeps only what a batch acknowledged, ignoring ids it was never sent', async () => {
    const { service, storedKeyIds } = setup((batch) => [
      ...batch.filter((b) => !['3', '5', '9'].includes(b.ticketId)),
      { ticketId: '999' as TicketId, publicKey: '04' },
    ]);

    const result = await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(ids(1, 10)));

    // The answer has 8 entries: 7 that were sent plus '999'. Filtering the batch by the answer,
    // not the other way round, gives 7 and keeps '999' out of the list.
    const kept = ids(1, 10).filter((id) => !['3', '5', '9'].includes(id));
    expect(result).toEqual(kept);
    expect(storedKeyIds()).toEqual(sortIds(kept));
    expect(logWarn).toHaveBeenCalledWith('Batch 1: Only 7 out of 10 bindings succeeded', {
      failedTicketIds: ['3', '5', '9'],
    });
  });

  it('does not let a repeated acknowledgement stand in for a missing one', async () => {
    // Two tickets sent and two entries returned, so comparing lengths would report full success.
    // The set of returned ids holds just '1', which exposes '2' as failed.
    const { service, storedKeyIds } = setup((batch) => [batch[0], batch[0]]);

    const result = await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['1', '2']));

    expect(result).toEqual(['1']);
    expect(storedKeyIds()).toEqual(['1']);
    expect(logWarn).toHaveBeenCalledWith('Batch 1: Only 1 out of 2 bindings succeeded', {
      failedTicketIds: ['2'],
    });
  });

  it('appends new ids after those still bound, and drops departed ones with their keys', async () => {
    const { backend, service, storage, keys, storedKeyIds } = setup();
    await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['5', '3', '8']));
    // Taken before the second binding, to show that a ticket still bound keeps its key pair
    // instead of getting a new one.
    const keyOf3 = await keys.getPublicKey('3' as TicketId);

    const result = await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['7', '3', '8']));

    expect(backend.requests.at(-1)!.map((b) => b.ticketId)).toEqual(['7']);
    // Stored 5, 3, 8; the new 7 is pushed behind them, then 5 is filtered out because no ticket
    // carries it. The order of the tickets passed in has no influence on ids already bound.
    expect(result).toEqual(['3', '8', '7']);
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["3","8","7"]');
    expect(storedKeyIds()).toEqual(['3', '7', '8']);
    await expect(keys.getPublicKey('3' as TicketId)).resolves.toBe(keyOf3);
  });

  it('with every ticket bound, sends nothing, touches no key and rewrites the list', async () => {
    const { backend, service, storage, storedKeyIds } = setup();
    await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['1', '2', '3']));
    // The same ids with extra spaces, so this text differs from anything JSON.stringify would
    // save.
    storage.setItem(BOUND_TICKETS_KEY, '[ "1", "2", "3" ]');
    backend.sendPublicKeys.mockClear();
    // Emptied in place, so the mock goes on recording into the array this test reads.
    keychain.calls.length = 0;

    const result = await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['1', '2']));

    expect(backend.sendPublicKeys).not.toHaveBeenCalled();
    // Resets are left out because deleting the key of the departed '3' is expected. Any other
    // operation would mean a key was looked up, read or made for a bound ticket.
    expect(keychain.calls.filter((call) => call.op !== 'reset')).toEqual([]);
    expect(result).toEqual(['1', '2']);
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["1","2"]');
    // The departed ticket lost its key even though nothing was sent.
    expect(storedKeyIds()).toEqual(['1', '2']);
  });

  it('with no tickets at all, clears the list and the keys of the bound ones', async () => {
    const { backend, service, storage, storedKeyIds } = setup();
    await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['1', '2']));
    backend.sendPublicKeys.mockClear();

    await expect(service.bindTicketsToPublicKeys(TOKEN, [])).resolves.toEqual([]);
    expect(backend.sendPublicKeys).not.toHaveBeenCalled();
    // An empty list is saved as '[]'; the entry itself is not removed from the store.
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('[]');
    expect(storedKeyIds()).toEqual([]);
  });

  it('treats an unreadable list as empty and sends every ticket again with its old key', async () => {
    const { backend, service, storage, keys } = setup();
    await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['12', '13']));
    const before = await keys.getPublicKey('12' as TicketId);
    // One bad entry spoils the whole list: '012' is rejected, so the valid '12' beside it is
    // forgotten too and both tickets count as unbound.
    storage.setItem(BOUND_TICKETS_KEY, '["12","012"]');

    const result = await service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['12', '13']));

    expect(logError).toHaveBeenCalledWith(
      'Ticket binding: could not read the bound ticket ids',
      expect.any(Error),
    );
    // The keys from the first binding are still in the keychain, so `hasKey` finds them and '12'
    // is sent again with the public key it had before.
    expect(backend.requests.at(-1)).toEqual([
      { ticketId: '12', publicKey: before },
      { ticketId: '13', publicKey: expect.stringMatching(/^04[0-9a-f]{128}$/) },
    ]);
    expect(result).toEqual(['12', '13']);
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["12","13"]');
  });

  it('fails without sending or saving when a public key cannot be derived', async () => {
    const { backend, service, storage, keys, storedKeyIds } = setup();
    // '100' counts as bound, so it gets no key work. It must still be listed after the failure,
    // since the save comes last.
    storage.setItem(BOUND_TICKETS_KEY, '["100"]');
    const realGetPublicKey = keys.getPublicKey.bind(keys);
    jest
      .spyOn(keys, 'getPublicKey')
      .mockImplementation(async (id) => (id === '4' ? null : realGetPublicKey(id)));

    await expect(
      service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['100', ...ids(1, 5)])),
    ).rejects.toThrow(new Error('Public key derivation failed for ticket 4'));

    expect(logError).toHaveBeenCalledWith(
      'Ticket binding: could not derive public key',
      new Error('Public key derivation failed for ticket 4'),
    );
    // The missing key is noticed while the bindings are put together, before the first batch is
    // cut, so even tickets 1 to 3 are not sent.
    expect(backend.sendPublicKeys).not.toHaveBeenCalled();
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["100"]');
    // The fresh keys stay for the next attempt to reuse.
    expect(storedKeyIds()).toEqual(sortIds(ids(1, 5)));
  });

  it('fails with the key store error, sending, deleting and saving nothing', async () => {
    const { backend, service, storage } = setup();
    storage.setItem(BOUND_TICKETS_KEY, '["100","200"]');
    keychain.refuseLevels('SECURE_HARDWARE', 'SECURE_SOFTWARE', 'ANY');

    await expect(
      service.bindTicketsToPublicKeys(TOKEN, ticketsOf(['100', '1', '2'])),
    ).rejects.toThrow('Device does not support secure key storage. Key generation failed.');

    expect(backend.sendPublicKeys).not.toHaveBeenCalled();
    // '200' has no ticket any more, yet its key is not touched: departed tickets are cleaned up
    // after the sending, which is never reached.
    expect(keychain.calls.filter((call) => call.op === 'reset')).toEqual([]);
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["100","200"]');
  });
});

describe('key work of a first sign-in', () => {
  // A key made before the signing table is built holds a phone's thread for tens of ms.
  const KEY_WORK_MS = 30;
  // Spins on purpose. Awaiting a timer would free the thread, and a blocked thread is what these
  // tests need; 30 ms is well over the service's 10 ms slice.
  const holdThread = (ms: number) => {
    const end = Date.now() + ms;
    while (Date.now() < end);
  };

  it('gives the event loop a turn between keys and sends the same requests', async () => {
    const { backend, keys, service } = setup();
    const events: string[] = [];
    const generate = keys.generateKeyPair.bind(keys);
    const derive = keys.getPublicKey.bind(keys);
    // Blocks before the promise exists, unlike the `getPublicKey` spy below, which blocks after an
    // await. Together they cover work that holds the thread at its start and work that holds it
    // later.
    jest.spyOn(keys, 'generateKeyPair').mockImplementation((id) => {
      holdThread(KEY_WORK_MS);
      events.push('key');
      return generate(id);
    });
    jest.spyOn(keys, 'getPublicKey').mockImplementation(async (id) => {
      const publicKey = await derive(id);
      holdThread(KEY_WORK_MS);
      events.push('public key');
      return publicKey;
    });
    // What a touch would be: a task waiting for the thread.
    const touch = setInterval(() => events.push('touch'), 0);
    const all = ids(1, 12);
    try {
      await expect(service.bindTicketsToPublicKeys(TOKEN, ticketsOf(all))).resolves.toEqual(all);
    } finally {
      // Runs even when the expectation fails; a live interval would keep firing into later tests.
      clearInterval(touch);
    }

    const work = events.filter((event) => event !== 'touch');
    // All twelve key pairs come before the first public key, because the binding waits for the
    // whole first list of work before it starts the second.
    expect(work).toEqual([...all.map(() => 'key'), ...all.map(() => 'public key')]);
    // Each key is longer than a slice of the thread: no two run in the same task.
    const back2back = events.filter((event, i) => event !== 'touch' && events[i + 1] === event);
    // Looks for an event followed directly by one of the same name. None means that a touch got in
    // between each two key generations and between each two derivations.
    expect(back2back).toEqual([]);
    expect(backend.requests.map((batch) => batch.map((b) => b.ticketId))).toEqual([
      ids(1, 10),
      ids(11, 12),
    ]);
    expect(backend.overlapped).toBe(false);
  });

  it.each(['generateKeyPair', 'getPublicKey'] as const)(
    'starts no more key work once the user data is wiped during %s',
    async (wipedIn) => {
      const { backend, keys, service, storedKeyIds } = setup();
      // The two methods resolve to different types; a promise of never fits either, so one spy
      // body serves both cases.
      const real = keys[wipedIn].bind(keys) as (id: TicketId) => Promise<never>;
      const work = jest.spyOn(keys, wipedIn).mockImplementation((id) => {
        holdThread(KEY_WORK_MS);
        // The counter is shared by the module and only goes up. Later tests are not affected,
        // because each binding compares it with the value it read at its own start.
        if (id === '1') markUserDataWiped();
        return real(id);
      });

      await expect(service.bindTicketsToPublicKeys(TOKEN, ticketsOf(ids(1, 12)))).resolves.toEqual(
        [],
      );

      // Id '2' first waits for the next task, then the stop check sees the new count and ends the
      // loop before any work starts for it.
      expect(work.mock.calls.map(([id]) => id)).toEqual(['1']);
      // When the wipe falls into `getPublicKey`, ids 2 to 12 have no outcome and their bindings
      // would carry an undefined key. The check for a wipe right after that step discards them
      // before anything is sent.
      expect(backend.requests).toEqual([]);
      // The key work under way for '1' still completes after the wipe. Nothing is left because the
      // binding then deletes the keys of every id it had found unbound.
      expect(storedKeyIds()).toEqual([]);
    },
  );
});

describe('getBoundTicketIds', () => {
  it('reads the stored ids', () => {
    const { service, storage } = setup();
    // The second id is above 2^53, beyond what a JavaScript number holds exactly, so ids have to
    // stay strings from storage to result.
    storage.setItem(BOUND_TICKETS_KEY, '["123","18446744073709551615"]');
    expect(service.getBoundTicketIds()).toEqual(['123', '18446744073709551615']);
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('is empty for %s, without a log', (_, text) => {
    const { service, storage } = setup();
    if (text !== undefined) storage.setItem(BOUND_TICKETS_KEY, text);
    // Both cases return before JSON.parse is called, which is why no error is logged.
    expect(service.getBoundTicketIds()).toEqual([]);
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '["1",'],
    ['a record', '{"ids":["1"]}'],
    ['a bare id', '"1"'],
    ['null', 'null'],
    ['a number among the ids', '["1",2]'],
    ['a non-canonical id', '["12","012"]'],
  ])('logs %s and counts it as empty, leaving the text', (_, text) => {
    const { service, storage } = setup();
    storage.setItem(BOUND_TICKETS_KEY, text);
    // The first text fails in JSON.parse; the record, the bare id and null parse but are not
    // arrays; the last two are arrays with an entry that `toTicketId` rejects. All end in the same
    // catch.
    expect(service.getBoundTicketIds()).toEqual([]);
    expect(logError).toHaveBeenCalledWith(
      'Ticket binding: could not read the bound ticket ids',
      expect.any(Error),
    );
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe(text);
  });

  it('names the reason when the stored value is not a list', () => {
    const { service, storage } = setup();
    storage.setItem(BOUND_TICKETS_KEY, '{}');
    service.getBoundTicketIds();
    expect(logError.mock.calls[0][1]).toEqual(
      new Error('Stored bound ticket ids are not a list of ticket ids'),
    );
  });
});

describe('cleanupRemovedTickets', () => {
  it('deletes the keys of ids no ticket carries, keeping the order of the rest', async () => {
    const { service, keys, storedKeyIds } = setup();
    for (const id of ['9', '4', '6']) await keys.generateKeyPair(id as TicketId);

    const kept = await service.cleanupRemovedTickets(
      ['9', '4', '6'] as TicketId[],
      ticketsOf(['6', '9', '50']),
    );

    // The order follows the bound ids (9, 4, 6), not the tickets. '50' has a ticket but was not in
    // the bound list, so it is not added.
    expect(kept).toEqual(['9', '6']);
    expect(storedKeyIds()).toEqual(['6', '9']);
  });
});

describe('over HTTP with the wallet backend client', () => {
  let server: WalletBackendStandIn;
  beforeAll(async () => {
    server = await startWalletBackend();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    // The address is known only once the server has started, so it is set here and not when the
    // group is declared.
    jest.replaceProperty(Config, 'apiUrl', server.url);
  });

  type SentBinding = { ticketId: string; publicKey: string };
  // Gives one list of ids per request, in the order received, so batch sizes and batch order are
  // checked in a single comparison.
  const sentIds = () =>
    server
      .requestsTo('POST', '/user/tickets/bind')
      .map((request) => (request.json as SentBinding[]).map((binding) => binding.ticketId));
  const echo = (request: { json: unknown }) => ({
    body: {
      boundTickets: (request.json as SentBinding[]).map(({ ticketId }) => ({
        ticketId,
        wsTicketId: null,
      })),
    },
  });

  function httpService() {
    return new TicketBindingServiceByBatch(
      walletBackendHttpAdapter,
      new StorageServiceAdapter(),
      new SecureKeyServiceAdapter(),
    );
  }

  it('registers 25 tickets in three requests of 10, 10 and 5 with their public keys', async () => {
    server.reply('POST', '/user/tickets/bind', echo);
    // A second adapter, separate from the one inside the service. It can supply the expected
    // public key because the keys live in the keychain, not in the adapter object.
    const keys = new SecureKeyServiceAdapter();

    const result = await httpService().bindTicketsToPublicKeys(TOKEN, ticketsOf(ids(1, 25)));

    expect(sentIds()).toEqual([ids(1, 10), ids(11, 20), ids(21, 25)]);
    const first = server.requestsTo('POST', '/user/tickets/bind')[0].json as SentBinding[];
    expect(first[0].publicKey).toBe(await keys.getPublicKey('1' as TicketId));
    expect(result).toEqual(ids(1, 25));
    expect(logWarn).not.toHaveBeenCalled();
  });

  it('survives a refused second batch and counts acknowledgements under another id', async () => {
    // Three replies queued in order, one for each batch of 10, 10 and 3.
    server.replyOnce(
      'POST',
      '/user/tickets/bind',
      echo,
      { status: 500, body: { error: 'InternalError' } },
      (request) => {
        // The third batch is 21, 22 and 23. Only the first two are picked up here, so 23 goes
        // unacknowledged.
        const [a, b] = request.json as SentBinding[];
        // The backend names the second ticket only by its alternative id.
        return {
          body: {
            boundTickets: [{ ticketId: a.ticketId }, { ticketId: 'X', wsTicketId: b.ticketId }],
          },
        };
      },
    );
    const storage = new StorageServiceAdapter();

    const result = await httpService().bindTicketsToPublicKeys(TOKEN, ticketsOf(ids(1, 23)));

    expect(sentIds()).toEqual([ids(1, 10), ids(11, 20), ids(21, 23)]);
    // '22' is kept although the server called it 'X'. The service compares `ticketId` alone, so
    // the HTTP client must already have mapped the alternative id back to the one that was sent.
    expect(result).toEqual([...ids(1, 10), '21', '22']);
    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe(JSON.stringify(result));
    expect(logError).toHaveBeenCalledWith(
      'Batch 2: Failed to send public keys for tickets: ',
      expect.any(TicketBindingError),
    );
    expect(logWarn).toHaveBeenCalledWith('Batch 2: Only 0 out of 10 bindings succeeded', {
      failedTicketIds: ids(11, 20),
    });
    expect(logWarn).toHaveBeenCalledWith('Batch 3: Only 2 out of 3 bindings succeeded', {
      failedTicketIds: ['23'],
    });
    const stored = [...keychain.entries.keys()];
    // 15 was in the refused batch, 23 was left out of the answer, and 22 was acknowledged by its
    // alternative id.
    expect(stored).not.toContain('secure.key.15');
    expect(stored).not.toContain('secure.key.23');
    expect(stored).toContain('secure.key.22');
  });
});

describe('useTicketBindingService', () => {
  it('is built on the provided backend and kept across renders', async () => {
    const backend = new FakeBackend();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <WalletBackendProvider backend={backend.asBackend()}>{children}</WalletBackendProvider>
    );
    const { result, rerender } = renderHook(() => useTicketBindingService(), { wrapper });
    const first = result.current;
    rerender({});
    // Identity holds only while the backend, the storage and the key service all stay the same
    // objects between renders; a new one of any of them would build a new service.
    expect(result.current).toBe(first);

    await expect(first.bindTicketsToPublicKeys(TOKEN, ticketsOf(['1']))).resolves.toEqual(['1']);
    expect(backend.sendPublicKeys).toHaveBeenCalledTimes(1);
  });
});
