import type { UserTicket } from '@/services/backend/types';

/** Only an explicit true shows the plain barcode. */
export function isQrStatic(ticket: Pick<UserTicket, 'qrStatic'>): boolean {
  return ticket.qrStatic === true;
}
