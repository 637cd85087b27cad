/*
 * Drives the sign-in screen through its test ids against local auth and backend services, and
 * checks both what is shown and what was requested. The usual path is requestCode to reach the
 * code step, typeCode to start the verification and landed to wait for the tickets tab; failures
 * end in a toast. Requests are real while the clock is faked, so settle waits for replies and
 * advance moves time. Gates hold a reply back to look at the screen in between or to make it
 * arrive too late. All tests share one harness, which is reset before each.
 */
import * as Sentry from '@sentry/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';
import * as Keychain from 'react-native-keychain';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import { authError, gate, type StandInReply } from '@/test/authServiceStandIn';
import { loadIconFont } from '@/test/loadIconFont';
import { readerFaults, spokenName, spokenStates } from '@/test/screenReader';

import {
  hideDroppedConnectionPrint,
  REVIEW_EMAIL,
  resetSignInHarness,
  settle,
  type SignInHarness,
  startSignInHarness,
} from '@/test/signInHarness';

/**
 * The import is typed as the real package, but under Jest it resolves to the mock. The cast gives
 * access to the entries that only the mock has.
 */
const keychain = (Keychain as unknown as typeof import('@/__mocks__/react-native-keychain'))
  .__keychain;

const EMAIL = 'ana@brivanto.test';
const CODE = '482915';

const TEXT = {
  codeSent:
    'Te enviamos un código a tu correo electrónico. Por favor revisá tu bandeja de entrada o spam.',
  genericError:
    'Ocurrió un error al ingresar el usuario. Verifique su conexión a internet e intente nuevamente por favor.',
  networkError: 'No hay conexión a internet. Verifique su conexión e intente nuevamente por favor.',
  tooManyRequests:
    'Este email ya se ha utilizado varias veces. Por favor, espere unos minutos antes de volver a intentarlo.',
  otpGenericError: 'Se produjo un error validando su código. Intente nuevamente por favor.',
  wrongOtp:
    'El código ingresado es incorrecto o ha expirado. Por favor, vuelva a solicitar un código e intente nuevamente.',
  otpTimeoutError: 'La verificación está tardando demasiado. Por favor, intente nuevamente.',
  configurationError: 'Error al obtener la configuración',
  sessionClaimError: 'No se pudo iniciar sesión en este dispositivo. Intentá de nuevo.',
};
/**
 * The notice that a code was sent belongs to the normal path. Without it in the list, a non-empty
 * toasts() means that something failed.
 */
const TOAST_TEXTS = Object.values(TEXT).filter((text) => text !== TEXT.codeSent);

let h: SignInHarness;
// Started once for the file because it brings up the services; what a test changes in it is undone
// by resetSignInHarness.
beforeAll(async () => {
  h = await startSignInHarness();
  await loadIconFont();
});
afterAll(() => h.close());

let logError: jest.SpyInstance;
let logWarn: jest.SpyInstance;
beforeEach(() => {
  // The three exceptions stay real so that promises and network replies can go on while the clock
  // stands still. With them faked, waiting for a reply could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetSignInHarness(h);
  // The code that the auth service accepts next. Any other one, such as 000000, is refused as
  // wrong.
  h.auth.nextCode = CODE;
  logError = jest.spyOn(h.app.Logger, 'error');
  logWarn = jest.spyOn(h.app.Logger, 'warn');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Throws when the element is missing, so it suits elements that must be there; shown turns absence
 * into false.
 */
const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
/** A glyph or drawing is on screen, though readers skip it. */
const drawn = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
/**
 * Text with a value set into it has several children, so 'en ', 60 and 's' are joined to 'en 60s'
 * before comparing.
 */
const textOf = (id: string) => {
  const children = byId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

/**
 * Kept as fixed pairs so they can be spread into the method and path parameters.
 */
const CLAIM = ['POST', '/auth/claim-session'] as const;
const CONFIGURATION = ['GET', '/user/configuration'] as const;
const PLAY_REVIEW = ['POST', '/auth/play-review-session'] as const;
const claims = () => h.backend.requestsTo(...CLAIM);

/**
 * Gives the texts in the order of TEXT, not of their appearance. Comparing with a list of one also
 * proves that no other toast is up.
 */
function toasts(): string[] {
  return TOAST_TEXTS.filter((text) => screen.queryByText(text) !== null);
}

/** Moves the clock a second at most at a time, so every render can arm its next timer. */
async function advance(ms: number): Promise<void> {
  // For 2500 the steps are 1000, 1000 and 500. In one jump, a timer that is set by a render in
  // between would start too late.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 1000));
    });
  }
}

async function requestCode(email = EMAIL): Promise<void> {
  fireEvent.changeText(byId('email-input'), email);
  // The press toggles, so this counts on the policy being unaccepted: use it once per render.
  fireEvent.press(byId('accept-policies-checkbox'));
  fireEvent.press(byId('validate-button'));
  // A refused request ends the wait as well, with a toast and still on the e-mail step.
  await settle(() => shown('otp-input') || toasts().length > 0);
}

/** On the tickets tab, with the flow's own steps run to their end. */
async function landed(): Promise<void> {
  // The tab can appear before the configuration has arrived, so both are awaited. Tests that count
  // requests afterwards depend on it.
  await settle(
    () =>
      shown('tickets-tab') &&
      h.app.queryClient.getQueryState(h.app.CONFIGURATION_QUERY_KEY)?.status === 'success',
  );
  await settle();
}

function typeCode(code: string): void {
  // Replaces the whole text, as the input reports it; it does not append to what was typed before.
  fireEvent.changeText(byId('otp-input'), code);
}

/** The session the auth client holds now, read as the app reads it. */
async function storedSession() {
  const { data } = await h.app.supabase.auth.getSession();
  return data.session;
}

/** Everything that reached the crash reporter or the console, errors spelt out. */
function everythingLogged(): string {
  // The message of an Error is not enumerable, so JSON.stringify alone would drop it and a search
  // for an address in it would find nothing. A cause passes through the same function in turn.
  const spell = (_key: string, value: unknown): unknown =>
    value instanceof Error
      ? { ...value, name: value.name, message: value.message, cause: value.cause }
      : value;
  const calls = [
    jest.mocked(Sentry.captureException).mock.calls,
    jest.mocked(Sentry.logger.info).mock.calls,
    jest.mocked(Sentry.logger.warn).mock.calls,
  ];
  return JSON.stringify(calls, spell);
}

describe('a full sign-in', () => {
  it('requests one code, verifies at the sixth digit, claims, ends the other sessions, loads the configuration and lands on the tickets tab', async () => {
    // A session on another device, opened beforehand so that signing out the others has something
    // to end.
    const elsewhere = h.auth.issueSession(EMAIL);
    const otpSent = gate();
    // The gate keeps the request running while the screen is looked at. Returning undefined then
    // leaves the answer to the service's normal behaviour.
    h.auth.replyOnce('POST', '/otp', async () => {
      await otpSent.promise;
      return undefined;
    });
    const consoleError = jest.spyOn(console, 'error');
    await h.render();

    fireEvent.changeText(byId('email-input'), EMAIL);
    expect(shown('email-valid-icon')).toBe(true);
    // A valid address is not enough; the button waits for the policy as well.
    expect(byId('validate-button')).toBeDisabled();
    fireEvent.press(byId('accept-policies-checkbox'));
    expect(drawn('accept-policies-checkmark')).toBe(true);
    expect(byId('validate-button')).toBeEnabled();

    fireEvent.press(byId('validate-button'));
    await settle(() => h.auth.requestsTo('POST', '/otp').length === 1);
    // While the request runs.
    expect(byId('email-input').props.editable).toBe(false);
    expect(shown('loading-icon')).toBe(true);
    expect(byId('validate-button')).toBeDisabled();

    otpSent.open();
    await settle(() => shown('otp-input'));
    expect(h.auth.requestsTo('POST', '/otp')).toHaveLength(1);
    expect(h.auth.requestsTo('POST', '/otp')[0].json).toMatchObject({ email: EMAIL });
    expect(textOf('otp-instruction-title')).toBe('Token de acceso');
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(screen.getByText(TEXT.codeSent)).toBeTruthy();
    expect(textOf('resend-otp-link-label')).toBe('Reenviar código en 60s');
    expect(byId('resend-otp-link')).toBeDisabled();

    // Five digits send nothing. The sixth starts the verification by itself, with no button
    // pressed.
    typeCode(CODE.slice(0, 5));
    await settle();
    expect(h.auth.requestsTo('POST', '/verify')).toHaveLength(0);
    expect(claims()).toHaveLength(0);

    typeCode(CODE);
    await landed();

    const session = await storedSession();
    expect(session).not.toBeNull();
    const bearer = `Bearer ${session!.access_token}`;
    expect(h.auth.requestsTo('POST', '/verify')).toHaveLength(1);
    expect(h.auth.requestsTo('POST', '/verify')[0].json).toMatchObject({
      email: EMAIL,
      token: CODE,
      type: 'email',
    });
    // The session provider's claim and the flow's own, with the same token.
    expect(claims().map((request) => request.headers.authorization)).toEqual([bearer, bearer]);
    // The scope spares the session just made: the token that asks for the sign-out is the one that
    // stays valid.
    const [revoke] = h.auth.requestsTo('POST', '/logout');
    expect(revoke.query.get('scope')).toBe('others');
    expect(revoke.headers.authorization).toBe(bearer);
    expect(h.auth.sessionOf(elsewhere.access_token)?.ended).toBe(true);
    expect(h.auth.activeSessions(EMAIL)).toHaveLength(1);
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(1);
    expect(h.backend.requestsTo(...CONFIGURATION)[0].headers.authorization).toBe(bearer);
    expect(h.app.queryClient.getQueryData(h.app.CONFIGURATION_QUERY_KEY)).toEqual({
      enableTicketTransfer: true,
    });
    expect(textOf('tickets-tab')).toBe(EMAIL);

    // Leaving the screen disarmed the watchdog.
    await advance(20_000);
    expect(toasts()).toEqual([]);
    expect(shown('tickets-tab')).toBe(true);

    const logged = everythingLogged() + JSON.stringify(consoleError.mock.calls);
    // Searched for in the reporter's calls and in console errors alike, and after a successful
    // sign-in, when all four values have been in use.
    for (const secret of [CODE, EMAIL, session!.access_token, session!.refresh_token]) {
      expect(logged).not.toContain(secret);
    }
  });

  it('draws the typed code in six boxes, the next one active, and never takes a seventh digit', async () => {
    await h.render();
    await requestCode();

    // The active box is known only by its border of width 2, so the filter gives the index of each
    // box drawn that way.
    const activeBoxes = () =>
      [0, 1, 2, 3, 4, 5].filter(
        (index) => StyleSheet.flatten(byId(`otp-box-${index}`).props.style).borderWidth === 2,
      );
    expect(activeBoxes()).toEqual([0]);

    typeCode('482');
    expect(byId('otp-box-0')).toHaveTextContent('4');
    expect(byId('otp-box-2')).toHaveTextContent('2');
    expect(byId('otp-box-3')).toHaveTextContent('');
    expect(activeBoxes()).toEqual([3]);
    expect(byId('otp-box-3')).toHaveStyle({ borderColor: COLOR_PALETTE.MAIN_BRIVANTO });

    // Seven characters are refused as a whole: the value stays '482' and is not cut to '482915',
    // which would have started a verification.
    typeCode('4829150');
    expect(byId('otp-input').props.value).toBe('482');
    expect(h.auth.requestsTo('POST', '/verify')).toHaveLength(0);

    // Verifying: no box active, all dimmed, the buttons off.
    const verification = gate();
    h.auth.replyOnce('POST', '/verify', async () => {
      await verification.promise;
      return undefined;
    });
    typeCode(CODE);
    await settle(() => h.auth.requestsTo('POST', '/verify').length === 1);
    // The code is complete, so there is no next box to mark while the reply is awaited.
    expect(activeBoxes()).toEqual([]);
    expect(byId('otp-box-5')).toHaveStyle({ opacity: 0.5 });
    expect(byId('otp-input').props.editable).toBe(false);
    expect(byId('resend-otp-link')).toBeDisabled();
    expect(byId('change-email-link')).toBeDisabled();
    expect(shown('loading-icon')).toBe(true);
    verification.open();
    await landed();
  });
});

describe('the code request', () => {
  // Each row pairs a reply of the auth service with its toast. 'hang' is no reply at all, and
  // shares the text of a lost connection.
  it.each<[string, StandInReply | 'hang', string]>([
    [
      'the service says to wait',
      authError(429, 'over_email_send_rate_limit', 'email rate limit exceeded'),
      TEXT.tooManyRequests,
    ],
    ['no connection', { dropConnection: true }, TEXT.networkError],
    [
      'any other refusal',
      authError(500, 'unexpected_failure', 'Unexpected failure'),
      TEXT.genericError,
    ],
    ['no answer within 10000 ms', 'hang', TEXT.networkError],
  ])(
    'when %s: its toast, and the e-mail step ready for another try',
    async (_when, reply, toast) => {
      const never = gate();
      // For 'hang' even the headers are held back, so the request can end only by the app's own
      // time limit.
      h.auth.replyOnce(
        'POST',
        '/otp',
        reply === 'hang' ? { holdHeaders: never.promise, body: {} } : reply,
      );
      if (reply !== 'hang' && reply.dropConnection) hideDroppedConnectionPrint();
      await h.render();

      fireEvent.changeText(byId('email-input'), EMAIL);
      fireEvent.press(byId('accept-policies-checkbox'));
      fireEvent.press(byId('validate-button'));
      if (reply === 'hang') {
        await settle(() => h.auth.requestsTo('POST', '/otp').length === 1);
        // One millisecond short of the limit nothing may show yet; the next one completes the
        // 10000.
        await advance(9_999);
        expect(toasts()).toEqual([]);
        await advance(1);
      }
      await settle(() => toasts().length > 0);

      expect(toasts()).toEqual([toast]);
      expect(logError).toHaveBeenCalledWith('Error when logging in user', expect.anything());
      expect(shown('otp-input')).toBe(false);
      // The address survives the failure, so another try needs only the button.
      expect(byId('email-input').props.value).toBe(EMAIL);
      expect(byId('email-input').props.editable).toBe(true);
      expect(shown('loading-icon')).toBe(false);
      expect(byId('validate-button')).toBeEnabled();
      expect(everythingLogged()).not.toContain(EMAIL);
      // Lets the held reply go, so that no request stays open after the test.
      never.open();
    },
  );
});

describe('a verification that fails', () => {
  // A null reply leaves the service to judge the code itself: it expects 482915 and is sent
  // 000000. The other rows use the right code and fail for reasons outside it.
  it.each<[string, StandInReply | null, string]>([
    ['a wrong code', null, TEXT.wrongOtp],
    ['no connection', { dropConnection: true }, TEXT.networkError],
    [
      'another refusal',
      authError(500, 'unexpected_failure', 'Unexpected failure'),
      TEXT.otpGenericError,
    ],
  ])('with %s: its toast, and the code step with the code kept', async (_with, reply, toast) => {
    if (reply) h.auth.replyOnce('POST', '/verify', reply);
    if (reply?.dropConnection) hideDroppedConnectionPrint();
    await h.render();
    await requestCode();

    const typed = reply ? CODE : '000000';
    typeCode(typed);
    await settle(() => toasts().length > 0);

    expect(toasts()).toEqual([toast]);
    expect(byId('otp-input').props.value).toBe(typed);
    expect(byId('otp-input').props.editable).toBe(true);
    expect(shown('loading-icon')).toBe(false);
    // The notice about the sent code gives way to the error, so the two are not read side by side.
    expect(screen.queryByText(TEXT.codeSent)).toBeNull();
    expect(byId('change-email-link')).toBeEnabled();
    // A session is claimed only after a successful verification.
    expect(claims()).toHaveLength(0);
    expect(logError).toHaveBeenCalledWith('Error when verifying OTP', expect.anything());
    const logged = everythingLogged();
    expect(logged).not.toContain(typed);
    expect(logged).not.toContain(EMAIL);

    // The outcome disarmed the watchdog: the code step stays for another try.
    await advance(10_000);
    expect(toasts()).toEqual([]);
    expect(shown('otp-input')).toBe(true);
    expect(logError).not.toHaveBeenCalledWith(
      'OTP verification watchdog timed out; flow reset to the email step',
      expect.anything(),
    );
  });

  it('verifies again when a digit changes, and then signs in', async () => {
    await h.render();
    await requestCode();
    // Six digits, so it is sent, but the last one is wrong.
    typeCode('482910');
    await settle(() => toasts().length > 0);

    // Dropping to five digits sends nothing, and completing the code sends it again. Hence two
    // verifications in all: the refused one and this one.
    typeCode('48291');
    typeCode(CODE);
    await landed();
    expect(h.auth.requestsTo('POST', '/verify')).toHaveLength(2);
  });
});

describe('the verification watchdog', () => {
  it('after 10000 ms without an outcome: the time-out toast and the e-mail step; a late failure only warns', async () => {
    const late = gate();
    // The refusal is ready but held, so that it arrives after the watchdog has already given up on
    // it.
    h.auth.replyOnce('POST', '/verify', async () => {
      await late.promise;
      return authError(403, 'otp_expired', 'Token has expired or is invalid');
    });
    await h.render();
    await requestCode();
    typeCode(CODE);
    await settle(() => h.auth.requestsTo('POST', '/verify').length === 1);

    // Just before the limit the code step is still there, which places the reset at exactly 10000
    // ms.
    await advance(9_999);
    expect(toasts()).toEqual([]);
    expect(shown('otp-input')).toBe(true);
    await advance(1);

    expect(toasts()).toEqual([TEXT.otpTimeoutError]);
    expect(shown('otp-input')).toBe(false);
    expect(byId('email-input').props.value).toBe(EMAIL);
    expect(logError).toHaveBeenCalledWith(
      'OTP verification watchdog timed out; flow reset to the email step',
      new Error('No verification outcome within 10000ms'),
    );

    logError.mockClear();
    late.open();
    // The late refusal belongs to a flow that is over. It may leave a warning, but no toast about
    // a wrong code on a step where none is asked for.
    await settle(() => logWarn.mock.calls.length > 0);
    expect(logWarn).toHaveBeenCalledWith('Stale OTP verification failed after the flow was reset', {
      error: 'Token has expired or is invalid',
    });
    expect(screen.queryByText(TEXT.wrongOtp)).toBeNull();
    expect(shown('email-input')).toBe(true);
  });

  it('resets the flow when the session provider never publishes the session (its own claim failed)', async () => {
    // Claims are answered in the order they arrive: the provider's gets the 500 and the flow's own
    // the 204. The flow therefore believes all is well while no session is published.
    h.backend.replyOnce(...CLAIM, { status: 500 }, { status: 204 });
    await h.render();
    await requestCode();
    typeCode(CODE);
    // The configuration is requested only after the flow's claim has succeeded, so this request
    // shows how far it has come.
    await settle(() => h.backend.requestsTo(...CONFIGURATION).length === 1);

    expect(shown('tickets-tab')).toBe(false);
    expect(shown('loading-icon')).toBe(true);
    // A successful verification does not stop the watchdog; leaving the screen does. That is what
    // frees a user who would otherwise watch the loading icon for good.
    await advance(10_000);
    expect(toasts()).toEqual([TEXT.otpTimeoutError]);
    expect(shown('email-input')).toBe(true);
    expect(shown('tickets-tab')).toBe(false);
  });
});

describe('a claim of the session that fails', () => {
  // Looks in each place separately: the auth client, the keychain entry behind it, the query cache
  // and the bound list. One of them being empty says nothing about the others.
  async function expectNothingLeft(): Promise<void> {
    expect(shown('tickets-tab')).toBe(false);
    expect(await storedSession()).toBeNull();
    expect(keychain.entries.has(h.app.SUPABASE_AUTH_TOKEN_KEY)).toBe(false);
    expect(h.app.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(new h.app.StorageServiceAdapter().getItem(h.app.BOUND_TICKETS_KEY)).toBeFalsy();
  }

  it('signs out locally and goes back to the e-mail step with the address kept, leaving no session and no data', async () => {
    // Set for every claim, so the provider's and the flow's own both fail.
    h.backend.reply(...CLAIM, { status: 500, body: { message: 'claim failed' } });
    await h.render();
    await requestCode();
    // Something to remove in the cache and in the bound list. Without it the later checks would
    // pass even if no wipe had run.
    h.app.queryClient.setQueryData(['leftover'], 1);
    new h.app.StorageServiceAdapter().setItem(h.app.BOUND_TICKETS_KEY, '[]');
    typeCode(CODE);
    await settle(() => toasts().length > 0);
    // The toast can show before the cleaning up is done, so pending work is given another turn.
    await settle();

    expect(toasts()).toEqual([TEXT.sessionClaimError]);
    expect(logError).toHaveBeenCalledWith(
      'Session could not be claimed after OTP verification',
      expect.anything(),
    );
    expect(byId('email-input').props.value).toBe(EMAIL);
    await expectNothingLeft();
    // The sign-out is local: the auth service hears nothing of it, and the user's sessions on
    // other devices go on.
    expect(h.auth.requestsTo('POST', '/logout')).toHaveLength(0);
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(0);
  });

  it('is not undone by the session provider’s own claim succeeding afterwards', async () => {
    const providerClaim = gate();
    let arrived = 0;
    // The first claim to arrive, the provider's, is held and later succeeds; the second gets its
    // 500 at once. The flow has thus signed out before the provider hears that all went well.
    h.backend.reply(...CLAIM, async () => {
      arrived += 1;
      if (arrived > 1) return { status: 500 };
      await providerClaim.promise;
      return { status: 204 };
    });
    await h.render();
    await requestCode();
    typeCode(CODE);
    await settle(() => toasts().length > 0);
    await settle();
    expect(toasts()).toEqual([TEXT.sessionClaimError]);

    providerClaim.open();
    await settle();
    // Goes past the watchdog's limit too, so neither the late claim nor a forgotten timer can
    // change the screen afterwards.
    await advance(10_000);

    expect(claims()).toHaveLength(2);
    expect(shown('email-input')).toBe(true);
    await expectNothingLeft();
  });
});

describe('after the claim', () => {
  it('a failed sign-out of the other sessions only warns; the sign-in completes', async () => {
    // The user's own sign-in is complete by then, so this refusal is not worth undoing it.
    h.auth.reply('POST', '/logout', authError(422, 'unexpected_failure', 'Unexpected failure'));
    await h.render();
    await requestCode();
    typeCode(CODE);
    await landed();

    expect(logWarn).toHaveBeenCalledWith('Could not revoke other sessions after login', {
      error: 'Unexpected failure',
    });
    expect(toasts()).toEqual([]);
  });

  it('a configuration that cannot be loaded signs out locally with its toast and the e-mail step', async () => {
    // The provider's claim waits, so the screen is still there when the load fails.
    const providerClaim = gate();
    // Only the first claim is held. The flow's own claim gets the normal answer, and so the flow
    // reaches the configuration.
    h.backend.replyOnce(...CLAIM, async () => {
      await providerClaim.promise;
      return { status: 204 };
    });
    h.backend.reply(...CONFIGURATION, { status: 500 });
    await h.render();
    await requestCode();
    typeCode(CODE);
    await settle(() => toasts().length > 0);
    await settle();

    expect(toasts()).toEqual([TEXT.configurationError]);
    expect(logError).toHaveBeenCalledWith(
      'Configuration could not be loaded after OTP verification',
      expect.anything(),
    );
    expect(byId('email-input').props.value).toBe(EMAIL);
    // The claim had succeeded, yet the session goes as well: without a configuration the sign-in
    // counts as failed.
    expect(await storedSession()).toBeNull();

    // The provider's claim now succeeds for a session that no longer exists, and must not open the
    // tickets tab.
    providerClaim.open();
    await settle();
    await advance(10_000);
    expect(shown('tickets-tab')).toBe(false);
  });

  it('loads the configuration only once the other sessions are signed out', async () => {
    const revoke = gate();
    h.auth.replyOnce('POST', '/logout', async () => {
      await revoke.promise;
      return undefined;
    });
    await h.render();
    await requestCode();
    typeCode(CODE);
    await settle(() => h.auth.requestsTo('POST', '/logout').length === 1);
    // A request made too early gets time to arrive here; otherwise the count of 0 could just mean
    // that the test looked too soon.
    await settle();
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(0);

    revoke.open();
    await landed();
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(1);
  });

  it('a configuration already in the cache is read again from the backend, which replaces it', async () => {
    await h.render();
    await requestCode();
    // What the cache holds may be another user's.
    h.app.queryClient.setQueryData(h.app.CONFIGURATION_QUERY_KEY, { enableTicketTransfer: false });
    // The cache holds false and the backend answers true, so the final value tells which of the
    // two was used.
    typeCode(CODE);
    await landed();
    expect(h.auth.requestsTo('POST', '/logout')).toHaveLength(1);
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(1);
    expect(h.app.queryClient.getQueryData(h.app.CONFIGURATION_QUERY_KEY)).toEqual({
      enableTicketTransfer: true,
    });
  });
});

describe('the store-review account', () => {
  // Only the 401 speaks against the code itself. A reply that lacks a token counts as a general
  // failure, though its status is fine.
  it.each<[string, StandInReply, string]>([
    ['a 401', { status: 401, body: { error: 'InvalidCode' } }, TEXT.wrongOtp],
    ['a 500', { status: 500 }, TEXT.otpGenericError],
    ['a reply without refreshToken', { body: { accessToken: 'a' } }, TEXT.otpGenericError],
    ['no answer (the connection dropped)', { dropConnection: true }, TEXT.networkError],
  ])('refused with %s: its toast and the code step', async (_with, reply, toast) => {
    h.backend.reply(...PLAY_REVIEW, reply);
    await h.render();
    // Written in mixed case to show that the account is recognised whatever the case. Its code
    // step opens without asking the auth service for a code.
    await requestCode('REVIEW@Brivanto.test');
    expect(h.auth.requestsTo('POST', '/otp')).toHaveLength(0);
    expect(screen.getByText(TEXT.codeSent)).toBeTruthy();

    typeCode('246810');
    await settle(() => toasts().length > 0);
    expect(toasts()).toEqual([toast]);
    expect(shown('otp-input')).toBe(true);
    // The address goes to the backend as it was typed, not in lower case.
    expect(h.backend.requestsTo(...PLAY_REVIEW)[0].json).toEqual({
      email: 'REVIEW@Brivanto.test',
      token: '246810',
    });
    expect(h.auth.requestsTo('POST', '/verify')).toHaveLength(0);
  });

  it('signs in with the tokens that the backend hands over', async () => {
    let tokens: { access_token: string; refresh_token: string } | undefined;
    // The session is issued when the request comes in and kept in tokens, so the claims below can
    // be compared with that same session.
    h.backend.reply(...PLAY_REVIEW, () => {
      tokens = h.auth.issueSession(REVIEW_EMAIL);
      return { body: { accessToken: tokens.access_token, refreshToken: tokens.refresh_token } };
    });
    await h.render();
    await requestCode('REVIEW@Brivanto.test');
    expect(textOf('resend-otp-link-label')).toBe('Reenviar código en 60s');

    typeCode('246810');
    await landed();

    expect(textOf('tickets-tab')).toBe(REVIEW_EMAIL);
    // From here on it is a sign-in like any other: the provider and the flow each claim the
    // session with the token handed over.
    expect(claims().map((request) => request.headers.authorization)).toEqual([
      `Bearer ${tokens!.access_token}`,
      `Bearer ${tokens!.access_token}`,
    ]);
    // There is no session yet when the tokens are asked for, so the request carries no
    // authorization.
    expect(h.backend.requestsTo(...PLAY_REVIEW)[0].headers.authorization).toBeUndefined();
    const logged = everythingLogged();
    expect(logged).not.toContain(tokens!.access_token);
    expect(logged).not.toContain(tokens!.refresh_token);
    expect(logged).not.toContain('246810');
  });

  it('a backend that does not answer is overtaken by the watchdog; the late abort only warns', async () => {
    const never = gate();
    h.backend.reply(...PLAY_REVIEW, { holdHeaders: never.promise, body: {} });
    await h.render();
    await requestCode(REVIEW_EMAIL);
    typeCode('246810');
    await settle(() => h.backend.requestsTo(...PLAY_REVIEW).length === 1);

    // The watchdog resets the flow first. The request's own failure then finds the flow gone and
    // is only logged, so the one toast is the time-out.
    await advance(10_000);
    await settle(() => logWarn.mock.calls.length > 0);
    expect(toasts()).toEqual([TEXT.otpTimeoutError]);
    expect(logWarn).toHaveBeenCalledWith('Stale OTP verification failed after the flow was reset', {
      error: 'Play review session did not complete',
    });
    never.open();
  });
});

describe('resending the code', () => {
  it('counts down from 60, then empties the code, requests a new one and starts again', async () => {
    await h.render();
    await requestCode();

    // 60 less 18 leaves 42, and the link stays off until the count is over.
    await advance(18_000);
    expect(textOf('resend-otp-link-label')).toBe('Reenviar código en 42s');
    expect(byId('resend-otp-link')).toBeDisabled();

    typeCode('48');
    // The remaining 42 seconds bring the count to zero, and the label loses its number.
    await advance(42_000);
    expect(textOf('resend-otp-link-label')).toBe('Reenviar código');
    expect(byId('resend-otp-link')).toBeEnabled();
    // Five seconds more change nothing: the count neither goes below zero nor starts again by
    // itself.
    await advance(5_000);
    expect(textOf('resend-otp-link-label')).toBe('Reenviar código');

    fireEvent.press(byId('resend-otp-link'));
    // Read straight after the press, before any reply: the old digits go at once, not when the new
    // code has been sent.
    expect(byId('otp-input').props.value).toBe('');
    await settle(() => h.auth.requestsTo('POST', '/otp').length === 2);
    // The count starts again from the full 60 once the second request has gone through.
    await settle(() => textOf('resend-otp-link-label') === 'Reenviar código en 60s');
    expect(shown('otp-input')).toBe(true);
  });
});

describe('leaving and coming back', () => {
  it('the privacy policy link and back: the e-mail step with the address and the acceptance kept', async () => {
    await h.render();
    fireEvent.changeText(byId('email-input'), EMAIL);
    fireEvent.press(byId('accept-policies-checkbox'));
    fireEvent.press(byId('privacy-policies-link'));
    await settle(() => shown('privacy-back'));

    fireEvent.press(byId('privacy-back'));
    await settle(() => shown('email-input'));
    expect(byId('email-input').props.value).toBe(EMAIL);
    // Enabled without another press, so the acceptance has survived along with the address.
    expect(byId('validate-button')).toBeEnabled();
  });

  it('focus returning to the code step shows the e-mail step again, the address kept', async () => {
    await h.render();
    await requestCode();
    typeCode('48');

    // Navigates through the router because the code step is what loses focus here; the link in the
    // test before is pressed on the e-mail step.
    await act(async () => router.push('/privacy-policies'));
    await settle(() => shown('privacy-back'));
    await act(async () => router.back());
    await settle(() => shown('email-input'));

    expect(byId('email-input').props.value).toBe(EMAIL);
    expect(screen.queryByText(TEXT.codeSent)).toBeNull();
  });

  it('changing the address goes back to the e-mail step and keeps the cool-down', async () => {
    await h.render();
    await requestCode();
    typeCode('48');
    await advance(5_000);
    fireEvent.press(byId('change-email-link'));
    expect(byId('email-input').props.value).toBe(EMAIL);

    fireEvent.press(byId('validate-button'));
    await settle(() => shown('otp-input'));
    // The '48' typed before must not be waiting in the boxes when the code step opens again.
    expect(byId('otp-input').props.value).toBe('');
  });
});

describe('the e-mail step', () => {
  // The first lacks a dot in its domain. The second is right but for the leading space, which is
  // not trimmed away but makes the address invalid.
  it.each([
    ['ana@brivanto', false],
    [' ana@brivanto.test', false],
    [EMAIL, true],
  ])(
    '%j: continue enabled %p once the policy is accepted, the check icon likewise',
    async (typed, valid) => {
      await h.render();
      fireEvent.changeText(byId('email-input'), typed);
      fireEvent.press(byId('accept-policies-checkbox'));
      expect(shown('email-valid-icon')).toBe(valid);
      // An incomplete address brings up no error icon here; only the check icon is missing.
      expect(shown('email-error-icon')).toBe(false);
      expect(byId('validate-button').props.accessibilityState.disabled).toBe(!valid);
      // A second press takes the acceptance back, and with it the button, even for a valid
      // address.
      fireEvent.press(byId('accept-policies-checkbox'));
      expect(byId('validate-button')).toBeDisabled();
    },
  );

  it('the texts of the policy row do not toggle the acceptance', async () => {
    await h.render();
    fireEvent.changeText(byId('email-input'), EMAIL);
    // The address is valid, so only the acceptance keeps the button off: a text that toggled it
    // would enable the button.
    fireEvent.press(byId('accept-policies-text'));
    expect(drawn('accept-policies-checkmark')).toBe(false);
    expect(byId('validate-button')).toBeDisabled();
  });
});

describe('what a screen reader announces', () => {
  it('names both inputs and the policy checkbox, and says whether the policy is accepted', async () => {
    await h.render();
    // Goes over the whole tree, and again after the press and on the code step, since each state
    // shows other elements.
    expect(readerFaults(screen.root)).toEqual([]);
    expect(spokenName(byId('email-input'))).toBe('Email');
    const policy = byId('accept-policies-checkbox');
    expect(spokenName(policy)).toBe('Leí y acepto las Políticas de Privacidad');
    expect(spokenStates(policy).checked).toBe(false);
    fireEvent.changeText(byId('email-input'), EMAIL);
    fireEvent.press(policy);
    // Looked up again so that the state is read from the tree as it is after the press.
    expect(spokenStates(byId('accept-policies-checkbox')).checked).toBe(true);
    expect(readerFaults(screen.root)).toEqual([]);

    fireEvent.press(byId('validate-button'));
    await settle(() => shown('otp-input'));
    expect(spokenName(byId('otp-input'))).toBe('Token de acceso');
    expect(readerFaults(screen.root)).toEqual([]);
  });
});

describe('the hidden code input', () => {
  // These are methods of the prototype, so the counts cover every text input on screen, not just
  // the one for the code.
  const focus = jest.mocked(TextInput.prototype.focus);
  const blur = jest.mocked(TextInput.prototype.blur);
  beforeEach(() => {
    focus.mockClear();
    blur.mockClear();
  });

  it('an error on the code step shows its notice and gives the input focus 100 ms later', async () => {
    await h.render();
    await requestCode();
    expect(screen.getByText(TEXT.codeSent)).toBeTruthy();
    // Opening the code step may already have moved the focus; only calls from here on count.
    focus.mockClear();

    // Six spaces have the length of a code but hold no digit, so they bring up the notice and are
    // never sent.
    typeCode('      ');
    expect(textOf('error-notification-text')).toBe(
      'Hubo un problema con el envío del código. Intentalo nuevamente.',
    );
    expect(screen.queryByText(TEXT.codeSent)).toBeNull();
    // Nothing at 99 ms and one call at 100 fixes the delay exactly.
    await advance(99);
    expect(focus).not.toHaveBeenCalled();
    await advance(1);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(h.auth.requestsTo('POST', '/verify')).toHaveLength(0);
  });

  it('a tap on the boxes opens the keyboard: blur, then focus on the next frame; with the keyboard up, focus only', async () => {
    await h.render();
    await requestCode();
    focus.mockClear();

    fireEvent.press(byId('otp-input-wrapper'));
    expect(blur).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
    // Longer than one frame of about 16 ms, so the focus put off to the next frame has happened.
    await advance(20);
    expect(focus).toHaveBeenCalledTimes(1);

    act(() => {
      // Announces the keyboard as the platform would. The next tap then goes straight to focus,
      // and the count of blur stays at 1.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    fireEvent.press(byId('otp-input-wrapper'));
    expect(blur).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(2);

    // While verifying, taps do nothing.
    const verification = gate();
    h.auth.replyOnce('POST', '/verify', async () => {
      await verification.promise;
      return undefined;
    });
    typeCode(CODE);
    await settle(() => h.auth.requestsTo('POST', '/verify').length === 1);
    fireEvent.press(byId('otp-input-wrapper'));
    await advance(20);
    // Still the two calls from before: the third tap came while the code was being verified.
    expect(focus).toHaveBeenCalledTimes(2);
    verification.open();
    await landed();
  });
});

describe('over the app’s own route tree', () => {
  it('a sign-in ends on the tickets tab', async () => {
    // No version is below 0.0.0, so the minimum asked for here cannot hold any build back.
    h.backend.reply('GET', '/version', { body: { minimumVersion: '0.0.0' } });
    await h.renderAppRoutes();
    await requestCode();
    typeCode(CODE);
    // The app's own tab bar has the id 'tab-tickets'. landed waits for 'tickets-tab', which the
    // smaller harness screen shows, so it is not used here.
    await settle(() => shown('tab-tickets'));
    expect(byId('tab-tickets')).toBeSelected();
    expect(shown('email-input')).toBe(false);
    await settle(() => h.backend.requestsTo(...CONFIGURATION).length > 0);
    await settle();
    // The query cache tells mounted screens on a timer, so the tab waits for the configuration
    // (and its tickets with it) until the clock moves.
    expect(shown('loading-icon')).toBe(true);
    // The first step lets the tab learn of the configuration, after which it asks for the tickets;
    // the second lets it learn of their arrival.
    await advance(10);
    await settle(() => h.backend.requestsTo('GET', '/user/tickets/ownership').length === 1);
    await advance(10);
    await settle();
    expect(shown('tickets-header')).toBe(true);
    expect(shown('loading-icon')).toBe(false);
    // An empty list of upcoming events is a finished state, unlike the loading icon that was there
    // before.
    expect(shown('events-empty-upcoming')).toBe(true);
    // The tab works with the configuration that the sign-in loaded and does not fetch it a second
    // time.
    expect(h.backend.requestsTo(...CONFIGURATION)).toHaveLength(1);
  });
});
