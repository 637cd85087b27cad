/*
 * Runs the accept, reject and cancel actions of one ticket transfer through a single routine, so
 * that they share the session lookup, the failure handling and the lock. The chosen operation goes
 * to the wallet backend with the access token, and its answer decides what follows: success leaves
 * for the tabs with a message, failure shows an error and stays. A ref lock admits one action at a
 * time, and a second ref records which transfer is on screen, so a late answer cannot move or
 * notify the wrong one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDismissToTabs } from '@/frame/layouts/navigation';
import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';
import { supabase } from '@/services/auth/supabase';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Logger } from '@/services/Logger';
import type { TicketId } from '@/services/toTicketId';
import { TICKETS_QUERY_KEY } from '@/tickets/data/useTickets';

export type TransferDetailActions = {
  /**
   * One flag for all three actions: it is true from the start of whichever runs until it ends,
   * failures included.
   */
  isConfirming: boolean;
  acceptTransfer: (senderEmail: string) => Promise<void>;
  rejectTransfer: (senderEmail: string) => Promise<void>;
  cancelTransfer: (recipientEmail: string) => Promise<void>;
};

/**
 * These strings are also the adapter's method names: `resolveTransfer` looks the method up by
 * them, so a rename must be made on both sides.
 */
type Operation = 'confirmTransfer' | 'rejectTransfer' | 'cancelTransfer';

export function useTransferDetail(ticketId: TicketId): TransferDetailActions {
  const dismissToTabs = useDismissToTabs();
  const client = useQueryClient();
  const { showToast } = useToast();
  const [isConfirming, setConfirming] = useState(false);
  // State changes only with the next render, so two taps within one render would both read
  // `isConfirming` as false; the ref blocks the second at once.
  const guard = useRef(false);
  // The transfer an action was started for; a result for another one, or after close, is dropped.
  const shown = useRef<TicketId | null>(ticketId);
  useEffect(() => {
    shown.current = ticketId;
    return () => {
      shown.current = null;
    };
  }, [ticketId]);

  const resolveTransfer = useCallback(
    async (
      operation: Operation,
      address: string,
      success: string,
      failure: string,
      { changesWallet }: { changesWallet: boolean },
    ) => {
      if (guard.current) return;
      guard.current = true;
      setConfirming(true);
      // Fixed before the first await, so the request and the later checks speak of the same
      // transfer.
      const target = ticketId;
      const stillShown = () => shown.current === target;
      try {
        const { data, error } = await supabase.auth.getSession();
        const accessToken = data.session?.access_token;
        if (error || !accessToken) {
          Logger.error('resolveTransfer: no session', error);
          if (stillShown()) showToast(failure, 'error');
          return;
        }
        let succeeded: boolean;
        try {
          // A false answer and a throw end in the same message for the user; only the throw is
          // logged.
          succeeded = await walletBackendHttpAdapter[operation](accessToken, target, address);
        } catch (thrown) {
          Logger.error('resolveTransfer error', thrown);
          if (stillShown()) showToast(failure, 'error');
          return;
        }
        // Nothing is awaited after this check, so it covers the navigation and both messages
        // below.
        if (!stillShown()) return;
        if (succeeded) {
          // The tickets tab stays mounted under this screen: it must not keep the old wallet.
          if (changesWallet) void client.invalidateQueries({ queryKey: TICKETS_QUERY_KEY });
          dismissToTabs();
          showToast(success, 'info');
        } else {
          showToast(failure, 'error');
        }
      } finally {
        guard.current = false;
        // Also when another transfer took the screen: its buttons must not stay blocked.
        setConfirming(false);
      }
    },
    [client, dismissToTabs, showToast, ticketId],
  );

  return {
    isConfirming,
    acceptTransfer: (senderEmail) =>
      resolveTransfer(
        'confirmTransfer',
        senderEmail,
        t('transfers.detail.confirmSuccess'),
        t('transfers.detail.confirmError'),
        { changesWallet: true },
      ),
    rejectTransfer: (senderEmail) =>
      resolveTransfer(
        'rejectTransfer',
        senderEmail,
        t('transfers.detail.rejectSuccess'),
        t('transfers.detail.confirmError'),
        { changesWallet: false },
      ),
    cancelTransfer: (recipientEmail) =>
      resolveTransfer(
        'cancelTransfer',
        recipientEmail,
        t('transfers.detail.cancelSuccess'),
        t('transfers.detail.cancelError'),
        { changesWallet: true },
      ),
  };
}
