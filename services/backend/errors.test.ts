/*
 * Pins how a failure is turned into an error class, a message and an answer from the three
 * predicates. Tables feed constructed errors and raw body texts straight into the translators and
 * predicates. One predicate test instead gets a real network failure and a real abort by sending
 * requests through fetchWithTimeout to a local server, which is started once for that block and
 * closed after it.
 */
import { AuthApiError, AuthError, AuthRetryableFetchError } from '@supabase/auth-js';

import {
  accountFromBody,
  ConfigurationRetrievalError,
  HomeRetrievalError,
  isMustWaitError,
  isNetworkError,
  isUnrecognizedPortalUserError,
  isWrongOtp,
  MinimumVersionRetrievalError,
  NotificationRetrievalError,
  PlayReviewLoginError,
  SessionClaimError,
  TicketBindingError,
  TicketRetrievalError,
  translateConfigurationError,
  translateHomeError,
  translateMinimumVersionError,
  translateNotificationError,
  translateTicketBindingError,
  translateUserTicketsError,
  UnrecognizedPortalUserError,
} from '@/services/backend/errors';
import { fetchWithTimeout } from '@/services/backend/fetchWithTimeout';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

describe('error classes', () => {
  // PlayReviewLoginError is left out because its second constructor argument is a status, not the
  // options object, so the shared construction below would not fit it.
  const CLASSES = [
    SessionClaimError,
    ConfigurationRetrievalError,
    HomeRetrievalError,
    NotificationRetrievalError,
    MinimumVersionRetrievalError,
    TicketBindingError,
    TicketRetrievalError,
    UnrecognizedPortalUserError,
  ];

  it.each(CLASSES)('%p carries its name, message and cause', (ErrorClass) => {
    const cause = new TypeError('Network request failed');
    const error = new ErrorClass('getX did not complete', { cause });

    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ErrorClass);
    // Callers tell failures apart by class: no error may pass for another one.
    for (const Other of CLASSES.filter((c) => c !== ErrorClass)) {
      expect(error).not.toBeInstanceOf(Other);
    }
    expect(error).not.toBeInstanceOf(PlayReviewLoginError);
    // The two agree because each class is declared under the same text that it gives to named(). A
    // minified build may rename the class, while the instance's name stays.
    expect(error.name).toBe(ErrorClass.name);
    expect(error.message).toBe('getX did not complete');
    expect(error.cause).toBe(cause);
    // Without options the constructor must leave the cause unset.
    expect(new ErrorClass('x').cause).toBeUndefined();
  });

  it('names the unrecognized user and the store-review errors, the latter with its status', () => {
    expect(new UnrecognizedPortalUserError('no account').name).toBe('UnrecognizedPortalUserError');
    const cause = new Error('down');
    // Status 0 stands for "no reply came", so it has to survive as a number and not be treated as
    // a missing value.
    const review = new PlayReviewLoginError('refused', 0, { cause });
    expect([review.name, review.message, review.status, review.cause]).toEqual([
      'PlayReviewLoginError',
      'refused',
      0,
      cause,
    ]);
  });
});

describe('accountFromBody', () => {
  // Only a JSON object with a non-empty message counts. The number 42 comes back as the text "42";
  // HTML and the empty string fail to parse; "null" and a bare JSON string do parse but are not
  // objects, so they have no field to read.
  it.each<[string | null | undefined, string | undefined]>([
    ['{"message":"Versión no disponible"}', 'Versión no disponible'],
    ['{"error":"X","message":42}', '42'],
    ['{"message":""}', undefined],
    ['{"message":null}', undefined],
    ['{"error":"X"}', undefined],
    ['<html>Bad gateway</html>', undefined],
    ['', undefined],
    ['null', undefined],
    ['"message"', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (body, expected) => {
    expect(accountFromBody(body)).toBe(expected);
  });
});

describe('translators with the body message', () => {
  // The const assertion keeps each row a tuple, so a translator stays typed together with its own
  // class and operation name.
  const translators = [
    [translateMinimumVersionError, MinimumVersionRetrievalError, 'getMinimumVersion'],
    [translateConfigurationError, ConfigurationRetrievalError, 'getConfiguration'],
    [translateTicketBindingError, TicketBindingError, 'sendPublicKeys'],
    [translateHomeError, HomeRetrievalError, 'getHome'],
    [translateNotificationError, NotificationRetrievalError, 'getNotifications'],
  ] as const;

  it.each(translators)('%p uses the body’s message when it has one', (translate, ErrorClass) => {
    const error = translate(500, '{"error":"Internal","message":"Servicio no disponible"}');
    expect(error).toBeInstanceOf(ErrorClass);
    expect(error.message).toBe('Servicio no disponible');
    // The translators pass only a message to the constructor, so no cause is set.
    expect(error.cause).toBeUndefined();
  });

  // Crosses the five translators with six unusable bodies, which makes 30 cases. An empty or null
  // message must count as no message, otherwise the error would carry no useful text.
  it.each(
    translators.flatMap(([translate, ErrorClass, operation]) =>
      [undefined, null, '', 'not json', '{"message":""}', '{"message":null}'].map(
        (body) => [translate, ErrorClass, operation, body] as const,
      ),
    ),
  )('%p falls back to the operation and status (%#)', (translate, ErrorClass, operation, body) => {
    const error = translate(503, body);
    expect(error).toBeInstanceOf(ErrorClass);
    // For the home translator, for example, this is "getHome HTTP error! status: 503".
    expect(error.message).toBe(`${operation} HTTP error! status: 503`);
  });
});

describe('translateUserTicketsError', () => {
  // Here a missing or null message becomes an empty text, not the operation and status: the class
  // alone tells the caller what happened. The error field of the body decides, not the status.
  it.each<[string | undefined, string]>([
    ['{"error":"InvalidUserError","message":"Usuario inexistente"}', 'Usuario inexistente'],
    ['{"error":"InvalidUserError"}', ''],
    ['{"error":"InvalidUserError","message":null}', ''],
  ])('gives an unrecognized user for %s', (body, message) => {
    const error = translateUserTicketsError(403, body);
    expect(error).toBeInstanceOf(UnrecognizedPortalUserError);
    expect(error.message).toBe(message);
    expect(isUnrecognizedPortalUserError(error)).toBe(true);
  });

  // The status is the same 403 as above, so these cases differ by body alone. The bare word
  // InvalidUserError is not JSON and therefore does not count as the error field.
  it.each([
    '{"error":"OtherError","message":"Algo falló"}',
    '{"message":"Algo falló"}',
    'InvalidUserError',
    undefined,
  ])('gives a retrieval error that never uses the body’s message for %s', (body) => {
    const error = translateUserTicketsError(403, body);
    expect(error).toBeInstanceOf(TicketRetrievalError);
    expect(error.message).toBe('getUserTickets HTTP error! status: 403');
    expect(isUnrecognizedPortalUserError(error)).toBe(false);
  });
});

describe('predicates', () => {
  let backend: WalletBackendStandIn;
  beforeAll(async () => {
    backend = await startWalletBackend();
  });
  afterAll(() => backend.close());

  it('tells the client’s network failure from a time-out abort', async () => {
    backend.reply('GET', '/down', { dropConnection: true });
    // Runs on the real clock, since the dropped connection ends the request by itself. The catch
    // turns the rejection into a value that can be inspected.
    const networkFailure = await fetchWithTimeout(`${backend.url}/down`, {}, 5000).catch((e) => e);

    // Faked only from here on, and before the slow request, so that its 5000 ms timer is created
    // on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const held = gate();
    backend.reply('GET', '/slow', { holdHeaders: held.promise });
    const slow = fetchWithTimeout(`${backend.url}/slow`, {}, 5000).catch((e) => e);
    // Lets real event loop turns pass until the server has the request, so that the abort hits a
    // request already under way.
    while (backend.requestsTo('GET', '/slow').length === 0) {
      await new Promise((r) => setImmediate(r));
    }
    await jest.advanceTimersByTimeAsync(5000);
    const abort = await slow;
    jest.useRealTimers();
    // Releases the held reply before the server is closed at the end of the block.
    held.open();

    expect(abort).toHaveProperty('name', 'AbortError');
    expect(isNetworkError(networkFailure)).toBe(true);
    expect(isNetworkError(abort)).toBe(false);
  });

  // The refusal of a wrong code differs by source: 401 for the store review, 403 for auth errors,
  // and neither counts in the other's place. A 429 means waiting only for auth errors. An auth
  // error with status 0 or none counts as a network failure, as does a store-review error with
  // status 0.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // case, error, isNetworkError, isMustWaitError, isWrongOtp
    ['a type error', new TypeError('Network request failed'), true, false, false],
    ['a plain error', new Error('x'), false, false, false],
    ['a non-error', 'TypeError', false, false, false],
    ['null', null, false, false, false],
    ['store review, no reply', new PlayReviewLoginError('x', 0), true, false, false],
    ['store review, 401', new PlayReviewLoginError('x', 401), false, false, true],
    ['store review, 403', new PlayReviewLoginError('x', 403), false, false, false],
    ['store review, 429', new PlayReviewLoginError('x', 429), false, false, false],
    ['auth, no status', new AuthError('x'), true, false, false],
    ['auth, status 0', new AuthRetryableFetchError('x', 0), true, false, false],
    ['auth, 403', new AuthApiError('x', 403, 'otp_expired'), false, false, true],
    ['auth, 401', new AuthApiError('x', 401, undefined), false, false, false],
    ['auth, 429', new AuthApiError('x', 429, 'over_email_send_rate_limit'), false, true, false],
    ['a retrieval error', new TicketRetrievalError('x'), false, false, false],
  ])('%s', (_, error, network, mustWait, wrongOtp) => {
    expect([isNetworkError(error), isMustWaitError(error), isWrongOtp(error)]).toEqual([
      network,
      mustWait,
      wrongOtp,
    ]);
  });
});
