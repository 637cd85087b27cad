/*
 * Renders the hook with no provider above it, so the context is null and the constant fallback
 * comes back.
 */
import { renderHook } from '@testing-library/react-native';

import { useAuth } from './useAuth';

describe('useAuth outside a provider', () => {
  it('gives the signed-out, uninitialised state with operations that do nothing', async () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current).toEqual({
      session: null,
      user: null,
      initialized: false,
      signingOut: false,
      offlineMode: false,
      setSigningOut: expect.any(Function),
      forceLocalSignOut: expect.any(Function),
    });
    expect(() => result.current.setSigningOut('signOut')).not.toThrow();
    await expect(result.current.forceLocalSignOut()).resolves.toBeUndefined();
    // The fallback's setter is empty, so even after `setSigningOut('signOut')` the state still
    // reads false.
    expect(result.current.signingOut).toBe(false);
  });
});
