import {
  INIT_TIMEOUT,
  type ReportedSession,
  type SessionEffect,
  type SessionEvent,
  sessionEventEffects,
  type SessionFlags,
} from './sessionEvents';

type Carried = 'token' | 'no token' | 'nothing';

const CARRIED: Record<Carried, ReportedSession> = {
  token: { session: true, accessToken: true },
  'no token': { session: true, accessToken: false },
  nothing: { session: false, accessToken: false },
};

// Flags as letters: i start-up settled, e signed out early, s a sign-out under way, m the mark
// that a valid session existed.
function flagsOf(letters: string): SessionFlags {
  return {
    initialized: letters.includes('i'),
    signedOutEarly: letters.includes('e'),
    signingOut: letters.includes('s'),
    hasHadValidSession: letters.includes('m'),
  };
}

describe('the session event table', () => {
  it.each<[SessionEvent, Carried, string, SessionEffect[]]>([
    // A sign-in publishes only once claimed; a failed claim wipes only after start-up, since
    // before it this is the stored session coming back, claimed again at "INITIAL_SESSION".
    ['SIGNED_IN', 'token', 'i', ['claimOrWipe', 'publish']],
    ['SIGNED_IN', 'token', 'm', ['claim', 'publish']],
    ['SIGNED_IN', 'no token', 'i', ['publish']],
    ['SIGNED_IN', 'nothing', 'i', ['publish']],
    // A refresh publishes unclaimed, also in offline mode.
    ['TOKEN_REFRESHED', 'token', 'im', ['publish']],
    // A sign-out under way takes the mark away first; before start-up nothing is wiped.
    ['SIGNED_OUT', 'nothing', 'im', ['endSession', 'wipe']],
    ['SIGNED_OUT', 'nothing', 'ism', ['endSession', 'removeFlag', 'wipe']],
    ['SIGNED_OUT', 'nothing', 'm', ['endSession', 'markSignedOutEarly']],
    ['SIGNED_OUT', 'nothing', 'sm', ['endSession', 'removeFlag', 'markSignedOutEarly']],
    // A stored session is published and initialised before its claim ends.
    ['INITIAL_SESSION', 'token', '', ['publish', 'initialise', 'claimInBackground']],
    ['INITIAL_SESSION', 'token', 'e', ['publish', 'initialise', 'claimInBackground']],
    ['INITIAL_SESSION', 'no token', '', ['publish', 'initialise']],
    // Without one: offline by the mark, unless a sign-out came early or is under way.
    ['INITIAL_SESSION', 'nothing', 'm', ['enterOfflineMode', 'initialise']],
    ['INITIAL_SESSION', 'nothing', '', ['wipe', 'initialise']],
    ['INITIAL_SESSION', 'nothing', 'em', ['wipe', 'initialise']],
    ['INITIAL_SESSION', 'nothing', 'sm', ['wipe', 'initialise']],
    // A report after the watchdog is still applied.
    ['INITIAL_SESSION', 'nothing', 'iem', ['wipe', 'initialise']],
    ['INITIAL_SESSION', 'token', 'im', ['publish', 'initialise', 'claimInBackground']],
    // The watchdog never wipes and goes by the mark alone.
    [INIT_TIMEOUT, 'nothing', 'm', ['enterOfflineMode', 'initialise', 'warnLateStart']],
    [INIT_TIMEOUT, 'nothing', 'esm', ['enterOfflineMode', 'initialise', 'warnLateStart']],
    [INIT_TIMEOUT, 'nothing', '', ['clear', 'initialise', 'warnLateStart']],
    [INIT_TIMEOUT, 'nothing', 'im', []],
    // Any other event changes nothing.
    ['USER_UPDATED', 'token', 'im', []],
    ['PASSWORD_RECOVERY', 'token', '', []],
    ['MFA_CHALLENGE_VERIFIED', 'token', 'i', []],
  ])('%s carrying %s, flags "%s": %j', (event, carried, flags, effects) => {
    expect(sessionEventEffects(event, CARRIED[carried], flagsOf(flags))).toEqual(effects);
  });
});

describe('whose wallet the phone holds', () => {
  const session = (userId?: string): ReportedSession => ({
    session: true,
    accessToken: true,
    userId,
  });
  const flags = (letters: string, walletOwner?: string): SessionFlags => ({
    ...flagsOf(letters),
    walletOwner,
  });

  it.each<[SessionEvent, string, string | undefined, string | undefined, SessionEffect[]]>([
    // Another user's session, however it comes, first hands the wallet over.
    ['SIGNED_IN', 'im', 'ana', 'bea', ['handOver', 'claimOrWipe', 'publish']],
    ['SIGNED_IN', 'm', 'ana', 'bea', ['handOver', 'claim', 'publish']],
    ['TOKEN_REFRESHED', 'im', 'ana', 'bea', ['handOver', 'publish']],
    [
      'INITIAL_SESSION',
      'm',
      'ana',
      'bea',
      ['handOver', 'publish', 'initialise', 'claimInBackground'],
    ],
    // A session whose user cannot be told is nobody's wallet.
    ['SIGNED_IN', 'im', 'ana', undefined, ['handOver', 'claimOrWipe', 'publish']],
    // The owner's own session keeps it.
    ['SIGNED_IN', 'im', 'ana', 'ana', ['claimOrWipe', 'publish']],
    ['INITIAL_SESSION', 'm', 'ana', 'ana', ['publish', 'initialise', 'claimInBackground']],
    // A mark without an owner: a sign-in may be anyone's; what a start brings back is kept.
    ['SIGNED_IN', 'im', undefined, 'ana', ['handOver', 'claimOrWipe', 'publish']],
    ['SIGNED_IN', 'm', undefined, 'ana', ['claim', 'publish']],
    ['INITIAL_SESSION', 'm', undefined, 'ana', ['publish', 'initialise', 'claimInBackground']],
    ['TOKEN_REFRESHED', 'im', undefined, 'ana', ['publish']],
    // Neither mark nor owner: no wallet to hand over.
    ['SIGNED_IN', 'i', undefined, 'ana', ['claimOrWipe', 'publish']],
  ])('%s, flags "%s", owner %s, user %s: %j', (event, letters, owner, user, effects) => {
    expect(sessionEventEffects(event, session(user), flags(letters, owner))).toEqual(effects);
  });

  it.each<[SessionEvent, ReportedSession]>([
    ['SIGNED_IN', CARRIED.nothing],
    ['INITIAL_SESSION', CARRIED.nothing],
    ['SIGNED_OUT', CARRIED.nothing],
  ])('%s carrying no session hands nothing over', (event, carried) => {
    expect(sessionEventEffects(event, carried, flags('im', 'ana'))).not.toContain('handOver');
  });
});
