import { act, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { gate } from '@/test/authServiceStandIn';

import {
  hideDroppedConnectionPrint,
  REVIEW_EMAIL,
  resetSignInHarness,
  settle,
  type SignInHarness,
  startSignInHarness,
} from '@/test/signInHarness';
import type { useUserValidation } from './useUserValidation';

/**
 * The import is for the type alone. The hook that runs comes from h.app, as does the Logger that
 * the tests spy on, so warnings from the hook reach the spy.
 */
type Flow = ReturnType<typeof useUserValidation>;

let h: SignInHarness;
beforeAll(async () => {
  h = await startSignInHarness();
});
afterAll(() => h.close());

let logWarn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetSignInHarness(h);
  logWarn = jest.spyOn(h.app.Logger, 'warn');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The flow as the last render left it.
const probe = {} as { flow: Flow };
const onDataFetched = jest.fn();

function Probe() {
  const flow = h.app.useUserValidation({ onDataFetched });
  // Without a dependency list the effect runs after every render of Probe, so the tests do not
  // read handlers or state from an older one.
  useEffect(() => {
    probe.flow = flow;
  });
  return <Text testID="probe">{flow.step}</Text>;
}

async function renderFlow(): Promise<void> {
  // The mock is shared by all tests; clearing it before rendering keeps the call made at the first
  // focus among the recorded ones.
  onDataFetched.mockClear();
  await h.render(Probe);
}

/**
 * Awaiting the action inside act applies the state updates it causes before the next assertion.
 * Pass a function that reads probe.flow when called, so that it uses the current handlers.
 */
async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    await action();
  });
}

async function toCodeStep(email = 'ana@brivanto.test'): Promise<void> {
  await run(() => probe.flow.handleEmailChange(email));
  await run(() => probe.flow.validateUser());
  expect(probe.flow.step).toBe('otp');
}

describe('useUserValidation', () => {
  it('a blank address stops at the notice: no request, no cool-down', async () => {
    await renderFlow();
    // Three spaces trim to nothing, so validateUser returns before sendOTP, which is where the
    // cool-down would start.
    await run(() => probe.flow.handleEmailChange('   '));
    await run(() => probe.flow.validateUser());

    expect(probe.flow.error).toBe('Por favor ingrese un correo electrónico');
    expect(probe.flow.step).toBe('email');
    expect(probe.flow.resendCooldownSeconds).toBe(0);
    expect(h.auth.requests).toHaveLength(0);

    await run(() => probe.flow.handleEmailChange('a'));
    expect(probe.flow.error).toBeNull();
  });

  it('requests the code for the trimmed address and keeps the typed one', async () => {
    await renderFlow();
    // The focus effect reports null on first display, before anything has been requested.
    expect(onDataFetched).toHaveBeenCalledWith(null);
    await run(() => probe.flow.handleEmailChange('  Ana@Brivanto.test '));
    // The surrounding spaces make the address invalid for this flag, yet the request below goes
    // ahead: validateUser checks only that the trimmed text is not empty.
    expect(probe.flow.isEmailValid).toBe(false);

    await toCodeStep('  Ana@Brivanto.test ');

    expect(h.auth.requestsTo('POST', '/otp').map((request) => request.json)).toEqual([
      expect.objectContaining({ email: 'Ana@Brivanto.test' }),
    ]);
    const result = {
      registered: true,
      detail: 'Código enviado correctamente',
      user: { email: '  Ana@Brivanto.test ' },
    };
    expect(probe.flow.validationResult).toEqual(result);
    expect(onDataFetched).toHaveBeenLastCalledWith(result);
    expect(probe.flow.resendCooldownSeconds).toBe(60);
    expect(probe.flow.loading).toBe(false);
  });

  // The cool-down is set in the finally block of sendOTP, so it begins at 60 after a failure too,
  // while the step stays at the address.
  it('a failed request still starts the cool-down and reports no result', async () => {
    h.auth.reply('POST', '/otp', { dropConnection: true });
    hideDroppedConnectionPrint();
    await renderFlow();
    await run(() => probe.flow.handleEmailChange('ana@brivanto.test'));
    await run(() => probe.flow.validateUser());

    expect(probe.flow.step).toBe('email');
    expect(probe.flow.resendCooldownSeconds).toBe(60);
    expect(probe.flow.validationResult).toBeNull();
    expect(onDataFetched).toHaveBeenLastCalledWith(null);
    expect(probe.flow.loading).toBe(false);
  });

  it('the store-review address in capitals with spaces: no code requested, the code goes to the backend', async () => {
    // A refusal ends the attempt right after this request, so no session is set and the test can
    // look at the request alone.
    h.backend.reply('POST', '/auth/play-review-session', { status: 401 });
    await renderFlow();
    await toCodeStep('  REVIEW@BRIVANTO.TEST  ');

    expect(h.auth.requestsTo('POST', '/otp')).toHaveLength(0);
    expect(probe.flow.validationResult?.detail).toBe('Código enviado correctamente');
    expect(probe.flow.resendCooldownSeconds).toBe(60);

    // The sixth character starts the verification by itself, so the test makes no separate call
    // for it.
    await run(() => probe.flow.handleTokenChange('135790'));
    await settle(() => !probe.flow.loading);
    expect(h.backend.requestsTo('POST', '/auth/play-review-session')[0].json).toEqual({
      email: 'REVIEW@BRIVANTO.TEST',
      token: '135790',
    });
    // The backend received capitals although the configured address is in lower case, so the
    // comparison ignores case while the request keeps the typed letters.
    expect(REVIEW_EMAIL).toBe('review@brivanto.test');
  });

  it('six blanks ask for the code instead of verifying; the next change clears the notice', async () => {
    await renderFlow();
    await toCodeStep();
    // The length is 6, so verification is started, but the trimmed text is empty and it stops
    // before setting the busy state.
    await run(() => probe.flow.handleTokenChange('      '));

    expect(probe.flow.error).toBe('Por favor ingrese el código');
    expect(probe.flow.loading).toBe(false);
    expect(h.auth.requestsTo('POST', '/verify')).toHaveLength(0);
    await run(() => probe.flow.handleTokenChange('1'));
    expect(probe.flow.error).toBeNull();
  });

  it('focus coming back resets the step and the result, keeping the address, the code and the cool-down', async () => {
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    await renderFlow();
    await toCodeStep();
    // Two characters stay below the six that would start a verification.
    await run(() => probe.flow.handleTokenChange('12'));
    // Forgets the earlier calls, so that the null expected at the end can come only from the
    // screen regaining focus.
    onDataFetched.mockClear();

    // Pushing another route takes the focus away but keeps the screen mounted, which is why the
    // typed texts and the cool-down survive the return.
    await run(() => router.push('/privacy-policies'));
    await settle(() => screen.queryByTestId('privacy-back') !== null);
    await run(() => router.back());
    await settle(() => screen.queryByTestId('probe') !== null);

    expect(probe.flow).toMatchObject({
      step: 'email',
      validationResult: null,
      email: 'ana@brivanto.test',
      token: '12',
      resendCooldownSeconds: 60,
    });
    expect(onDataFetched).toHaveBeenCalledWith(null);
  });

  describe('results that arrive after the flow was reset only warn', () => {
    it.each([
      [
        'the claim',
        'POST',
        '/auth/claim-session',
        'Stale session claim failed after the flow was reset',
      ],
      [
        'the configuration',
        'GET',
        '/user/configuration',
        'Stale configuration load failed after the flow was reset',
      ],
    ])('%s', async (_what, method, path, warning) => {
      const late = gate();
      // The session provider's own claim waits throughout, so the screen stays.
      const providerClaim = gate();
      h.backend.replyOnce('POST', '/auth/claim-session', {
        holdHeaders: providerClaim.promise,
        status: 204,
      });
      // The reply waits for the gate and then fails with 500, so the failure reaches the hook only
      // after the flow has been reset.
      h.backend.reply(method, path, async () => {
        await late.promise;
        return { status: 500, body: { message: 'late refusal' } };
      });
      await renderFlow();
      await toCodeStep();
      await run(() => probe.flow.handleTokenChange(h.auth.codeFor('ana@brivanto.test')!));
      await settle(() => h.backend.requestsTo(method, path).length > 0);

      // Going back to the address clears the watchdog reference, and that is what marks the
      // running attempt as left behind.
      await run(() => probe.flow.reEnterEmail());
      expect(probe.flow.loading).toBe(false);
      late.open();
      await settle(() => logWarn.mock.calls.some(([message]) => message === warning));

      expect(logWarn).toHaveBeenCalledWith(warning, { error: expect.any(String) });
      // A current failure would have signed out and shown one of the two messages looked for
      // below; a stale one must leave the screen as the reset left it.
      expect(probe.flow).toMatchObject({ step: 'email', loading: false, error: null });
      expect(
        screen.queryByText('No se pudo iniciar sesión en este dispositivo. Intentá de nuevo.'),
      ).toBeNull();
      expect(screen.queryByText('Error al obtener la configuración')).toBeNull();
      providerClaim.open();
      // Its session lands here, before the test ends, not in the next one.
      await settle(() => screen.queryByTestId('tickets-tab') !== null);
    });
  });
});
