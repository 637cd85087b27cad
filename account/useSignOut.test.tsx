/*
 * Runs the sign-out hook against a scripted backend, a mocked keychain and a spied hosted
 * sign-out, and checks what is removed, in which order, and when the goodbye state ends. Fake
 * timers control the minimum display time, while the waiting loops turn the real event loop until
 * a request or a call shows up. Only after that is the faked clock moved on, so a test can look at
 * the state between two steps of the run.
 */
import * as Keychain from 'react-native-keychain';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { supabase } from '@/services/auth/supabase';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Config } from '@/services/Config';
import { BOUND_TICKETS_KEY } from '@/services/binding/TicketBindingServiceByBatch';
import { AuthContext } from '@/services/session/AuthProvider';
import {
  StorageServiceAdapter,
  PUSH_EXPO_TOKEN_KEY,
  PUSH_REGISTERED_USER_KEY,
} from '@/services/storage/storage';
import { AUTH_STATE, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import { SIGN_OUT_MIN_DISPLAY_MS, useSignOut } from './useSignOut';

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});
afterEach(() => {
  // Without this, a clock faked in one test would still be faked in the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The mock exposes its entries, so the tests can look up a stored key by its service name without
 * going through the hook.
 */
const { __keychain } =
  jest.requireMock<typeof import('@/__mocks__/react-native-keychain')>('react-native-keychain');

/** The hook over a session state whose two operations the test watches. */
function renderSignOut() {
  const setSigningOut = jest.fn();
  const forceLocalSignOut = jest.fn(async () => {});
  // The spread comes first, so the two mocks replace the operations of the shared state and the
  // rest stays as it is.
  const auth = { ...AUTH_STATE, session: SIGNED_IN_SESSION, setSigningOut, forceLocalSignOut };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>
      <WalletBackendProvider backend={walletBackendHttpAdapter}>{children}</WalletBackendProvider>
    </AuthContext.Provider>
  );
  const { result } = renderHook(() => useSignOut(), { wrapper });
  // `result.current` is read at the time of the call, so a test runs the callback of the latest
  // render.
  return { signOut: () => result.current.signOut(), setSigningOut, forceLocalSignOut };
}

describe('useSignOut', () => {
  it('a second call while the first runs starts nothing; the goodbye state ends once', async () => {
    // `setImmediate` stays real because the loop below waits on it: faked, it would not fire until
    // the clock is advanced, and the loop would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The run sends the DELETE request only when a token is stored; the table of cases below
    // covers the run without one.
    new StorageServiceAdapter().setItem(PUSH_EXPO_TOKEN_KEY, 'ExponentPushToken[abc]');
    // The reply's headers wait for this gate, which keeps the first run in flight until the test
    // opens it.
    const held = gate();
    backend.reply('DELETE', '/user/push-token', { status: 204, holdHeaders: held.promise });
    const hostedSignOut = jest.spyOn(supabase.auth, 'signOut').mockResolvedValue({ error: null });
    const setSigningOut = jest.fn();
    const auth = { ...AUTH_STATE, session: SIGNED_IN_SESSION, setSigningOut };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthContext.Provider value={auth}>
        <WalletBackendProvider backend={walletBackendHttpAdapter}>{children}</WalletBackendProvider>
      </AuthContext.Provider>
    );
    const { result } = renderHook(() => useSignOut(), { wrapper });

    let runs: Promise<void>[] = [];
    act(() => {
      // Both calls use the callback of the same render, so no state change can tell them apart.
      // The hook's `running` ref stops the second one, whose promise resolves without doing
      // anything.
      runs = [result.current.signOut(), result.current.signOut()];
    });
    // The request goes out some promise turns after the call, so the test polls for it instead of
    // counting turns.
    while (backend.requestsTo('DELETE', '/user/push-token').length === 0) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    held.open();
    await act(async () => {
      // The hook's delay began together with the sequence, on the faked clock, so the full minimum
      // has to pass before `runs` can settle.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_MIN_DISPLAY_MS);
      await Promise.all(runs);
    });

    // A second full run would show here as two requests, two hosted sign-outs and four calls of
    // `setSigningOut`.
    expect(backend.requestsTo('DELETE', '/user/push-token')).toHaveLength(1);
    expect(hostedSignOut).toHaveBeenCalledTimes(1);
    expect(setSigningOut.mock.calls).toEqual([['signOut'], [false]]);
  });

  // The last value of each row is how often the local sign-out must run: not at all when the
  // hosted one works, once when it reports an error or throws.
  it.each([
    ['the hosted sign-out succeeds', () => ({ error: null }), 0],
    ['the hosted sign-out reports an error', () => ({ error: new Error('offline') }), 1],
    [
      'the hosted sign-out throws',
      () => {
        throw new Error('offline');
      },
      1,
    ],
  ])(
    'when %s: keys and list gone, then the goodbye state ends at 2000 ms',
    async (_case, hosted, localRuns) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      const store = new StorageServiceAdapter();
      // The list mixes text and a number. The hook turns each id into a string, so 102 must lose
      // the key stored under `secure.key.102` as well.
      store.setItem(BOUND_TICKETS_KEY, JSON.stringify(['101', 102]));
      store.setItem(PUSH_REGISTERED_USER_KEY, 'ana@example.com');
      for (const id of ['101', '102']) {
        await Keychain.setGenericPassword('key', 'secret', { service: `secure.key.${id}` });
      }
      // The async wrapper turns a `hosted` that throws into a rejected promise, which the hook
      // meets at its `await`.
      const hostedSignOut = jest
        .spyOn(supabase.auth, 'signOut')
        .mockImplementation((async () => hosted()) as never);
      const { signOut, setSigningOut, forceLocalSignOut } = renderSignOut();

      let run: Promise<void> = Promise.resolve();
      act(() => {
        // Kept, not awaited: the promise cannot settle before the faked clock has reached 2000 ms.
        run = signOut();
      });
      // The hosted sign-out comes after the key deletion and the removal of the list, so once it
      // has been called both are done.
      while (hostedSignOut.mock.calls.length === 0) {
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
      await act(async () => {
        // At 1999 ms the sequence is through but the delay is not, so the goodbye state must still
        // be on.
        await jest.advanceTimersByTimeAsync(SIGN_OUT_MIN_DISPLAY_MS - 1);
      });
      expect(setSigningOut.mock.calls).toEqual([['signOut']]);
      expect(forceLocalSignOut).toHaveBeenCalledTimes(localRuns);
      // No push token stored: no request, and both marks are cleared all the same.
      expect(backend.requestsTo('DELETE', '/user/push-token')).toHaveLength(0);
      expect(store.getItem(PUSH_REGISTERED_USER_KEY)).toBeUndefined();
      expect(store.getItem(BOUND_TICKETS_KEY)).toBeUndefined();
      expect([...__keychain.entries.keys()].filter((k) => k.startsWith('secure.key.'))).toEqual([]);

      await act(async () => {
        // The last millisecond completes the 2000, the delay resolves, and the hook's `finally`
        // ends the goodbye state.
        await jest.advanceTimersByTimeAsync(1);
        await run;
      });
      expect(setSigningOut.mock.calls).toEqual([['signOut'], [false]]);
    },
  );

  it('withdraws the push token before it deletes a device key', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const store = new StorageServiceAdapter();
    store.setItem(PUSH_EXPO_TOKEN_KEY, 'ExponentPushToken[abc]');
    store.setItem(BOUND_TICKETS_KEY, JSON.stringify(['101']));
    await Keychain.setGenericPassword('key', 'secret', { service: 'secure.key.101' });
    const withdrawal = gate();
    backend.reply('DELETE', '/user/push-token', { status: 204, holdHeaders: withdrawal.promise });
    jest.spyOn(supabase.auth, 'signOut').mockResolvedValue({ error: null });
    const { signOut } = renderSignOut();

    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = signOut();
    });
    while (backend.requestsTo('DELETE', '/user/push-token').length === 0) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    // Ten more turns give a key deletion that did not wait for the reply the time to happen.
    // Without them the two checks below could pass merely by looking too early.
    for (let turn = 0; turn < 10; turn += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(__keychain.entries.has('secure.key.101')).toBe(true);
    expect(store.getItem(BOUND_TICKETS_KEY)).toBe('["101"]');

    withdrawal.open();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIGN_OUT_MIN_DISPLAY_MS);
      await run;
    });
    expect(__keychain.entries.has('secure.key.101')).toBe(false);
  });

  it('a store that fails ends in the local sign-out, and the goodbye state still ends', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Replaced on the prototype, so an instance the test does not hold fails too. Reading the list
    // of bound tickets is the first step of the sequence, so the throw skips the steps after it
    // and lands in the `catch`.
    jest.spyOn(StorageServiceAdapter.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    const hostedSignOut = jest.spyOn(supabase.auth, 'signOut').mockResolvedValue({ error: null });
    const { signOut, setSigningOut, forceLocalSignOut } = renderSignOut();

    await act(async () => {
      const run = signOut();
      // No polling here: the sequence fails before it sends a request, so moving the clock is
      // enough.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_MIN_DISPLAY_MS);
      await run;
    });
    expect(forceLocalSignOut).toHaveBeenCalledTimes(1);
    expect(hostedSignOut).not.toHaveBeenCalled();
    expect(setSigningOut.mock.calls).toEqual([['signOut'], [false]]);
  });
});
