import type { AuthChangeEvent } from '@supabase/auth-js';

/** What the provider knows at the moment it handles an event. */
export type SessionFlags = {
  /** Start-up has settled, by "INITIAL_SESSION" or by the watchdog. */
  initialized: boolean;
  /** A "SIGNED_OUT" came before start-up settled. */
  signedOutEarly: boolean;
  /** A sign-out or an account deletion is under way. */
  signingOut: boolean;
  /** The stored mark that this device once held a valid session. */
  hasHadValidSession: boolean;
  /** The user whose wallet the phone holds, stored beside the mark; absent from older builds. */
  walletOwner?: string;
};

/** What the event carries. */
export type ReportedSession = { session: boolean; accessToken: boolean; userId?: string };

/** The start-up watchdog's turn, decided by the same table as the client's events. */
export const INIT_TIMEOUT = 'INIT_TIMEOUT';

export type SessionEvent = AuthChangeEvent | typeof INIT_TIMEOUT;

/**
 * The steps of handling one event, run in order. The provider waits for the claims that it does
 * not start in the background and for the wipe; after a claim the rest runs only when the claim
 * succeeded and no sign-out came meanwhile, after any wait only while the provider is mounted.
 */
export type SessionEffect =
  /** Wipe the wallet of the phone's previous user, keeping the new session, and wait. */
  | 'handOver'
  /** Claim the wallet session and wait. */
  | 'claim'
  /** The same, wiping the user data when the claim fails. */
  | 'claimOrWipe'
  /** Start the claim and go on; a failure is only logged. */
  | 'claimInBackground'
  /** Publish the reported session and set the stored mark. */
  | 'publish'
  | 'clear'
  | 'enterOfflineMode'
  | 'initialise'
  /** Wipe the user data and wait, then clear. */
  | 'wipe'
  /** Remove the stored mark. */
  | 'removeFlag'
  /** From here on, a sign-in whose claim is still waiting must not publish its session. */
  | 'endSession'
  | 'markSignedOutEarly'
  | 'warnLateStart';

/** Whether the wallet on the phone may be someone else's than the reported session's user's. */
function walletOfAnother(event: SessionEvent, reported: ReportedSession, flags: SessionFlags) {
  if (!reported.session) return false;
  if (flags.walletOwner !== undefined) return reported.userId !== flags.walletOwner;
  // A mark without an owner was left by an older build. A sign-in may then be anyone's; a
  // session that the client brings back at start is the one the wallet was filled under.
  return flags.hasHadValidSession && event === 'SIGNED_IN' && flags.initialized;
}

/** The session's event table: which steps an event takes, given what it carries and the flags. */
export function sessionEventEffects(
  event: SessionEvent,
  reported: ReportedSession,
  flags: SessionFlags,
): SessionEffect[] {
  const effects = eventEffects(event, reported, flags);
  return effects.includes('publish') && walletOfAnother(event, reported, flags)
    ? ['handOver', ...effects]
    : effects;
}

function eventEffects(
  event: SessionEvent,
  reported: ReportedSession,
  flags: SessionFlags,
): SessionEffect[] {
  switch (event) {
    case 'SIGNED_IN':
      if (!reported.accessToken) return ['publish'];
      // Before start-up has settled this is the stored session coming back, which the following
      // "INITIAL_SESSION" claims again; a phone without network must not lose its tickets over it.
      return [flags.initialized ? 'claimOrWipe' : 'claim', 'publish'];
    case 'TOKEN_REFRESHED':
      return ['publish'];
    case 'SIGNED_OUT':
      return [
        'endSession',
        ...(flags.signingOut ? (['removeFlag'] as const) : []),
        flags.initialized ? 'wipe' : 'markSignedOutEarly',
      ];
    case 'INITIAL_SESSION':
      if (reported.session) {
        return reported.accessToken
          ? ['publish', 'initialise', 'claimInBackground']
          : ['publish', 'initialise'];
      }
      if (flags.hasHadValidSession && !flags.signedOutEarly && !flags.signingOut) {
        return ['enterOfflineMode', 'initialise'];
      }
      return ['wipe', 'initialise'];
    case INIT_TIMEOUT:
      if (flags.initialized) return [];
      // The flag alone: the watchdog never wipes, so it need not mind an early sign-out.
      return [
        flags.hasHadValidSession ? 'enterOfflineMode' : 'clear',
        'initialise',
        'warnLateStart',
      ];
    default:
      return [];
  }
}
