import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import type { TicketId } from '@/services/toTicketId';

import { hexToUint8Array } from '@/tickets/qr/hexToUint8Array';

/** r‖s of the ticket's device key over `data`, 64 bytes. */
export async function calculateSignature(
  data: Uint8Array,
  ticketId: TicketId,
): Promise<Uint8Array> {
  // A fresh adapter each time: the key is read from the secure store for every signature.
  const { signature } = await new SecureKeyServiceAdapter().sign(ticketId, data);
  return hexToUint8Array(signature);
}
