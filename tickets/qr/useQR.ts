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

export type QROptions = {
  ticket: UserTicket;
  /** False while the view is not near the screen: no timer, nothing signed, nothing to draw. */
  live?: boolean;
  /** How long a run waits before its first refresh; read when the run starts. */
  startDelayMs?: number;
};

/** The value a QR view draws for `ticket`, rebuilt every 15 s while it is live. */
export function useQR({ ticket, live = true, startDelayMs = 0 }: QROptions): QRState {
  // A new object with the same fields is the same ticket: the timer keeps running. A run lasts
  // as long as its ticket and its stretch of being live; it takes the start delay of the render
  // that begins it, which an effect event would still hold from the render before.
  const ticketKey = JSON.stringify(ticket);
  const [run, setRun] = useState({ key: ticketKey, ticket, live, startDelayMs });
  const [qrRevision, setQrRevision] = useState(0);
  if (run.key !== ticketKey || run.live !== live) {
    setRun({
      key: ticketKey,
      ticket: run.key === ticketKey ? run.ticket : ticket,
      live,
      startDelayMs,
    });
    if (!isQrRevealed(ticket)) setQrRevision(0);
  }

  // The value remembers its run, so neither a new ticket nor a page coming back near the
  // screen shows an old code, not even for the render before its first refresh.
  const [shown, setShown] = useState({ run, value: '' });
  const { showToast } = useToast();

  const showQrError = useEffectEvent(() => showToast(t('qr.qrError')));

  useEffect(() => {
    const ticketOfRun = run.ticket;
    let running = true;
    // Once per ticket shown: a key that the new binding made and that still fails is not
    // chased around with a fetch every 15 s.
    let rebound = false;
    const show = (value: string) => setShown({ run, value });

    // Nothing to draw: the value stays empty, as it belongs to no refresh of this run.
    if (!run.live || !isQrRevealed(ticketOfRun)) return;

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
          if (running) show(payload);
        },
        (error: unknown) => {
          // A late failure of a ticket no longer shown is no news to the user.
          if (!running || retry) return;
          Logger.error(QR_ERROR_LOG, error);
          showQrError();
          if (error instanceof QRSigningError && !rebound) {
            rebound = true;
            void rebindTicket(ticketOfRun.ticketId).then(() => {
              if (running) refresh(false, true);
            });
          }
        },
      );
    };

    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      refresh(false);
      timer = setInterval(() => refresh(true), QR_REFRESH_INTERVAL_MS);
    };
    const delayMs = run.startDelayMs;
    const delayed = delayMs > 0 ? setTimeout(start, delayMs) : undefined;
    if (delayed === undefined) start();
    return () => {
      running = false;
      clearTimeout(delayed);
      clearInterval(timer);
    };
  }, [run]);

  const logError = useCallback((error: unknown) => Logger.error(QR_ERROR_LOG, error), []);

  return {
    qrValue: shown.run === run ? shown.value : '',
    qrRevision,
    logError,
  };
}
