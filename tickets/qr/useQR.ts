import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { Logger } from '@/services/Logger';

import { trimmedText } from '@/tickets/card/ticketText';
import { rebindTicket } from '@/tickets/data/useTickets';
import {
  generateQRPayload,
  isQrRevealed,
  isQrStatic,
  QRSigningError,
} from '@/tickets/qr/qrPayload';

const QR_REFRESH_INTERVAL_MS = 15000;
const QR_ERROR_LOG = 'Error when generating QR';

export type QRState = {
  qrValue: string;
  qrRevision: number;
  logError: (error: unknown) => void;
};

/** The value a QR view draws for `ticket`, rebuilt every 15 s while mounted. */
export function useQR({ ticket }: { ticket: UserTicket }): QRState {
  // A new object with the same fields is the same ticket: the timer keeps running.
  const ticketKey = JSON.stringify(ticket);
  const [current, setCurrent] = useState({ key: ticketKey, ticket });
  const [qrRevision, setQrRevision] = useState(0);
  if (current.key !== ticketKey) {
    setCurrent({ key: ticketKey, ticket });
    if (!isQrRevealed(ticket)) setQrRevision(0);
  }
  const activeTicket = current.ticket;

  // The value remembers its ticket, so a new ticket never shows the previous one's code,
  // not even for the render before its first refresh.
  const [shown, setShown] = useState({ ticket: activeTicket, value: '' });
  const { showToast } = useToast();

  const showQrError = useEffectEvent(() => showToast(t('qr.qrError')));

  useEffect(() => {
    const ticketOfRun = activeTicket;
    let live = true;
    // Once per ticket shown: a key that the new binding made and that still fails is not
    // chased around with a fetch every 15 s.
    let rebound = false;
    const show = (value: string) => setShown({ ticket: ticketOfRun, value });

    // Nothing to draw: the value stays empty, as it belongs to no refresh of this ticket.
    if (!isQrRevealed(ticketOfRun)) return;

    // `retry`: the attempt right after a rebinding; its failure is left to the next timed one.
    const refresh = (timed: boolean, retry = false) => {
      if (isQrStatic(ticketOfRun)) {
        const code = trimmedText(ticketOfRun.barCode);
        if (code === '') {
          show('');
          showQrError();
          return;
        }
        show(code);
        if (timed) setQrRevision((revision) => revision + 1);
        return;
      }
      generateQRPayload(Date.now(), ticketOfRun).then(
        (payload) => {
          if (live) show(payload);
        },
        (error: unknown) => {
          // A late failure of a ticket no longer shown is no news to the user.
          if (!live || retry) return;
          Logger.error(QR_ERROR_LOG, error);
          showQrError();
          if (error instanceof QRSigningError && !rebound) {
            rebound = true;
            void rebindTicket(ticketOfRun.ticketId).then(() => {
              if (live) refresh(false, true);
            });
          }
        },
      );
    };

    refresh(false);
    const timer = setInterval(() => refresh(true), QR_REFRESH_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [activeTicket]);

  const logError = useCallback((error: unknown) => Logger.error(QR_ERROR_LOG, error), []);

  return {
    qrValue: shown.ticket === activeTicket ? shown.value : '',
    qrRevision,
    logError,
  };
}
