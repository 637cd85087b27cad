/*
 * Holds the state of the ticket transfer flow: chosen tickets, recipient address, current step,
 * and the send itself. The address checks are derived again on each render from the typed text and
 * the signed-in address. Confirming sends with a freshly read session and only remembers the ids
 * that went through. The cached ticket lists are edited later, once, when the user leaves after
 * success or the hook unmounts.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDismissToTabs } from '@/frame/layouts/navigation';
import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';
import { supabase } from '@/services/auth/supabase';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { isValidEmail } from '@/services/isValidEmail';
import { Logger } from '@/services/Logger';
import { useAuth } from '@/services/session/useAuth';
import type { TicketId } from '@/services/toTicketId';

import {
  messageKeyForTransferStatus,
  normalizeEmail,
  removeTransferredTickets,
  resolveEmailFieldState,
  signedInEmailOf,
  type EmailFieldState,
  type TransferStep,
} from './transferRequest';

export type TransferTicketFlow = {
  email: string;
  step: TransferStep;
  selectedIds: TicketId[];
  selectedCount: number;
  /**
   * Concerns the ticket choice alone; canContinue below concerns the address alone.
   */
  canContinueFromSelect: boolean;
  canContinue: boolean;
  errorMessage: string | undefined;
  emailFieldState: EmailFieldState;
  isTransferring: boolean;
  handleEmailChange: (text: string) => void;
  handleEmailFocus: () => void;
  handleEmailBlur: () => void;
  toggleTicket: (ticketId: TicketId) => void;
  continueFromSelect: () => void;
  goToSelect: () => void;
  goToPreview: () => void;
  goToForm: () => void;
  goToSuccess: () => void;
  leaveAfterSuccess: () => void;
  /**
   * Resolves to true only when the backend took the transfer and the hook is still mounted. It
   * does not change the step, so moving on to success is up to the caller.
   */
  confirmTransfer: () => Promise<boolean>;
};

export function useTransferTicket(candidates: readonly TicketId[]): TransferTicketFlow {
  const dismissToTabs = useDismissToTabs();
  const client = useQueryClient();
  const { showToast } = useToast();
  const { user, session } = useAuth();

  // Fixed at the first render: a later change of candidates does not reset the choice or the step.
  // Several candidates start at the selection with none chosen; a single one is chosen already and
  // starts at the form.
  const [opening] = useState(() => ({
    group: candidates.length > 1,
    only: candidates.slice(0, 1),
  }));
  const [selectedIds, setSelectedIds] = useState<TicketId[]>(opening.group ? [] : opening.only);
  const [email, setEmail] = useState('');
  const [focused, setFocused] = useState(false);
  const [step, setStep] = useState<TransferStep>(opening.group ? 'select' : 'form');
  const [isTransferring, setTransferring] = useState(false);

  // A ref changes at once, while isTransferring is seen only on the next render, so a quick second
  // tap is stopped here. It is released on failure and stays set after success.
  const guard = useRef(false);
  // Stays null until a send has succeeded, which makes the cache edit do nothing when the user
  // merely backs out.
  const transferredIds = useRef<TicketId[] | null>(null);
  const cacheEdited = useRef(false);
  const mounted = useRef(true);

  // Both leaving after success and unmounting call this. The flag is set before the removal
  // starts, so the second call returns early.
  const editCacheOnce = useCallback(() => {
    const ids = transferredIds.current;
    if (!ids || cacheEdited.current) return;
    cacheEdited.current = true;
    void removeTransferredTickets(client, ids);
  }, [client]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, and the cleanup sets it to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving by the system back, or the header's, still drops the sent tickets.
      editCacheOnce();
    };
  }, [editCacheOnce]);

  const signedInEmail = signedInEmailOf(user, session);
  const normalized = normalizeEmail(email);
  const hasValue = normalized !== '';
  const valid = isValidEmail(normalized);
  const sameAsSession = hasValue && normalized === normalizeEmail(signedInEmail);
  const canContinue = valid && !sameAsSession;
  let errorMessage: string | undefined;
  // Asked first because one's own address is usually valid too, and then only this message
  // explains why the flow stops.
  if (hasValue && sameAsSession) errorMessage = t('transferTicket.emailSelf');
  else if (hasValue && !valid) errorMessage = t('transferTicket.emailInvalid');
  const emailFieldState = resolveEmailFieldState({
    hasValue,
    isFocused: focused,
    isEmailValid: valid,
    isSameAsSession: sameAsSession,
  });

  const toggleTicket = useCallback((ticketId: TicketId) => {
    // The updater form works on the latest list, so two quick toggles do not overwrite each other.
    // Newly chosen tickets go to the end.
    setSelectedIds((current) =>
      current.includes(ticketId) ? current.filter((id) => id !== ticketId) : [...current, ticketId],
    );
  }, []);

  const confirmTransfer = useCallback(async (): Promise<boolean> => {
    if (guard.current) return false;
    guard.current = true;
    setTransferring(true);
    // Shared way out for failures: it frees the guard so that the user can try again, and skips
    // state and toast once the hook is unmounted.
    const fail = (message?: string) => {
      guard.current = false;
      if (!mounted.current) return false;
      setTransferring(false);
      if (message !== undefined) showToast(message, 'error');
      return false;
    };

    // The session is read again at this point, so the token sent and the address compared are the
    // current ones and not those of the last render.
    const { data, error } = await supabase.auth.getSession();
    const fresh = data.session;
    if (error || !fresh?.access_token) {
      Logger.error('transferTicket: no session', error);
      return fail(t('transferTicket.transferError'));
    }

    // The address goes out trimmed but in the case typed; lower case is used for the comparison
    // only.
    const recipient = email.trim();
    if (normalizeEmail(recipient) === normalizeEmail(signedInEmailOf(fresh.user, fresh))) {
      return fail(t('transferTicket.emailSelf'));
    }
    const toSend = selectedIds.length > 0 ? selectedIds : [...candidates];

    let transferred: boolean;
    try {
      transferred = await walletBackendHttpAdapter.transferTicket(
        fresh.access_token,
        toSend,
        recipient,
      );
    } catch (failure) {
      Logger.error('transferTicket error', failure);
      // Anything can be thrown, so the status is read defensively; without one the general error
      // message is shown.
      const status = (failure as { status?: unknown } | null)?.status;
      return fail(t(messageKeyForTransferStatus(status)));
    }
    if (!transferred) return fail(t('transferTicket.emailSelf'));
    // A result that lands after the screen closed changes nothing.
    if (!mounted.current) return false;
    // Only remembered here. The cached lists keep the sent tickets until editCacheOnce runs.
    transferredIds.current = toSend;
    return true;
  }, [candidates, email, selectedIds, showToast]);

  const left = useRef(false);
  const leaveAfterSuccess = useCallback(() => {
    // A second tap would otherwise dismiss the screens twice.
    if (left.current) return;
    left.current = true;
    // Runs before the dismissal; the cleanup on unmount then finds the edit already done.
    editCacheOnce();
    dismissToTabs();
  }, [editCacheOnce, dismissToTabs]);

  return {
    email,
    step,
    selectedIds,
    selectedCount: selectedIds.length,
    canContinueFromSelect: selectedIds.length > 0,
    canContinue,
    errorMessage,
    emailFieldState,
    isTransferring,
    handleEmailChange: setEmail,
    handleEmailFocus: useCallback(() => setFocused(true), []),
    handleEmailBlur: useCallback(() => setFocused(false), []),
    toggleTicket,
    // The step setters that depend on a condition check it themselves, and do nothing when it does
    // not hold.
    continueFromSelect: () => {
      if (selectedIds.length > 0) setStep('form');
    },
    // With a single candidate there is no selection step to go back to.
    goToSelect: () => {
      if (candidates.length > 1) setStep('select');
    },
    goToPreview: () => {
      if (canContinue) setStep('preview');
    },
    goToForm: () => setStep('form'),
    goToSuccess: () => setStep('success'),
    leaveAfterSuccess,
    confirmTransfer,
  };
}
