import type { Session } from '@supabase/auth-js';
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
  WALLET_OWNER_KEY,
} from '@/services/auth/supabase';
import { resetSessionReplacedNotification } from '@/services/backend/sessionReplaced';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Logger } from '@/services/Logger';
import { openAuthContextStore } from '@/services/storage/storage';
import { clearAllUserData, clearUserDataKeepSession } from '@/services/wipe/clearAllUserData';

import {
  INIT_TIMEOUT,
  type SessionEffect,
  sessionEventEffects,
  type SessionFlags,
} from './sessionEvents';
import { handOverWallet } from './walletHandover';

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

// Opened at each use, as the wipe does: the mark and the owner are read when an event is handled.
function hasHadValidSession(): boolean {
  return openAuthContextStore().getBoolean(HAS_HAD_VALID_SESSION_KEY) === true;
}

function walletOwner(): string | undefined {
  return openAuthContextStore().getString(WALLET_OWNER_KEY) || undefined;
}

/** The mark that a valid session existed, with the user whose wallet the phone now holds. */
function markValidSession(reported: AuthSession | null): void {
  const store = openAuthContextStore();
  store.set(HAS_HAD_VALID_SESSION_KEY, true);
  if (!reported) return;
  // A session whose user cannot be told leaves the wallet without a known owner.
  if (reported.user?.id) store.set(WALLET_OWNER_KEY, reported.user.id);
  else store.remove(WALLET_OWNER_KEY);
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

  const clear = useCallback(() => {
    setSession(null);
    setUser(null);
    setOfflineMode(false);
  }, []);

  // Wipes under way. A successful hosted sign-out leaves the session to the wipe that its
  // "SIGNED_OUT" starts, which the sign-out itself does not wait for.
  const wipesRef = useRef(new Set<Promise<void>>());

  const wipe = useCallback(async () => {
    endOfSessionRef.current += 1;
    const done = (async () => {
      await clearAllUserData();
      if (mountedRef.current) clear();
    })();
    wipesRef.current.add(done);
    try {
      await done;
    } finally {
      wipesRef.current.delete(done);
    }
  }, [clear]);

  const setSigningOut = useCallback((value: SigningOutState) => {
    // The ref first: the "SIGNED_OUT" of the hosted sign-out that follows must see it.
    signingOutRef.current = value;
    const wipes = [...wipesRef.current];
    if (value !== false || wipes.length === 0) {
      setSigningOutState(value);
      return;
    }
    // The goodbye screen gives way only once the session is gone: the signed-in screens and
    // push registration must not come back for the account that is leaving.
    void Promise.all(wipes).then(() => {
      if (mountedRef.current && signingOutRef.current === false) setSigningOutState(false);
    });
  }, []);

  useEffect(() => {
    mountedRef.current = true;

    const flagsNow = (): SessionFlags => ({
      initialized: initializedRef.current,
      signedOutEarly: signedOutEarlyRef.current,
      signingOut: signingOutRef.current !== false,
      hasHadValidSession: hasHadValidSession(),
      walletOwner: walletOwner(),
    });

    const run = async (effects: SessionEffect[], reported: AuthSession | null): Promise<void> => {
      for (const effect of effects) {
        switch (effect) {
          case 'claim':
          case 'claimOrWipe': {
            const era = endOfSessionRef.current;
            const claimed = await claimWalletSession(
              // The table claims only a session that carries a token.
              reported?.access_token as string,
              effect === 'claimOrWipe' ? wipe : undefined,
            );
            if (!claimed || !mountedRef.current || endOfSessionRef.current !== era) return;
            break;
          }
          case 'handOver': {
            // Also ends whatever an earlier sign-in still waits for: it belongs to the wallet
            // that goes now.
            const era = ++endOfSessionRef.current;
            await handOverWallet(clearUserDataKeepSession);
            if (!mountedRef.current || endOfSessionRef.current !== era) return;
            break;
          }
          case 'claimInBackground':
            void claimWalletSession(reported?.access_token as string);
            break;
          case 'publish':
            markValidSession(reported);
            setSession(reported);
            setUser(reported?.user ?? null);
            setOfflineMode(false);
            break;
          case 'clear':
            clear();
            break;
          case 'enterOfflineMode':
            setOfflineMode(true);
            break;
          case 'initialise':
            initializedRef.current = true;
            setInitialized(true);
            break;
          case 'wipe':
            await wipe();
            if (!mountedRef.current) return;
            break;
          case 'removeFlag': {
            const store = openAuthContextStore();
            store.remove(HAS_HAD_VALID_SESSION_KEY);
            store.remove(WALLET_OWNER_KEY);
            break;
          }
          case 'endSession':
            endOfSessionRef.current += 1;
            break;
          case 'markSignedOutEarly':
            signedOutEarlyRef.current = true;
            break;
          case 'warnLateStart':
            Logger.warn('Auth did not emit INITIAL_SESSION in time; continuing boot');
            break;
        }
      }
    };

    const {
      data: { subscription },
    } = supabase.auth.onAuthStateChange((event, reported: Session | null) => {
      const carried = {
        session: reported !== null,
        accessToken: Boolean(reported?.access_token),
        userId: reported?.user?.id,
      };
      // Not handed back to the client: its sign-in calls must not wait for our claim.
      run(sessionEventEffects(event, carried, flagsNow()), reported).catch((error: unknown) => {
        Logger.error('Auth state event could not be handled', error);
      });
    });

    const watchdog = setTimeout(() => {
      const carried = { session: false, accessToken: false };
      void run(sessionEventEffects(INIT_TIMEOUT, carried, flagsNow()), null);
    }, AUTH_INIT_TIMEOUT_MS);

    return () => {
      mountedRef.current = false;
      subscription.unsubscribe();
      clearTimeout(watchdog);
    };
  }, [clear, wipe]);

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
