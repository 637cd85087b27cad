import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderHook, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { ToastProvider } from '@/frame/toast/ToastProvider';

import { supabase } from '@/services/auth/supabase';
import { Config } from '@/services/Config';
import { Logger } from '@/services/Logger';
import { AuthContext } from '@/services/session/AuthProvider';
import { loadIconFont } from '@/test/loadIconFont';
import {
  AUTH_STATE,
  FEATURE_SCREEN_STUBS,
  renderAppRoutes,
  settle,
  SIGNED_IN_SESSION,
  stubScreen,
} from '@/test/renderAppRoutes';
import { readerFaults, spokenName, spokenStates } from '@/test/screenReader';
import { storeAuthSession } from '@/test/storedAuthSession';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import { useDeleteAccount } from './useDeleteAccount';

// Jest hoists this call above the imports, so the hook loads with the fake logger, and the tests
// can tell apart failures that look the same on screen.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
  await loadIconFont();
});
afterAll(() => backend.close());
// One server serves the whole file, so its recorded requests and scripted replies are reset here,
// or the request counts would carry over between tests. The API address is replaced anew each time
// because `restoreAllMocks` puts the original back after each test, and the server's address is
// known only once `beforeAll` has run.
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `as const` makes this a fixed pair, which TypeScript needs in order to accept it spread into the
 * method and path parameters.
 */
const DELETE = ['DELETE', '/user/delete-account'] as const;
/**
 * A failed request and a missing session both show this text; only the logged message differs.
 */
const ERROR_TEXT = 'No pudimos eliminar la cuenta, intente nuevamente mas tarde';

/**
 * The deletion screen over the profile (a stub), with a session state that follows
 * `setSigningOut` and `forceLocalSignOut` as the session provider's would.
 */
async function openDeletion(user: AuthContext['user'] = SIGNED_IN_SESSION.user) {
  // The context value as it currently stands. Each update merges into it, so a call that changes
  // only `signingOut` keeps the user, the session and the two functions.
  let state: Partial<AuthContext> = { session: SIGNED_IN_SESSION, user };
  const update = (next: Partial<AuthContext>) => {
    state = { ...state, ...next };
    // `drawn` is assigned further down, so an update may run only after `renderAppRoutes` has
    // returned; an earlier one would throw.
    drawn.setAuth(state);
  };
  const setSigningOut = jest.fn((signingOut: AuthContext['signingOut']) => update({ signingOut }));
  const forceLocalSignOut = jest.fn(async () => update({ session: null, user: null }));
  // Added before the first render, so the screens have both functions from the start.
  state = { ...state, setSigningOut, forceLocalSignOut };

  const drawn = renderAppRoutes('/user-profile', state, {
    overrides: { ...FEATURE_SCREEN_STUBS, '(app)/user-profile/index': stubScreen('profile') },
    toasts: true,
  });
  await settle(() => expect(screen.getByTestId('stub-profile')).toBeOnTheScreen());
  // Pushed on top of the profile rather than opened directly, so that cancel has a screen to go
  // back to.
  act(() => appRouter.push('/delete-account'));
  await settle(() => expect(screen.getByTestId('delete-account')).toBeOnTheScreen());
  return { ...drawn, setSigningOut, forceLocalSignOut, signOutLocally: update };
}

/**
 * A control without an accessibility state counts as enabled; a missing control throws instead of
 * reading as disabled.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;

/**
 * Expects the box to be unticked: the press toggles it, so on a ticked box it would disable the
 * continue button and the address step would never appear.
 */
async function toVerifyStep() {
  fireEvent.press(screen.getByTestId('delete-account-acknowledge'));
  fireEvent.press(screen.getByTestId('continue-button'));
  await settle(() => expect(screen.getByTestId('email-input')).toBeOnTheScreen());
}

describe('DeleteAccount', () => {
  it('a screen reader hears the acknowledgement by its text, ticked or not, and a named input', async () => {
    await openDeletion();
    // A function, so that each check looks the element up again and reads the state after the
    // latest press.
    const acknowledge = () => screen.getByTestId('delete-account-acknowledge');
    expect(spokenName(acknowledge())).toBe('Entiendo que esta acción no se puede deshacer.');
    expect(spokenStates(acknowledge()).checked).toBe(false);
    fireEvent.press(acknowledge());
    expect(spokenStates(acknowledge()).checked).toBe(true);
    expect(spokenName(acknowledge())).toBe('Entiendo que esta acción no se puede deshacer.');
    expect(readerFaults(screen.root)).toEqual([]);

    fireEvent.press(screen.getByTestId('continue-button'));
    await settle(() => expect(screen.getByTestId('email-input')).toBeOnTheScreen());
    expect(spokenName(screen.getByTestId('email-input'))).toBe('Ingresá tu email');
    expect(readerFaults(screen.root)).toEqual([]);
  });

  it('asks for the acknowledgement before the address, and unticking disarms it again', async () => {
    await openDeletion();
    expect(screen.getByTestId('delete-account-title')).toHaveTextContent(
      'Estás por eliminar tu cuenta',
    );
    expect(screen.getByText('Tus tickets se conservan')).toBeOnTheScreen();
    const acknowledge = screen.getByTestId('delete-account-acknowledge');
    expect(enabled('continue-button')).toBe(false);

    fireEvent.press(acknowledge);
    expect(screen.getByTestId('delete-account-acknowledge')).toBeChecked();
    expect(enabled('continue-button')).toBe(true);
    fireEvent.press(acknowledge);
    expect(enabled('continue-button')).toBe(false);

    fireEvent.press(acknowledge);
    fireEvent.press(screen.getByTestId('continue-button'));
    expect(screen.getByTestId('delete-account-confirm-description')).toHaveTextContent(
      'Escribí tu email para confirmar que querés eliminar la cuenta.',
    );
  });

  it.each([
    ['the exact address', 'ana@example.com', true],
    ['another letter case', 'Ana@example.com', false],
    ['a space at the end', 'ana@example.com ', false],
    ['a space at the start', ' ana@example.com', false],
    ['another address', 'ana@example.org', false],
  ])('arms the delete button only for the exact address: %s', async (_case, typed, armed) => {
    await openDeletion();
    await toVerifyStep();
    expect(enabled('delete-account-button')).toBe(false);
    fireEvent.changeText(screen.getByTestId('email-input'), typed);
    expect(enabled('delete-account-button')).toBe(armed);
  });

  it('never arms the delete button for a user without an address', async () => {
    await openDeletion({ id: 'user-x', user_metadata: {} });
    await toVerifyStep();
    // The word "undefined" would match if the missing address were turned into text before the
    // comparison.
    for (const typed of ['', ' ', 'undefined']) {
      fireEvent.changeText(screen.getByTestId('email-input'), typed);
      expect(enabled('delete-account-button')).toBe(false);
    }
  });

  it.each([['confirm'], ['verify']])(
    'cancel on the %s step goes back, nothing deleted',
    async (step) => {
      const { router } = await openDeletion();
      // Cancel on the second step leaves the screen altogether; it does not return to the
      // acknowledgement.
      if (step === 'verify') await toVerifyStep();
      fireEvent.press(screen.getByTestId('cancel-button'));
      await settle(() => expect(router.getPathname()).toBe('/user-profile'));
      expect(backend.requestsTo(...DELETE)).toHaveLength(0);
    },
  );

  it.each([
    ['the backend answers 500', { status: 500, body: {} }],
    ['the backend cannot be reached', { dropConnection: true }],
  ])('when %s: the error toast, and the address kept for another try', async (_case, reply) => {
    await storeAuthSession();
    backend.reply(...DELETE, reply);
    const { setSigningOut } = await openDeletion();
    await toVerifyStep();
    fireEvent.changeText(screen.getByTestId('email-input'), 'ana@example.com');
    fireEvent.press(screen.getByTestId('delete-account-button'));

    await settle(() => expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen());
    expect(backend.requestsTo(...DELETE)).toHaveLength(1);
    // The transport's error comes from another realm under jest.
    expect(Logger.error).toHaveBeenCalledWith('deleteAccount error', expect.anything());
    expect(screen.getByTestId('email-input').props.value).toBe('ana@example.com');
    expect(enabled('delete-account-button')).toBe(true);
    // The goodbye state starts only after a confirmed deletion, so a failure leaves the user on
    // the form.
    expect(setSigningOut).not.toHaveBeenCalled();
  });

  // The context still holds a signed-in session here; only the stored one is absent, and that
  // alone stops the request.
  it('without a stored session: the error toast and no request', async () => {
    const { setSigningOut } = await openDeletion();
    await toVerifyStep();
    fireEvent.changeText(screen.getByTestId('email-input'), 'ana@example.com');
    fireEvent.press(screen.getByTestId('delete-account-button'));

    await settle(() => expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen());
    expect(Logger.error).toHaveBeenCalledWith('deleteAccount: no session', null);
    expect(backend.requestsTo(...DELETE)).toHaveLength(0);
    expect(enabled('delete-account-button')).toBe(true);
    expect(setSigningOut).not.toHaveBeenCalled();
  });

  it('a second call while the first waits sends no second request', async () => {
    await storeAuthSession();
    const held = gate();
    // The reply is held until `held.open()`, which keeps the first call pending. The 500 then ends
    // it on the failure path, with no sign-out to follow.
    backend.reply(...DELETE, { status: 500, holdHeaders: held.promise });
    const auth = { ...AUTH_STATE, session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ToastProvider>
        <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
      </ToastProvider>
    );
    const { result } = renderHook(() => useDeleteAccount(), { wrapper });
    act(() => result.current.handleEmailChange('ana@example.com'));

    // Both in one turn, before any render could disable the button.
    let runs: Promise<void>[] = [];
    // Both calls come from the same render and see the same `isDeleting`, so a guard that relied
    // on that rendered value alone would let both through.
    act(() => {
      runs = [result.current.deleteAccount(), result.current.deleteAccount()];
    });
    await settle(() => expect(backend.requestsTo(...DELETE)).toHaveLength(1));
    held.open();
    await act(async () => {
      await Promise.all(runs);
    });
    // Counted again once both calls have finished, since a late second request would not have
    // shown in the first count.
    expect(backend.requestsTo(...DELETE)).toHaveLength(1);
    expect(result.current.isDeleting).toBe(false);
  });

  it('a double tap sends one request; then the goodbye screen for 2000 ms, then the sign-in route', async () => {
    await storeAuthSession({ accessToken: 'token-ana' });
    const held = gate();
    backend.reply(...DELETE, { status: 204, holdHeaders: held.promise });
    // The hosted sign-out succeeds at once; the provider would then clear the session.
    let drawn: Awaited<ReturnType<typeof openDeletion>>;
    // Installed before the screen is drawn, yet it uses `drawn`: the body runs only after the
    // deletion is confirmed, when `drawn` has long been assigned.
    jest.spyOn(supabase.auth, 'signOut').mockImplementation(async () => {
      drawn.signOutLocally({ session: null, user: null });
      return { error: null };
    });
    drawn = await openDeletion();
    await toVerifyStep();
    fireEvent.changeText(screen.getByTestId('email-input'), 'ana@example.com');
    const button = screen.getByTestId('delete-account-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle(() => expect(backend.requestsTo(...DELETE)).toHaveLength(1));
    expect(backend.requestsTo(...DELETE)[0].headers.authorization).toBe('Bearer token-ana');
    // Nothing changes until the backend has confirmed.
    expect(drawn.setSigningOut).not.toHaveBeenCalled();

    held.open();
    await settle(() => expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen());
    const startedAt = Date.now();
    expect(screen.getByTestId('goodbye-subtitle')).toHaveTextContent(
      'Estamos eliminando tu cuenta, aguardá un momento.',
    );
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();

    await settle(() => expect(drawn.router.getPathname()).toBe('/user-validation'));
    // The clock was read after the goodbye screen was noticed, slightly later than its timer may
    // have started, hence 1990 and not 2000. Of that time 1900 ms were advanced by hand, so at
    // least 90 more must pass while waiting for the route.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1990);
    expect(backend.requestsTo(...DELETE)).toHaveLength(1);
    expect(drawn.forceLocalSignOut).not.toHaveBeenCalled();
    // The exact list also shows that the goodbye state is switched on once and off once, in that
    // order.
    expect(drawn.setSigningOut.mock.calls).toEqual([['deleteAccount'], [false]]);
  });

  it.each([
    ['reports an error', async () => ({ error: new Error('offline') })],
    [
      'throws',
      async () => {
        throw new Error('offline');
      },
    ],
  ])(
    'when the hosted sign-out %s: the local sign-out, and the goodbye state still ends',
    async (_case, signOut) => {
      // No delete reply is scripted in this test, so it relies on the backend's default answer
      // confirming the deletion.
      await storeAuthSession();
      jest.spyOn(supabase.auth, 'signOut').mockImplementation(signOut as never);
      const { router, forceLocalSignOut } = await openDeletion();
      await toVerifyStep();
      fireEvent.changeText(screen.getByTestId('email-input'), 'ana@example.com');
      fireEvent.press(screen.getByTestId('delete-account-button'));

      await settle(() => expect(forceLocalSignOut).toHaveBeenCalledTimes(1));
      // The local sign-out has already cleared the session, yet the goodbye screen stays until its
      // time is up.
      expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(2000));
      await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    },
  );
});
