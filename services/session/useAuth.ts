import { useContext } from 'react';

import { AuthContext } from './AuthProvider';

// Outside a provider: signed out and not yet initialised, with operations that do nothing.
const OUTSIDE_PROVIDER: AuthContext = {
  session: null,
  user: null,
  initialized: false,
  signingOut: false,
  offlineMode: false,
  setSigningOut: () => {},
  forceLocalSignOut: async () => {},
};

/** The session state of the nearest `AuthProvider`. */
export function useAuth(): AuthContext {
  return useContext(AuthContext) ?? OUTSIDE_PROVIDER;
}
