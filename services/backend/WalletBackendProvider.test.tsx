/*
 * Checks that the hook hands out the value of the innermost provider and throws a named error when
 * no provider is above it. Both tests render only the hook, with providers supplied through the
 * wrapper option.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { WalletBackend } from '@/services/backend/types';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { useWalletBackend, WalletBackendProvider } from '@/services/backend/WalletBackendProvider';

describe('useWalletBackend', () => {
  it('hands out the backend of the nearest provider', () => {
    // A partial object is enough: the hook only passes the reference on, and the test compares by
    // identity without calling a method.
    const inner = { getHome: jest.fn() } as unknown as WalletBackend;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <WalletBackendProvider backend={walletBackendHttpAdapter}>
        <WalletBackendProvider backend={inner}>{children}</WalletBackendProvider>
      </WalletBackendProvider>
    );
    const { result } = renderHook(() => useWalletBackend(), { wrapper });
    expect(result.current).toBe(inner);
  });

  it('throws outside any provider', () => {
    // React reports the render error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useWalletBackend())).toThrow(
      'useWalletBackend must be used within a WalletBackendProvider',
    );
    quiet.mockRestore();
  });
});
