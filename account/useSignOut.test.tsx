import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { supabase } from '@/services/auth/supabase';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Config } from '@/services/Config';
import { AuthContext } from '@/services/session/AuthProvider';
import { StorageServiceAdapter, PUSH_EXPO_TOKEN_KEY } from '@/services/storage/storage';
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
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useSignOut', () => {
  it('a second call while the first runs starts nothing; the goodbye state ends once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    new StorageServiceAdapter().setItem(PUSH_EXPO_TOKEN_KEY, 'ExponentPushToken[abc]');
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
      runs = [result.current.signOut(), result.current.signOut()];
    });
    while (backend.requestsTo('DELETE', '/user/push-token').length === 0) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    held.open();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIGN_OUT_MIN_DISPLAY_MS);
      await Promise.all(runs);
    });

    expect(backend.requestsTo('DELETE', '/user/push-token')).toHaveLength(1);
    expect(hostedSignOut).toHaveBeenCalledTimes(1);
    expect(setSigningOut.mock.calls).toEqual([['signOut'], [false]]);
  });
});
