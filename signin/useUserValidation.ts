/*
 * Runs the sign-in by emailed code: it requests the code, verifies it, claims the session for this
 * device, signs out the other sessions and loads the user's configuration. Sending a code
 * successfully moves the flow from the address to the code step, and typing the sixth character
 * starts the verification. A watchdog timer limits each verification, and its handle also tells a
 * current attempt from one left behind. Typed text is held both in state, for rendering, and in
 * refs, for the asynchronous steps. Failures end as state, toasts and log lines instead of being
 * thrown to the screen.
 */
import { AuthRetryableFetchError } from '@supabase/auth-js';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useToast } from '@/frame/toast/useToast';
import { type CatalogueKey, t } from '@/i18n/t';
import { supabase } from '@/services/auth/supabase';
import { isMustWaitError, isNetworkError, isWrongOtp } from '@/services/backend/errors';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import { isValidEmail } from '@/services/isValidEmail';
import { Logger } from '@/services/Logger';
import { queryClient } from '@/services/query/queryClient';
import { CONFIGURATION_QUERY_KEY } from '@/services/query/useAppConfig';
import { useAuth } from '@/services/session/useAuth';
import { walletHandedOver } from '@/services/session/walletHandover';

import { createPlayReviewSession } from './createPlayReviewSession';
import { isPlayReviewEmail } from './isPlayReviewEmail';

export const RESEND_COOLDOWN_SECONDS = 60;
export const OTP_VERIFICATION_TIMEOUT_MS = 10000;
/** The auth client never gives up on a code request by itself; this matches the store-review one. */
export const CODE_REQUEST_TIMEOUT_MS = 10000;
const COOLDOWN_TICK_MS = 1000;

export type UserValidationStep = 'email' | 'otp';

/**
 * Exists only after a successful sendOTP; a failure is represented by null, not by another value
 * of registered. The email is the text as typed, with any surrounding spaces.
 */
export type ValidationResult = {
  registered: true;
  detail: string;
  user: { email: string };
};

export type UseUserValidationOptions = {
  /** The new result after each code request, and null after a failed one and at every focus. */
  onDataFetched?: (result: ValidationResult | null) => void;
};

type Timer = ReturnType<typeof setTimeout>;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The auth client reports a request that never reached the service with status 0; a code request
 * that hangs is reported the same way, so that it reads as a connection problem.
 */
async function requestCode(email: string): Promise<void> {
  // The Promise constructor runs its function at once, so the timer is already set when the
  // finally block clears it.
  let timer: Timer | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new AuthRetryableFetchError('Code request did not complete in time', 0)),
      CODE_REQUEST_TIMEOUT_MS,
    );
  });
  try {
    // The client returns most failures in error instead of throwing them; rethrowing gives the
    // caller one path for these and for the timeout. Losing the race does not cancel the request,
    // its answer is just no longer used.
    const { error } = await Promise.race([supabase.auth.signInWithOtp({ email }), timeout]);
    if (error) throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Returns the access token of a session that the auth client now holds, or throws. The
 * store-review address gets its tokens from the wallet backend, other addresses are verified by
 * the auth service. A reply with neither an error nor a session counts as a failure as well.
 */
async function establishSession(email: string, code: string): Promise<string> {
  if (!isPlayReviewEmail(email)) {
    const { data, error } = await supabase.auth.verifyOtp({ email, token: code, type: 'email' });
    if (!error && data.user && data.session) return data.session.access_token;
    const failure = error ?? new Error(t('userValidation.otpVerifyError'));
    Logger.error('Error when verifying OTP', failure);
    throw failure;
  }

  // A failure of this exchange passes straight to verifyOtp, which logs it; the log line below
  // covers only a failure to apply the tokens.
  const tokens = await createPlayReviewSession(email, code);
  const { data, error } = await supabase.auth.setSession({
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
  });
  // The token comes from the returned session, not from the tokens passed in, because setSession
  // may refresh an expired one.
  if (!error && data.session) return data.session.access_token;
  const failure = error ?? new Error(t('userValidation.otpVerifyError'));
  Logger.error('Error when applying the Play review session', failure);
  throw failure;
}

export function useUserValidation({ onDataFetched }: UseUserValidationOptions = {}) {
  const backend = useWalletBackend();
  const { forceLocalSignOut } = useAuth();
  const { showToast } = useToast();

  const [step, setStep] = useState<UserValidationStep>('email');
  const [email, setEmail] = useState('');
  const [isEmailValid, setIsEmailValid] = useState(false);
  const [token, setToken] = useState('');
  const [validationResult, setValidationResult] = useState<ValidationResult | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resendCooldownSeconds, setResendCooldownSeconds] = useState(0);

  // Read by the async steps, which must see what is typed now, not what was typed when they began.
  const emailRef = useRef(email);
  const tokenRef = useRef(token);
  // The pending watchdog also names the current verification attempt.
  const watchdogRef = useRef<Timer | null>(null);

  // Kept in refs so that the callbacks below stay stable across renders.
  const latest = useRef({ onDataFetched, backend, forceLocalSignOut, showToast });
  // Runs after every render, so callbacks that are created once still reach the current props and
  // context functions through the ref.
  useEffect(() => {
    latest.current = { onDataFetched, backend, forceLocalSignOut, showToast };
  });

  // Besides stopping the timer, this disowns the running attempt: with the ref at null, its later
  // failures count as stale. An attempt must therefore check for staleness before it calls this.
  const clearOtpWatchdog = useCallback(() => {
    if (watchdogRef.current !== null) clearTimeout(watchdogRef.current);
    watchdogRef.current = null;
  }, []);

  // The ref is written at once, while the state shows the new text only at the next render.
  // Changing one without the other would let the field and the verification disagree.
  const updateToken = useCallback((text: string) => {
    tokenRef.current = text;
    setToken(text);
  }, []);

  // Serves the user's way back, the watchdog and a failed sign-in alike. The address and the
  // cool-down are kept, so returning to the first step does not shorten the wait.
  const reEnterEmail = useCallback(() => {
    clearOtpWatchdog();
    setStep('email');
    updateToken('');
    setValidationResult(null);
    setError(null);
    setLoading(false);
  }, [clearOtpWatchdog, updateToken]);

  // Resolves to whether the flow may go on, and does not reject when the request fails. The
  // address is read once at the start, so the result names the one the code was requested for even
  // if the field changes meanwhile.
  const sendOTP = useCallback(async (): Promise<boolean> => {
    setLoading(true);
    setError(null);
    const typed = emailRef.current;
    try {
      // For the store-review address no code is requested and the flow continues as if one had
      // been sent; its code is checked by the backend at verification.
      if (!isPlayReviewEmail(typed)) await requestCode(typed.trim());
      const result: ValidationResult = {
        registered: true,
        detail: t('userValidation.codeSentStatus'),
        user: { email: typed },
      };
      setValidationResult(result);
      setError(null);
      latest.current.onDataFetched?.(result);
      return true;
    } catch (failure) {
      let message = t('userValidation.genericError');
      // The later check wins: an error that matched both would show the message about too many
      // requests.
      if (isNetworkError(failure)) message = t('userValidation.networkError');
      if (isMustWaitError(failure)) message = t('userValidation.tooManyRequests');
      Logger.error('Error when logging in user', failure);
      latest.current.showToast(message);
      setValidationResult(null);
      latest.current.onDataFetched?.(null);
      return false;
    } finally {
      setLoading(false);
      // In the finally block, so a failed request starts the 60 seconds just as a successful one
      // does.
      setResendCooldownSeconds(RESEND_COOLDOWN_SECONDS);
    }
  }, []);

  // The order matters: establish the session, claim it for this device, revoke the others, wait
  // for the wallet handover, then load the configuration. Failures are turned into messages here,
  // so callers need not catch them.
  const verifyOtp = useCallback(
    async (code?: string): Promise<void> => {
      const typed = code !== undefined && code !== '' ? code : tokenRef.current;
      if (typed.trim() === '') {
        setError(t('userValidation.otpRequired'));
        return;
      }

      // Disowns a previous attempt before the new timer takes its place, so two attempts are not
      // current at once.
      clearOtpWatchdog();
      // One limit of 10000 ms covers the whole attempt, not each request: 6000 ms of verifying
      // leaves 4000 for the claim and everything after it.
      const watchdog = setTimeout(() => {
        Logger.error(
          'OTP verification watchdog timed out; flow reset to the email step',
          new Error(`No verification outcome within ${OTP_VERIFICATION_TIMEOUT_MS}ms`),
        );
        latest.current.showToast(t('userValidation.otpTimeoutError'));
        reEnterEmail();
      }, OTP_VERIFICATION_TIMEOUT_MS);
      watchdogRef.current = watchdog;

      // A failure of an attempt that the flow has left behind changes nothing; it is only logged.
      const droppedAsStale = (warning: string, failure: unknown): boolean => {
        // Each attempt compares the ref with its own timer. If attempt A is followed by B, the ref
        // holds B's timer and A's failure is only logged; after a reset it holds null, with the
        // same effect.
        if (watchdogRef.current === watchdog) return false;
        Logger.warn(warning, { error: messageOf(failure) });
        return true;
      };

      setLoading(true);
      setError(null);

      let accessToken: string;
      try {
        accessToken = await establishSession(emailRef.current.trim(), typed.trim());
      } catch (failure) {
        // Comes before any state change, since the screen may already show the address step or a
        // newer attempt.
        if (droppedAsStale('Stale OTP verification failed after the flow was reset', failure)) {
          return;
        }
        let message = t('userValidation.otpGenericError');
        if (isNetworkError(failure)) message = t('userValidation.networkError');
        // Checked last, so the message about a wrong code takes precedence over the other two.
        if (isWrongOtp(failure)) message = t('userValidation.wrongOtp');
        clearOtpWatchdog();
        Logger.error('Error when verifying OTP', failure);
        latest.current.showToast(message);
        setLoading(false);
        setValidationResult(null);
        return;
      }

      // Taken once, so the claim, the configuration load and a possible sign-out use the same
      // functions even if a render replaces them in between.
      const { backend: wallet, forceLocalSignOut: signOutLocally } = latest.current;
      // No half-signed-in state may stay behind a failed claim or configuration load.
      const abandon = async (line: string, failure: unknown, toast: CatalogueKey) => {
        Logger.error(line, failure);
        // Stopped before the sign-out is awaited; otherwise the watchdog could fire during it and
        // add a timeout message to the one shown below.
        clearOtpWatchdog();
        await signOutLocally();
        latest.current.showToast(t(toast));
        reEnterEmail();
      };
      try {
        await wallet.claimSession(accessToken);
      } catch (failure) {
        if (droppedAsStale('Stale session claim failed after the flow was reset', failure)) return;
        await abandon(
          'Session could not be claimed after OTP verification',
          failure,
          'userValidation.sessionClaimError',
        );
        return;
      }

      // Only once this device holds the session, so a failed claim never ends the others.
      const { error: revokeError } = await supabase.auth
        .signOut({ scope: 'others' })
        .catch((failure: unknown) => ({ error: failure }));
      if (revokeError) {
        Logger.warn('Could not revoke other sessions after login', {
          error: messageOf(revokeError),
        });
      }

      try {
        // After the previous user's wallet is gone, and from the backend: a cached configuration
        // may be that user's.
        await walletHandedOver();
        // fetchQuery rejects on failure, which leads to the catch below, and on success stores the
        // result under the shared key. With a staleTime of 0 an existing cache entry does not
        // satisfy it.
        await queryClient.fetchQuery({
          queryKey: CONFIGURATION_QUERY_KEY,
          queryFn: () => wallet.getConfiguration(accessToken),
          staleTime: 0,
        });
      } catch (failure) {
        if (droppedAsStale('Stale configuration load failed after the flow was reset', failure)) {
          return;
        }
        await abandon(
          'Configuration could not be loaded after OTP verification',
          failure,
          'userValidation.configurationError',
        );
      }
      // On success the screen stays busy until the session is published and the layout leaves
      // it; the watchdog stays armed for a session that never is.
    },
    [clearOtpWatchdog, reEnterEmail],
  );

  const handleEmailChange = useCallback((text: string) => {
    emailRef.current = text;
    setEmail(text);
    setIsEmailValid(isValidEmail(text));
    setError(null);
  }, []);

  const handleTokenChange = useCallback(
    (text: string) => {
      // Must come before the verification starts, so that the ref already holds the new text.
      updateToken(text);
      setError(null);
      // Counts the characters before trimming and starts at exactly 6: "12345" waits, "123456" is
      // sent. Editing back to six characters starts another attempt, which replaces the one
      // before.
      if (text.length === 6) void verifyOtp(text);
    },
    [updateToken, verifyOtp],
  );

  // Only a blank address is stopped here; the format is reported through isEmailValid and not
  // enforced. If sending fails, the step stays at the address.
  const validateUser = useCallback(async (): Promise<void> => {
    if (emailRef.current.trim() === '') {
      setError(t('userValidation.emailRequired'));
      return;
    }
    if (await sendOTP()) setStep('otp');
  }, [sendOTP]);

  // Gives up a running verification and empties the code field, since a new code is on its way.
  // The step is left alone, whether or not the request succeeds.
  const resendOTP = useCallback(async (): Promise<void> => {
    clearOtpWatchdog();
    updateToken('');
    await sendOTP();
  }, [clearOtpWatchdog, sendOTP, updateToken]);

  // The empty dependency list ties the reset to gaining focus. Depending on onDataFetched directly
  // would run it again whenever a parent passed a new function, throwing the user back to the
  // first step.
  useFocusEffect(
    useCallback(() => {
      setStep('email');
      setValidationResult(null);
      setError(null);
      latest.current.onDataFetched?.(null);
    }, []),
  );

  // The function is returned as the cleanup, so the watchdog is stopped on unmount and cannot show
  // its toast after the screen is gone.
  useEffect(() => clearOtpWatchdog, [clearOtpWatchdog]);

  // One tick per change, so the count stops by itself at 0 and with the screen.
  useEffect(() => {
    // Each change arms one timer of 1000 ms: 60 becomes 59, which runs the effect again, until 0
    // arms none. The cleanup drops the pending tick when the value is set anew, so two countdowns
    // do not overlap.
    if (resendCooldownSeconds <= 0) return;
    const tick = setTimeout(
      () => setResendCooldownSeconds((seconds) => Math.max(0, seconds - 1)),
      COOLDOWN_TICK_MS,
    );
    return () => clearTimeout(tick);
  }, [resendCooldownSeconds]);

  // sendOTP and verifyOtp are left out: the screen reaches them through validateUser, resendOTP
  // and handleTokenChange, which keep the step, the typed code and the watchdog in agreement.
  return {
    step,
    email,
    token,
    handleTokenChange,
    isEmailValid,
    handleEmailChange,
    validationResult,
    loading,
    error,
    validateUser,
    resendOTP,
    reEnterEmail,
    resendCooldownSeconds,
  };
}
