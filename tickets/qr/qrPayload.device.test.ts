// The payload over the real device-key adapter and the in-memory keychain, as on a phone.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as Keychain from 'react-native-keychain';

import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import type { TicketId } from '@/services/toTicketId';
import { readQRPayload } from '@/test/readQRPayload';

import { calculateSignature, encodeBase45, generateQRPayload } from '@/tickets/qr/qrPayload';

/**
 * The cast types the module as its mock, so that the tests can reach the stored entries, the
 * recorded calls and the failures to inject.
 */
const { __keychain } = Keychain as unknown as typeof import('@/__mocks__/react-native-keychain');

// The README's worked example: a published P-256 test key (RFC 6979, A.2.5), a fixed time.
const EXAMPLE = {
  ticketId: '1234567890' as TicketId,
  barCode: 'BRV0000123456789',
  secretKey: 'c9afa9d845ba75166b5c215767b1d6934e50c3db36e89b127b8a622b120f6721',
  publicKey:
    '0460fed4ba255a9d31c961eb74c6356d68c049b8923b61fa6ce669622e60f29fb6' +
    '7903fe1008b8bc99a41ae9e95628bc64f2f1b20c2d7e9f5177a3c294d4462299',
  timeMs: Date.UTC(2027, 0, 1, 0, 0, 0),
};

/**
 * Puts a known private key straight into the store, bypassing key generation. The entry name has
 * to match the one the adapter looks up.
 */
function storeKey(ticketId: string, secretKey: string) {
  __keychain.entries.set('secure.key.' + ticketId, { username: ticketId, password: secretKey });
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// Reset here too: these tests use the keychain instance that the adapter imports.
beforeEach(() => __keychain.reset());

describe('calculateSignature with the device key adapter', () => {
  it('gives r‖s, 64 bytes, that verify against the registered public key', async () => {
    storeKey(EXAMPLE.ticketId, EXAMPLE.secretKey);
    // Already well-formed TLV, timestamp 0 and barcode "A", so that adding 03 40 and the 64
    // signature bytes gives a complete payload for readQRPayload.
    const data = Uint8Array.from([1, 4, 0, 0, 0, 0, 2, 1, 0x41]);
    const signature = await calculateSignature(data, EXAMPLE.ticketId);

    expect(signature).toHaveLength(64);
    const registered = await new SecureKeyServiceAdapter().getPublicKey(EXAMPLE.ticketId);
    const text = encodeBase45(Uint8Array.from([...data, 0x03, 0x40, ...signature]));
    expect(readQRPayload(text, registered!).signatureValid).toBe(true);
  });

  it('reads the key from the secure store for every signature', async () => {
    storeKey(EXAMPLE.ticketId, EXAMPLE.secretKey);
    // Counts keychain reads, not signatures: a private key cached after the first call would leave
    // this at 1.
    const reads = () => __keychain.calls.filter(({ op }) => op === 'get').length;
    await calculateSignature(new Uint8Array(3), EXAMPLE.ticketId);
    await calculateSignature(new Uint8Array(3), EXAMPLE.ticketId);

    expect(reads()).toBe(2);
  });

  it.each([
    ['there is no key', () => undefined, 'Clave no encontrada. Debe generar una primero.'],
    ['the store fails', () => __keychain.failNext('get', new Error('locked')), 'locked'],
  ])('fails when %s', async (_, arrange, message) => {
    // Runs inside the test, after the reset in beforeEach, and not while the table is being built.
    arrange();
    await expect(calculateSignature(new Uint8Array(3), EXAMPLE.ticketId)).rejects.toThrow(message);
  });
});

describe('generateQRPayload with the device key adapter', () => {
  it('builds a payload that a scanner verifies with the key the adapter registers', async () => {
    // storeKey is not used here: generateKeyPair itself must leave the private key where signing
    // finds it.
    const { publicKey } = await new SecureKeyServiceAdapter().generateKeyPair('77' as TicketId);
    const payload = await generateQRPayload(EXAMPLE.timeMs + 1500, {
      ticketId: '77' as TicketId,
      barCode: 'X-1',
    });

    const scanned = readQRPayload(payload, publicKey);
    expect(scanned).toMatchObject({ signatureValid: true, barCode: 'X-1' });
    // The extra 1500 ms count as one second, because the payload carries whole seconds, rounded
    // down.
    expect(scanned.timestampSeconds).toBe(EXAMPLE.timeMs / 1000 + 1);
  });

  // Ties the README to the code: its keys, hex dump, digest and final text must agree with what
  // the code yields, so a change of format fails here until the document follows.
  it('matches the worked example of the README', async () => {
    storeKey(EXAMPLE.ticketId, EXAMPLE.secretKey);
    const payload = await generateQRPayload(EXAMPLE.timeMs, EXAMPLE);
    const ours = readQRPayload(payload, EXAMPLE.publicKey);
    expect(ours.signatureValid).toBe(true);

    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    // If the heading were renamed, indexOf would give -1 and the slice would keep just the last
    // character, so the checks below would fail.
    const section = readme.slice(readme.indexOf('## QR payload format'));
    // The signature covers these 24 bytes: 2 of header and 4 of timestamp, then 2 of header and 16
    // of barcode. Hence the offsets 2 to 6 and 8 below.
    const signed = ours.bytes.subarray(0, 24);
    expect(section).toContain(EXAMPLE.secretKey);
    expect(section).toContain(await new SecureKeyServiceAdapter().getPublicKey(EXAMPLE.ticketId));
    expect(section).toContain(
      `01 04 ${hex(signed.subarray(2, 6))}\n02 10 ${hex(signed.subarray(8))}`,
    );
    expect(section).toContain(createHash('sha256').update(signed).digest('hex'));

    // The documented signature is one our code made; a phone may sign with another nonce,
    // so the text is checked by what a scanner does with it.
    const signature = /^03 40 ([0-9a-f]{128})$/m.exec(section)?.[1];
    // Without a match there would be nothing to decode in the next step, so a missing signature
    // line is caught here.
    expect(signature).toBeDefined();
    const text = encodeBase45(
      Uint8Array.from([...signed, 0x03, 0x40, ...Buffer.from(signature!, 'hex')]),
    );
    // The newlines on both sides require the text to stand unbroken on a line of its own.
    expect(section).toContain('\n' + text + '\n');
    expect(readQRPayload(text, EXAMPLE.publicKey)).toMatchObject({
      signatureValid: true,
      barCode: EXAMPLE.barCode,
      timestampSeconds: 1798761600,
    });
  });
});
