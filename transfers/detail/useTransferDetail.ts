import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';
import { supabase } from '@/services/auth/supabase';
import type { Transfer } from '@/services/backend/types';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import { Logger } from '@/services/Logger';
import type { TicketId } from '@/services/toTicketId';

import { findIncomingTransfer } from '../transferRecords';
import { isAffirmative } from '../transferRequest';

const blank = (text: string | undefined | null) => typeof text !== 'string' || text === '';

/** An outline (from a notification) lacks where and when: it is filled from the list first. */
export function ticketNeedsHydration(transfer: Transfer): boolean {
  const { venueName, eventDate, secName, secComment } = transfer.ticket;
  return blank(venueName) && blank(eventDate) && blank(secName) && blank(secComment);
}

export function useHydratedTransfer(transfer: Transfer): Transfer {
  const backend = useWalletBackend();
  const [filled, setFilled] = useState<Transfer | null>(null);
  const { ticketId, eventShow } = transfer.ticket;
  const { sentBy, transferDate } = transfer;
  const needed = ticketNeedsHydration(transfer);

  // A fill belongs to the ticket it was made for: another ticket drops it, and coming back to
  // the first one waits for a fresh fill rather than showing an old answer.
  const [filledFor, setFilledFor] = useState(ticketId);
  if (filledFor !== ticketId) {
    setFilledFor(ticketId);
    setFilled(null);
  }

  useEffect(() => {
    if (!needed) return;
    let current = true;
    void (async () => {
      const { data, error } = await supabase.auth.getSession();
      const accessToken = data.session?.access_token;
      if (error || !accessToken) {
        Logger.error('useHydratedTransfer: no authenticated session', error);
        return;
      }
      try {
        const transfers = await backend.getTransfers(accessToken);
        const found = findIncomingTransfer(
          { ticketId, senderEmail: sentBy, eventShow, occurredAt: transferDate },
          transfers,
        );
        if (found && current) setFilled(found);
      } catch (failure) {
        Logger.error('useHydratedTransfer: could not load the transfer', failure);
      }
    })();
    return () => {
      current = false;
    };
  }, [backend, ticketId, eventShow, sentBy, transferDate, needed]);

  return filledFor === ticketId && filled ? filled : transfer;
}

export type TransferDetailActions = {
  isConfirming: boolean;
  acceptTransfer: (senderEmail: string) => Promise<void>;
  rejectTransfer: (senderEmail: string) => Promise<void>;
  cancelTransfer: (recipientEmail: string) => Promise<void>;
};

type Operation = 'confirmTransfer' | 'rejectTransfer' | 'cancelTransfer';

export function useTransferDetail(ticketId: TicketId): TransferDetailActions {
  const router = useRouter();
  const { showToast } = useToast();
  const [isConfirming, setConfirming] = useState(false);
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
    async (operation: Operation, address: string, success: string, failure: string) => {
      if (guard.current) return;
      guard.current = true;
      setConfirming(true);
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
        let reply: unknown;
        try {
          reply = await walletBackendHttpAdapter[operation](accessToken, target, address);
        } catch (thrown) {
          Logger.error('resolveTransfer error', thrown);
          if (stillShown()) showToast(failure, 'error');
          return;
        }
        if (!stillShown()) return;
        if (isAffirmative(reply)) {
          router.dismissAll();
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
    [router, showToast, ticketId],
  );

  return {
    isConfirming,
    acceptTransfer: (senderEmail) =>
      resolveTransfer(
        'confirmTransfer',
        senderEmail,
        t('transfers.detail.confirmSuccess'),
        t('transfers.detail.confirmError'),
      ),
    rejectTransfer: (senderEmail) =>
      resolveTransfer(
        'rejectTransfer',
        senderEmail,
        t('transfers.detail.rejectSuccess'),
        t('transfers.detail.confirmError'),
      ),
    cancelTransfer: (recipientEmail) =>
      resolveTransfer(
        'cancelTransfer',
        recipientEmail,
        t('transfers.detail.cancelSuccess'),
        t('transfers.detail.cancelError'),
      ),
  };
}
