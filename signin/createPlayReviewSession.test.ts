import { isNetworkError, isWrongOtp, PlayReviewLoginError } from '@/services/backend/errors';
import { Config } from '@/services/Config';
import {
  gate,
  startWalletBackend,
  type StandInReply,
  type WalletBackendStandIn,
} from '@/test/walletBackendStandIn';

import { createPlayReviewSession, isPlayReviewSession } from '@/signin/createPlayReviewSession';

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());

// The timeout test waits for as long as the request record is empty, so nothing recorded by an
// earlier test may be left in it. The address can be replaced after the import because the
// function reads Config.apiUrl at each call.
beforeEach(() => {
  backend.reset();
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});

const ROUTE = '/auth/play-review-session';

/**
 * The catch turns the rejection into a value. If the call succeeded instead, the returned tokens
 * would fail the instance check, so an unexpected success cannot pass as a refusal.
 */
async function refusal(reply: StandInReply): Promise<PlayReviewLoginError> {
  backend.reply('POST', ROUTE, reply);
  const error = await createPlayReviewSession('review@brivanto.test', '123456').catch(
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlayReviewLoginError);
  return error as PlayReviewLoginError;
}

describe('createPlayReviewSession', () => {
  it('posts the trimmed address and code as JSON, without credentials, and returns the tokens', async () => {
    backend.reply('POST', ROUTE, {
      body: { accessToken: 'access-1', refreshToken: 'refresh-1', expiresIn: 3600 },
    });

    const session = await createPlayReviewSession('  Review@Brivanto.test ', ' 123456 ');

    expect(session).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    const [request] = backend.requestsTo('POST', ROUTE);
    // Comparing the raw text pins the field names, their order and the trimming. The capital
    // letters stay: the address is trimmed but not lower-cased.
    expect(request.rawBody).toBe('{"email":"Review@Brivanto.test","token":"123456"}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  // The status is the HTTP one as soon as a response has arrived, hence 200 for an unreadable or
  // incomplete body, and 0 when none arrived.
  it.each<[string, StandInReply, string, number, boolean, boolean]>([
    // what, reply, message, status, counts as wrong code, counts as no network
    [
      'a 401',
      { status: 401, body: { error: 'Unauthorized' } },
      'Play review session was refused',
      401,
      true,
      false,
    ],
    ['a 500', { status: 500 }, 'Play review session was refused', 500, false, false],
    [
      'a body that is not JSON',
      { body: 'tokens' },
      'Play review session body could not be read',
      200,
      false,
      false,
    ],
    [
      'a reply without refreshToken',
      { body: { accessToken: 'a' } },
      'Play review session did not return tokens',
      200,
      false,
      false,
    ],
    [
      'an empty accessToken',
      { body: { accessToken: '', refreshToken: 'r' } },
      'Play review session did not return tokens',
      200,
      false,
      false,
    ],
    [
      'a dropped connection',
      { dropConnection: true },
      'Play review session did not complete',
      0,
      false,
      true,
    ],
  ])(
    'turns %s into a PlayReviewLoginError',
    async (_what, reply, message, status, wrong, offline) => {
      const error = await refusal(reply);
      expect(error).toMatchObject({ message, status });
      expect(isWrongOtp(error)).toBe(wrong);
      expect(isNetworkError(error)).toBe(offline);
    },
  );

  it('keeps the parse failure and the transport failure as the cause', async () => {
    expect((await refusal({ body: '{"accessToken":' })).cause).toHaveProperty(
      'name',
      'SyntaxError',
    );
    expect((await refusal({ dropConnection: true })).cause).toHaveProperty('name', 'TypeError');
  });

  describe('with a backend that does not answer', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it('gives up after 10000 ms with status 0, which counts as no network', async () => {
      const headers = gate();
      backend.reply('POST', ROUTE, { holdHeaders: headers.promise, body: {} });
      let outcome: unknown;
      // The handler stores the error, so the test can look at the outcome without awaiting it;
      // undefined means the call is still pending.
      const pending = createPlayReviewSession('review@brivanto.test', '123456').catch(
        (error: unknown) => (outcome = error),
      );
      // The clock moves only after the request has arrived, so the time limit is tested on a
      // request that is under way.
      while (backend.requests.length === 0) await new Promise((r) => setImmediate(r));

      // Checks both sides of the limit: still pending after 9999 ms, rejected after one more, at
      // 10000.
      await jest.advanceTimersByTimeAsync(9999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await pending;

      expect(outcome).toMatchObject({ message: 'Play review session did not complete', status: 0 });
      expect((outcome as Error).cause).toHaveProperty('name', 'AbortError');
      expect(isNetworkError(outcome)).toBe(true);
      // Releases the held reply so that it does not stay open after the test.
      headers.open();
    });
  });
});

describe('isPlayReviewSession', () => {
  // Extra fields are accepted, while both tokens must be strings. The array fails because it has
  // no accessToken property, and null is turned away before its fields are read.
  it.each<[unknown, boolean]>([
    [{ accessToken: 'a', refreshToken: 'r' }, true],
    [{ accessToken: 'a', refreshToken: 'r', user: null }, true],
    [{ accessToken: 'a', refreshToken: 7 }, false],
    [{ accessToken: 'a', refreshToken: null }, false],
    [['a', 'r'], false],
    [null, false],
    ['a', false],
  ])('%j → %p', (value, expected) => {
    expect(isPlayReviewSession(value)).toBe(expected);
  });
});
