import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import type { TicketId } from '@/services/toTicketId';
import type { UserTicket } from '@/services/backend/types';
import { fieldText } from '@/tickets/card/ticketText';

export function hexToUint8Array(hex: string): Uint8Array {
  // parseInt would read bad digits as NaN, i.e. silent zero bytes.
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error('Invalid hexadecimal text');
  }
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  }
  return bytes;
}

const MAX_UINT32 = 0xffffffff;

/** Whole Unix seconds of `timeMs`, as 4 big-endian bytes. */
export function encodeTimestamp(timeMs: number): Uint8Array {
  const seconds = Math.floor(timeMs / 1000);
  // Written this way so that NaN fails too.
  if (!(seconds >= 0 && seconds <= MAX_UINT32)) {
    throw new Error('Timestamp out of range: value must be between 0 and 2^32 - 1 seconds');
  }
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, seconds, false);
  return bytes;
}

const MAX_BARCODE_CHARACTERS = 16;
const MAX_ASCII = 0x7f;

/** The barcode as one byte per character, exactly as received (not trimmed). */
export function encodeBarCode(barCode: string | null | undefined): Uint8Array {
  if (typeof barCode !== 'string' || barCode === '') {
    throw new Error('BarCode cannot be empty');
  }
  const characters = Array.from(barCode);
  if (characters.length > MAX_BARCODE_CHARACTERS) {
    throw new Error(`BarCode exceeds ${MAX_BARCODE_CHARACTERS} characters`);
  }
  const bytes = new Uint8Array(characters.length);
  characters.forEach((character, i) => {
    const code = character.codePointAt(0) ?? 0;
    if (code > MAX_ASCII) {
      throw new Error('BarCode contains invalid characters');
    }
    bytes[i] = code;
  });
  return bytes;
}

// The tag numbers and the one-byte tag, one-byte length form are what the venue scanners read.
export const QR_TAGS = {
  TIMESTAMP: 0x01,
  BARCODE: 0x02,
  SIGNATURE: 0x03,
} as const;

export type TLVItem = { tag: number; value: Uint8Array };

const MAX_BYTE = 0xff;

export function encodeTLV(items: readonly TLVItem[]): Uint8Array {
  let size = 0;
  for (const { tag, value } of items) {
    if (!Number.isInteger(tag) || tag < 0 || tag > MAX_BYTE) {
      throw new Error(`TLV tag out of range: ${tag}`);
    }
    // A longer value would wrap its length byte and corrupt every item after it.
    if (value.length > MAX_BYTE) {
      throw new Error(`TLV value too long for tag ${tag}: ${value.length} bytes`);
    }
    size += 2 + value.length;
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const { tag, value } of items) {
    out[offset] = tag;
    out[offset + 1] = value.length;
    out.set(value, offset + 2);
    offset += 2 + value.length;
  }
  return out;
}

// Base45 (RFC 9285): its alphabet is the QR code's alphanumeric set, which keeps the code small.
export const BASE45_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

export function encodeBase45(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    let n = bytes[i] * 256 + bytes[i + 1];
    const c = n % 45;
    n = (n - c) / 45;
    const d = n % 45;
    const e = (n - d) / 45;
    text += BASE45_ALPHABET[c] + BASE45_ALPHABET[d] + BASE45_ALPHABET[e];
  }
  if (bytes.length % 2 === 1) {
    const n = bytes[bytes.length - 1];
    text += BASE45_ALPHABET[n % 45] + BASE45_ALPHABET[Math.floor(n / 45)];
  }
  return text;
}

/** r‖s of the ticket's device key over `data`, 64 bytes. */
export async function calculateSignature(
  data: Uint8Array,
  ticketId: TicketId,
): Promise<Uint8Array> {
  // A fresh adapter each time: the key is read from the secure store for every signature.
  return new SecureKeyServiceAdapter().signToBytes(ticketId, data);
}

/** The ticket's device key could not sign: it is missing or cannot be read. */
export class QRSigningError extends Error {}

/** The Base45 text of timestamp, barcode and the device signature over those two items. */
export async function generateQRPayload(
  timeMs: number,
  ticket: Pick<UserTicket, 'ticketId' | 'barCode'>,
): Promise<string> {
  const timestamp = { tag: QR_TAGS.TIMESTAMP, value: encodeTimestamp(timeMs) };
  const barCode = { tag: QR_TAGS.BARCODE, value: encodeBarCode(fieldText(ticket.barCode)) };
  const signed = encodeTLV([timestamp, barCode]);

  let signature: Uint8Array;
  try {
    signature = await calculateSignature(signed, ticket.ticketId);
  } catch (cause) {
    const error = new QRSigningError('could not sign for ticket ' + ticket.ticketId);
    // Set by hand: not every engine takes the `cause` option.
    (error as Error & { cause?: unknown }).cause = cause;
    throw error;
  }

  return encodeBase45(
    encodeTLV([timestamp, barCode, { tag: QR_TAGS.SIGNATURE, value: signature }]),
  );
}

/** Only an explicit false hides the code. */
export function isQrRevealed(ticket: Pick<UserTicket, 'qrVisible'>): boolean {
  return ticket.qrVisible !== false;
}

/** Only an explicit true shows the plain barcode. */
export function isQrStatic(ticket: Pick<UserTicket, 'qrStatic'>): boolean {
  return ticket.qrStatic === true;
}
