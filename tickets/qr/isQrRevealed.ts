import type { UserTicket } from '@/services/backend/types';

/** Only an explicit false hides the code. */
export function isQrRevealed(ticket: Pick<UserTicket, 'qrVisible'>): boolean {
  return ticket.qrVisible !== false;
}
