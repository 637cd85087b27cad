/*
 * Runs the whole payload path, from encoding through signing to Base45, with an in-memory key
 * service in place of the device's. Successful payloads are read back with readQRPayload and
 * checked against a ticket's public key. The failure cases check which error comes out and whether
 * anything was signed.
 */
import { memoryKeys } from '@/test/memorySecureKeyService';
import { readQRPayload } from '@/test/readQRPayload';
import type { TicketId } from '@/services/toTicketId';

import { generateQRPayload } from '@/tickets/qr/generateQRPayload';

// Jest hoists this call above the imports, so the factory has to load the replacement with require
// instead of using an imported name.
jest.mock('@/services/keys/SecureKeyServiceAdapter', () => {
  const { MemorySecureKeyService } = require('@/test/memorySecureKeyService');
  return { SecureKeyServiceAdapter: MemorySecureKeyService };
});

const TICKET_ID = '4200000001' as TicketId;
const NOW_MS = Date.UTC(2027, 0, 1, 4, 30, 15, 750);
const QR_ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;

const ticketWith = (barCode: string) => ({ ticketId: TICKET_ID, barCode });

// The tests share one key store. The missing-key test relies on finding no key, and the signCount
// check on starting from zero.
beforeEach(() => memoryKeys.reset());

describe('generateQRPayload', () => {
  it('builds what a scanner reads back and verifies with the registered key', async () => {
    memoryKeys.create(TICKET_ID);
    const payload = await generateQRPayload(NOW_MS, ticketWith('BRV0000123456789'));

    const scanned = readQRPayload(payload, memoryKeys.publicKey(TICKET_ID));
    expect(scanned.signatureValid).toBe(true);
    expect(scanned.timestampSeconds).toBe(Math.floor(NOW_MS / 1000));
    expect(scanned.barCode).toBe('BRV0000123456789');
    // 6 + 18 + 66 bytes: within version 6 at level M in alphanumeric mode.
    expect(scanned.bytes.length).toBe(90);
    // 90 bytes make 45 pairs of three characters each, so 135.
    expect(payload).toHaveLength(135);
    expect(payload).toMatch(QR_ALPHANUMERIC);
  });

  it('signs and encodes a barcode exactly as received, leading space included', async () => {
    memoryKeys.create(TICKET_ID);
    const payload = await generateQRPayload(NOW_MS, ticketWith(' 77'));

    const scanned = readQRPayload(payload, memoryKeys.publicKey(TICKET_ID));
    expect(scanned.barCode).toBe(' 77');
    expect(scanned.signatureValid).toBe(true);
  });

  // Both keys exist, so the false result comes from the mismatch and not from an absent key.
  it('signs with the ticket’s own key: another ticket’s key does not verify it', async () => {
    memoryKeys.create(TICKET_ID);
    memoryKeys.create('4200000002');
    const payload = await generateQRPayload(NOW_MS, ticketWith('A1'));

    expect(readQRPayload(payload, memoryKeys.publicKey('4200000002')).signatureValid).toBe(false);
  });

  // The key is created so that a missing one cannot be the reason for the rejection. Timestamp and
  // barcode are both encoded before the signer is called, which is why signCount stays 0.
  it.each([
    ['a time past 2^32 seconds', 2 ** 32 * 1000, 'A1', 'Timestamp out of range'],
    ['a negative time', -1, 'A1', 'Timestamp out of range'],
    ['an empty barcode', NOW_MS, '', 'BarCode cannot be empty'],
    ['a barcode of 17 characters', NOW_MS, 'ABCDEFGHIJ1234567', 'BarCode exceeds 16 characters'],
    ['a barcode with an "ñ"', NOW_MS, 'ÑANDÚ', 'BarCode contains invalid characters'],
  ])('fails on %s before signing anything', async (_, timeMs, barCode, message) => {
    memoryKeys.create(TICKET_ID);
    await expect(generateQRPayload(timeMs, ticketWith(barCode))).rejects.toThrow(message);
    expect(memoryKeys.signCount).toBe(0);
  });

  // No key is created here. The catch turns the rejection into a value to inspect; if the call
  // succeeded, failure would be a string and the instance check would fail.
  it('wraps a missing key as a signing failure of that ticket, keeping the cause', async () => {
    const failure = await generateQRPayload(NOW_MS, ticketWith('A1')).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('could not sign for ticket 4200000001');
    expect(((failure as Error).cause as Error).message).toBe(
      'Clave no encontrada. Debe generar una primero.',
    );
  });
});
