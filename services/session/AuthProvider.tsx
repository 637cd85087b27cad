import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  type AuthSession,
  type AuthUser,
  HAS_HAD_VALID_SESSION_KEY,
  supabase,
} from '@/services/auth/supabase';
import { resetSessionReplacedNotification } from '@/services/backend/sessionReplaced';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Logger } from '@/services/Logger';
import { openAuthContextStore } from '@/services/storage/storage';
import { clearAllUserData } from '@/services/wipe/clearAllUserData';

export type SigningOutState = false | 'signOut' | 'deleteAccount';

/** The session state that every screen reads through `useAuth`. */
export type AuthContext = {
  session: AuthSession | null;
  user: AuthUser | null;
  initialized: boolean;
  signingOut: SigningOutState;
  /** No live session, but this device held a valid one, so the stored tickets stay usable. */
  offlineMode: boolean;
  setSigningOut: (value: SigningOutState) => void;
  /** Wipes the user's data and clears the session state, without telling the auth service. */
  forceLocalSignOut: () => Promise<void>;
};

/** Null outside a provider; `useAuth` then gives its default. */
// The context and the state it carries share one name, as a class and its instances do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AuthContext = createContext<AuthContext | null>(null);

/** The longest the app waits at start for the auth client's first report. */
export const AUTH_INIT_TIMEOUT_MS = 8000;

/**
 * Claims the wallet session for this device. A failure is logged and, when `wipe` is given, the
 * local user data goes with it.
 */
export async function claimWalletSession(
  accessToken: string,
  wipe?: () => Promise<void>,
): Promise<boolean> {
  try {
    await walletBackendHttpAdapter.claimSession(accessToken);
  } catch (error) {
    Logger.error('Wallet session could not be claimed', error);
    if (wipe) await wipe();
    return false;
  }
  resetSessionReplacedNotification();
  return true;
}

const flagStore = openAuthContextStore();

function hasHadValidSession(): boolean {
  return flagStore.getBoolean(HAS_HAD_VALID_SESSION_KEY) === true;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<AuthSession | null>(null);
  const [user, setUser] = useState<AuthUser | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [signingOut, setSigningOutState] = useState<SigningOutState>(false);
  const [offlineMode, setOfflineMode] = useState(false);

  const signingOutRef = useRef<SigningOutState>(false);
  const initializedRef = useRef(false);
  const signedOutEarlyRef = useRef(false);
  // Moves on every sign-out and wipe, so that a sign-in whose claim was still waiting
  // cannot publish a session over data that has been wiped since.
  const endOfSessionRef = useRef(0);
  const mountedRef = useRef(false);

  const publish = useCallback((next: AuthSession | null) => {
    flagStore.set(HAS_HAD_VALID_SESSION_KEY, true);
    setSession(next);
    setUser(next?.user ?? null);
    setOfflineMode(false);
  }, []);

  const clear = useCallback(() => {
    setSession(null);
    setUser(null);
    setOfflineMode(false);
  }, []);

  const wipe = useCallback(async () => {
    endOfSessionRef.current += 1;
    await clearAllUserData();
    if (mountedRef.current) clear();
  }, [clear]);

  const initialise = useCallback(() => {
    initializedRef.current = true;
    setInitialized(true);
  }, []);

  const setSigningOut = useCallback((value: SigningOutState) => {
    // The ref first: the "SIGNED_OUT" of the hosted sign-out that follows must see it.
    signingOutRef.current = value;
    setSigningOutState(value);
  }, []);

  useEffect(() => {
    mountedRef.current = true;

    const handle = async (event: AuthChangeEvent, reported: Session | null): Promise<void> => {
      const next: AuthSession | null = reported;
      const accessToken = next?.access_token;
      switch (event) {
        case 'SIGNED_IN': {
          if (!accessToken) {
            publish(next);
            return;
          }
          const era = endOfSessionRef.current;
          // Before start-up has settled this is the stored session coming back, which the
          // following "INITIAL_SESSION" claims again; a phone without network must not lose
          // its tickets over it.
          const claimed = await claimWalletSession(
            accessToken,
            initializedRef.current ? wipe : undefined,
          );
          if (!claimed || !mountedRef.current || endOfSessionRef.current !== era) return;
          publish(next);
          return;
        }
        case 'TOKEN_REFRESHED':
          publish(next);
          return;
        case 'SIGNED_OUT':
          endOfSessionRef.current += 1;
          if (signingOutRef.current !== false) flagStore.remove(HAS_HAD_VALID_SESSION_KEY);
          if (initializedRef.current) {
            await wipe();
          } else {
            signedOutEarlyRef.current = true;
          }
          return;
        case 'INITIAL_SESSION':
          if (next) {
            publish(next);
            initialise();
            if (accessToken) void claimWalletSession(accessToken);
            return;
          }
          if (
            hasHadValidSession() &&
            !signedOutEarlyRef.current &&
            signingOutRef.current === false
          ) {
            setOfflineMode(true);
            initialise();
            return;
          }
          await wipe();
          if (mountedRef.current) initialise();
          return;
        default:
          return;
      }
    };

    const {
      data: { subscription },
    } = supabase.auth.onAuthStateChange((event, reported) => {
      // Not handed back to the client: its sign-in calls must not wait for our claim.
      handle(event, reported).catch((error: unknown) => {
        Logger.error('Auth state event could not be handled', error);
      });
    });

    const watchdog = setTimeout(() => {
      if (initializedRef.current) return;
      if (hasHadValidSession()) setOfflineMode(true);
      else clear();
      initialise();
      Logger.warn('Auth did not emit INITIAL_SESSION in time; continuing boot');
    }, AUTH_INIT_TIMEOUT_MS);

    return () => {
      mountedRef.current = false;
      subscription.unsubscribe();
      clearTimeout(watchdog);
    };
  }, [clear, initialise, publish, wipe]);

  const value = useMemo<AuthContext>(
    () => ({
      session,
      user,
      initialized,
      signingOut,
      offlineMode,
      setSigningOut,
      forceLocalSignOut: wipe,
    }),
    [session, user, initialized, signingOut, offlineMode, setSigningOut, wipe],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
