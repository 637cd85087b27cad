import type { UserTicket } from '@/services/backend/types';

import { calculateSignature } from '@/tickets/qr/calculateSignature';
import { encodeBarCode } from '@/tickets/qr/encodeBarCode';
import { encodeBase45 } from '@/tickets/qr/encodeBase45';
import { encodeTimestamp } from '@/tickets/qr/encodeTimestamp';
import { encodeTLV, QR_TAGS } from '@/tickets/qr/encodeTLV';

/** The Base45 text of timestamp, barcode and the device signature over those two items. */
export async function generateQRPayload(
  timeMs: number,
  ticket: Pick<UserTicket, 'ticketId' | 'barCode'>,
): Promise<string> {
  const timestamp = { tag: QR_TAGS.TIMESTAMP, value: encodeTimestamp(timeMs) };
  const barCode = { tag: QR_TAGS.BARCODE, value: encodeBarCode(ticket.barCode) };
  const signed = encodeTLV([timestamp, barCode]);

  let signature: Uint8Array;
  try {
    signature = await calculateSignature(signed, ticket.ticketId);
  } catch (cause) {
    const error = new Error('could not sign for ticket ' + ticket.ticketId);
    // Set by hand: not every engine takes the `cause` option.
    (error as Error & { cause?: unknown }).cause = cause;
    throw error;
  }

  return encodeBase45(
    encodeTLV([timestamp, barCode, { tag: QR_TAGS.SIGNATURE, value: signature }]),
  );
}
