/*
 * Checks that the time-out covers a request up to the last byte of its body, and that callers can
 * tell an abort from a lost network. The first block talks to real local servers while the timer
 * runs on a fake clock, so tests alternate between advancing that clock and letting real event
 * loop turns pass. The second block replaces the global fetch to imitate clients that fail with
 * their own error type or ignore the abort.
 */
import { fetchWithTimeout } from '@/services/backend/fetchWithTimeout';
import { isNetworkError } from '@/services/backend/errors';
import { listenOnLoopback } from '@/test/loopbackHttp';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  // The sockets need setImmediate and nextTick; only the clock of our timer is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Polls with setImmediate, which stays real here; a wait based on setTimeout would stand still
 * with the fake clock.
 */
async function untilReceived(count = 1): Promise<void> {
  while (backend.requests.length < count) await new Promise((r) => setImmediate(r));
}

/**
 * Records the outcome without awaiting it, so a test can assert that a request is still pending.
 * It also handles the rejection at once, which keeps it from being reported as unhandled while the
 * clock is advanced.
 */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('fetchWithTimeout', () => {
  it('aborts a request whose headers have not arrived when the time-out ends', async () => {
    const headers = gate();
    backend.reply('GET', '/slow', { body: { ok: true }, holdHeaders: headers.promise });

    const outcome = track(fetchWithTimeout(`${backend.url}/slow`, {}, 5000));
    await untilReceived();
    // One millisecond short of the limit; the next step of 1 ms reaches exactly 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome.settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    // The abort reaches the promise through the real client, which may take a few event loop turns
    // after the timer fires.
    await untilSettled(outcome);
    expect(outcome.error).toHaveProperty('name', 'AbortError');
    headers.open();
  });

  it('times the body too: headers after 4 s and a body that never ends are aborted at 5 s', async () => {
    // Headers and the start of a body, then nothing: the connection stays open.
    let received = 0;
    const stalled = await listenOnLoopback(
      async (_req, res) => {
        received += 1;
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"tickets":[');
      },
      () => ({}),
    );
    try {
      const outcome = track(fetchWithTimeout(`${stalled.origin}/user/tickets`, {}, 5000));
      while (received === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(4999);
      // The headers alone must not settle the call, because it waits for the body text as well.
      expect(outcome.settled).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      await untilSettled(outcome);
      expect(outcome.error).toHaveProperty('name', 'AbortError');
      expect(isNetworkError(outcome.error)).toBe(false);
      // A rejected request must clear its timer too.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Done in a finally block so that the unfinished connection is cleaned up even when an
      // expectation fails.
      await stalled.close();
    }
  });

  it('hands back a reply whose whole body came in time, readable as sent', async () => {
    const headers = gate();
    const body = gate();
    backend.reply('GET', '/tickets', {
      status: 203,
      headers: { 'x-request-id': 'r-1' },
      body: { tickets: ['a', 'b'] },
      holdHeaders: headers.promise,
      holdBody: body.promise,
    });

    const outcome = track(fetchWithTimeout(`${backend.url}/tickets`, {}, 5000));
    await untilReceived();
    await jest.advanceTimersByTimeAsync(3000);
    headers.open();
    // 3000 + 1500 = 4500 ms, still within the limit of 5000. The headers are out by now, so only
    // the held body keeps the call pending.
    await jest.advanceTimersByTimeAsync(1500);
    expect(outcome.settled).toBe(false);
    body.open();
    await untilSettled(outcome);

    const response = outcome.value!;
    expect(jest.getTimerCount()).toBe(0);
    // The reply is rebuilt after its body was read, so status and headers must be carried over;
    // 203 would show up as 200 if the status were lost.
    expect([response.status, response.headers.get('x-request-id')]).toEqual([203, 'r-1']);
    expect(await response.text()).toBe('{"tickets":["a","b"]}');
  });

  it('hands back a reply without a body as one', async () => {
    backend.reply('POST', '/auth/claim-session', { status: 204 });
    // A 204 has to be rebuilt with a null body: the Response constructor throws when such a status
    // is given any text, even an empty one.
    const response = await fetchWithTimeout(
      `${backend.url}/auth/claim-session`,
      { method: 'POST' },
      5000,
    );
    expect([response.status, await response.text()]).toEqual([204, '']);
  });

  // Both values are falsy and take the plain path, where no timer is created; a minute on the
  // clock therefore changes nothing.
  it.each([0, undefined])('never aborts without a time-out (%p)', async (timeoutMs) => {
    const headers = gate();
    backend.reply('GET', '/slow', { body: 'late', holdHeaders: headers.promise });

    const pending = fetchWithTimeout(`${backend.url}/slow`, undefined, timeoutMs);
    await untilReceived();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    headers.open();
    expect(await (await pending).text()).toBe('late');
  });

  it('passes the request settings on and puts its own abort handle in place of the caller’s', async () => {
    backend.reply('POST', '/keys', { status: 201, body: { ok: true } });
    const callers = new AbortController();
    // Aborted before the call: if this signal were passed on, fetch would reject at once, so the
    // 201 below proves that it was replaced.
    callers.abort();

    const response = await fetchWithTimeout(
      `${backend.url}/keys`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer t' },
        body: '{"a":1}',
        signal: callers.signal,
      },
      5000,
    );

    expect(response.status).toBe(201);
    const [received] = backend.requestsTo('POST', '/keys');
    expect(received.headers.authorization).toBe('Bearer t');
    expect(received.rawBody).toBe('{"a":1}');
  });

  it('rejects with the network failure and clears its timer', async () => {
    backend.reply('GET', '/tickets', { dropConnection: true });
    await expect(fetchWithTimeout(`${backend.url}/tickets`, {}, 5000)).rejects.toHaveProperty(
      'name',
      'TypeError',
    );
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * Same polling as untilReceived, for a tracked outcome. It never returns if the promise stays
 * pending, so call it only where settling is expected.
 */
async function untilSettled(state: { settled: boolean }): Promise<void> {
  while (!state.settled) await new Promise((r) => setImmediate(r));
}

// On the phone the global fetch is Expo's native one, which rejects with its own plain error
// both when the network is gone and when the request is cancelled.
describe('fetchWithTimeout over a client with its own failure type', () => {
  // The real class from Expo, so the tests meet an error that is not a TypeError.
  const { FetchError } = jest.requireActual<{ FetchError: new (message: string) => Error }>(
    'expo/src/winter/fetch/FetchErrors',
  );

  /** A fetch that fails like Expo's: at once, or when its signal aborts. */
  function expoLikeFetch(failsAtOnce: boolean) {
    return jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          if (failsAtOnce) reject(new FetchError('Unable to resolve host "api.example"'));
          // Without a signal nothing is registered, and the promise stays pending unless it failed
          // at once.
          init?.signal?.addEventListener('abort', () =>
            reject(new FetchError('Fetch request has been canceled')),
          );
        }),
    );
  }

  afterEach(() => jest.restoreAllMocks());

  // Covers both paths of the function, with a timer and without one, since each has its own catch.
  it.each([5000, 0])(
    'reports a lost network as a network failure (time-out %p)',
    async (timeoutMs) => {
      jest.spyOn(globalThis, 'fetch').mockImplementation(expoLikeFetch(true));

      const failure = await fetchWithTimeout('http://api.example/x', {}, timeoutMs).catch(
        (e: unknown) => e,
      );

      expect(failure).toBeInstanceOf(TypeError);
      // The wrapper copies the message unchanged; the "fetch failed" prefix already belongs to the
      // FetchError.
      expect(failure).toHaveProperty(
        'message',
        'fetch failed: Unable to resolve host "api.example"',
      );
      expect((failure as Error).cause).toBeInstanceOf(FetchError);
      expect(isNetworkError(failure)).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('reports the time-out as an abort, not as a network failure', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(expoLikeFetch(false));

    const outcome = track(fetchWithTimeout('http://api.example/x', {}, 5000));
    await jest.advanceTimersByTimeAsync(5000);
    await untilSettled(outcome);

    // The client's error looks the same for both kinds of failure, so the state of the function's
    // own signal decides: once aborted, the failure is wrapped as an AbortError.
    expect(outcome.error).toHaveProperty('name', 'AbortError');
    expect((outcome.error as Error).cause).toBeInstanceOf(FetchError);
    expect(isNetworkError(outcome.error)).toBe(false);
  });

  it('aborts a reply that a client ignoring the abort hands over late, its body stalled', async () => {
    // The headers come a second after the time-out, then the body never ends.
    const stalledBody = {
      status: 200,
      headers: new Headers(),
      text: () => new Promise<string>(() => undefined),
    } as unknown as Response;
    // This fetch never looks at its signal and answers at 6000 ms on the fake clock, after the
    // abort at 5000. The call must then reject because the signal is already aborted, without
    // waiting for the body or for another abort event.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        () => new Promise<Response>((resolve) => setTimeout(() => resolve(stalledBody), 6000)),
      );

    const outcome = track(fetchWithTimeout('http://api.example/x', {}, 5000));
    await jest.advanceTimersByTimeAsync(6000);
    // A fixed number of turns instead of untilSettled, so a call that stays pending fails the
    // expectation below and does not loop on.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((r) => setImmediate(r));

    expect(outcome.settled).toBe(true);
    expect(outcome.error).toHaveProperty('name', 'AbortError');
    expect(isNetworkError(outcome.error)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands back a caller’s own abort of a plain request as it came', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(expoLikeFetch(false));
    const callers = new AbortController();

    // Without a time-out the caller's signal goes to fetch unchanged, so this abort reaches the
    // client.
    const pending = fetchWithTimeout('http://api.example/x', { signal: callers.signal });
    callers.abort();
    const failure = await pending.catch((e: unknown) => e);

    // Not turned into a TypeError, which would make the caller's own cancellation look like a lost
    // network.
    expect(failure).toBeInstanceOf(FetchError);
    expect(isNetworkError(failure)).toBe(false);
  });
});
