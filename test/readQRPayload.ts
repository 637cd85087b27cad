// What a venue scanner does with a QR payload, written apart from the app's encoder so that
// tests check the app against an independent reading: Base45 decode, TLV parse, and an
// ECDSA P-256 / SHA-256 check with Node's crypto and the registered public key.
import { createPublicKey, verify } from 'node:crypto';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

export function decodeBase45(text: string): Uint8Array {
  const values = Array.from(text, (character) => {
    const value = ALPHABET.indexOf(character);
    if (value < 0) throw new Error(`not Base45: ${JSON.stringify(character)}`);
    return value;
  });
  if (values.length % 3 === 1) throw new Error('Base45 text of a bad length');
  const bytes: number[] = [];
  for (let i = 0; i < values.length; i += 3) {
    if (i + 2 < values.length) {
      const n = values[i] + values[i + 1] * 45 + values[i + 2] * 45 * 45;
      if (n > 0xffff) throw new Error('Base45 triple out of range');
      bytes.push(n >> 8, n & 0xff);
    } else {
      const n = values[i] + values[i + 1] * 45;
      if (n > 0xff) throw new Error('Base45 pair out of range');
      bytes.push(n);
    }
  }
  return Uint8Array.from(bytes);
}

export type ScannedItem = { tag: number; value: Uint8Array; end: number };

export function parseTLV(bytes: Uint8Array): ScannedItem[] {
  const items: ScannedItem[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (offset + 2 > bytes.length) throw new Error('TLV header cut short');
    const tag = bytes[offset];
    const length = bytes[offset + 1];
    const end = offset + 2 + length;
    if (end > bytes.length) throw new Error('TLV value cut short');
    items.push({ tag, value: bytes.slice(offset + 2, end), end });
    offset = end;
  }
  return items;
}

export type ScannedPayload = {
  bytes: Uint8Array;
  timestampSeconds: number;
  barCode: string;
  signature: Uint8Array;
  signatureValid: boolean;
};

type Bytes = Uint8Array | string;
const bytesOf = (value: Bytes) =>
  typeof value === 'string' ? Buffer.from(value, 'hex') : Buffer.from(value);

/**
 * Whether node's own crypto accepts a P-256 signature (r ‖ s) of `data` under an uncompressed
 * public key ("04" ‖ X ‖ Y); keys and signatures as bytes or hex.
 */
export function nodeVerifies(publicKey: Bytes, data: Uint8Array, signature: Bytes): boolean {
  const point = bytesOf(publicKey);
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  return verify('sha256', data, { key, dsaEncoding: 'ieee-p1363' }, bytesOf(signature));
}

/** Reads a payload and checks its signature against `publicKeyHex` ("04" ‖ X ‖ Y). */
export function readQRPayload(text: string, publicKeyHex: string): ScannedPayload {
  const bytes = decodeBase45(text);
  const items = parseTLV(bytes);
  if (items.length !== 3) throw new Error(`expected 3 items, got ${items.length}`);
  const [timestamp, barCode, signature] = items;
  if (timestamp.tag !== 0x01 || barCode.tag !== 0x02 || signature.tag !== 0x03) {
    throw new Error('unexpected tags');
  }
  if (timestamp.value.length !== 4 || signature.value.length !== 64) {
    throw new Error('unexpected item lengths');
  }
  const signatureValid = nodeVerifies(
    publicKeyHex,
    bytes.subarray(0, barCode.end),
    signature.value,
  );
  return {
    bytes,
    timestampSeconds: Buffer.from(timestamp.value).readUInt32BE(0),
    barCode: Buffer.from(barCode.value).toString('latin1'),
    signature: signature.value,
    signatureValid,
  };
}
