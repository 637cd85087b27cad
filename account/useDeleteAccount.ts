import { useCallback, useRef, useState } from 'react';

import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';
import { supabase } from '@/services/auth/supabase';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Logger } from '@/services/Logger';
import { useAuth } from '@/services/session/useAuth';

/** The least time the goodbye screen shows after the account was deleted. */
export const DELETE_ACCOUNT_MIN_DISPLAY_MS = 2000;

export type DeleteAccountStep = 'confirm' | 'verify';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session's access token, or null (logged) when the session cannot be read or has none. */
async function currentAccessToken(): Promise<string | null> {
  let error: unknown;
  let accessToken: string | undefined;
  try {
    const answer = await supabase.auth.getSession();
    error = answer.error;
    accessToken = answer.data.session?.access_token;
  } catch (thrown) {
    error = thrown;
  }
  if (error || !accessToken) {
    Logger.error('deleteAccount: no session', error);
    return null;
  }
  return accessToken;
}

export function useDeleteAccount() {
  const { user, setSigningOut, forceLocalSignOut } = useAuth();
  const { showToast } = useToast();
  const [step, setStep] = useState<DeleteAccountStep>('confirm');
  const [email, setEmail] = useState('');
  const [isDeleting, setIsDeleting] = useState(false);
  // Set before the first wait: a double tap lands before the disabled button is drawn.
  const deleting = useRef(false);

  const accountEmail = user?.email ?? '';
  // Exact on purpose: nothing trimmed or lower-cased, so the user types the account's own address.
  const isEmailMatch = email !== '' && email === accountEmail;

  const deleteAccount = useCallback(async () => {
    if (deleting.current || !isEmailMatch) return;
    deleting.current = true;
    setIsDeleting(true);

    const fail = () => {
      showToast(t('deleteAccount.deleteError'), 'error');
      setIsDeleting(false);
      deleting.current = false;
    };
    const accessToken = await currentAccessToken();
    if (accessToken === null) return fail();
    try {
      await walletBackendHttpAdapter.deleteAccount(accessToken);
    } catch (error) {
      Logger.error('deleteAccount error', error);
      return fail();
    }

    setSigningOut('deleteAccount');
    const signOut = async () => {
      try {
        const { error } = await supabase.auth.signOut();
        if (!error) return;
      } catch {
        // A sign-out that throws is handled as one that reported its error.
      }
      await forceLocalSignOut().catch(() => undefined);
    };
    try {
      await Promise.all([signOut(), delay(DELETE_ACCOUNT_MIN_DISPLAY_MS)]);
    } finally {
      setIsDeleting(false);
      setSigningOut(false);
      deleting.current = false;
    }
  }, [isEmailMatch, forceLocalSignOut, setSigningOut, showToast]);

  return {
    step,
    email,
    isEmailMatch,
    isDeleting,
    handleEmailChange: setEmail,
    goToVerify: useCallback(() => setStep('verify'), []),
    deleteAccount,
  };
}
