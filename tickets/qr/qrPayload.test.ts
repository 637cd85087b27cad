/*
 * Tests the QR payload from its smallest encoders up to the signed text. A payload is a timestamp
 * and a barcode written as TLV, followed by a signature over those bytes as a third field, all of
 * it turned into base 45; readQRPayload takes it apart again as a scanner would. For the signing
 * cases an in-memory key service stands in for the device one. Its state is shared through
 * memoryKeys and reset before each test, so a case has to create its key before it can sign.
 */
import {
  hexToUint8Array,
  encodeTimestamp,
  encodeBarCode,
  encodeTLV,
  QR_TAGS,
  encodeBase45,
  isQrRevealed,
  isQrStatic,
  generateQRPayload,
} from '@/tickets/qr/qrPayload';
import { decodeBase45, readQRPayload } from '@/test/readQRPayload';
import { memoryKeys } from '@/test/memorySecureKeyService';
import type { TicketId } from '@/services/toTicketId';

// The decoder is imported through qrPayload here, so these cases also hold that module to
// exporting it.
describe('hexToUint8Array', () => {
  it('reads two digits per byte, either case, keeping leading zeros', () => {
    expect(Array.from(hexToUint8Array('00ff0aA0'))).toEqual([0x00, 0xff, 0x0a, 0xa0]);
    expect(hexToUint8Array('')).toEqual(new Uint8Array(0));
  });

  it.each(['abc', '0g', 'zz', '-1'])('refuses %j instead of making up bytes', (hex) => {
    expect(() => hexToUint8Array(hex)).toThrow('Invalid hexadecimal text');
  });
});

const OUT_OF_RANGE = 'Timestamp out of range: value must be between 0 and 2^32 - 1 seconds';

// The range is that of an unsigned 32-bit integer and applies to the rounded seconds: the last
// accepted time, (2^32 - 1) * 1000 + 999 ms, is one millisecond short of the first refused one.
describe('encodeTimestamp', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [999, [0, 0, 0, 0]],
    [1000, [0, 0, 0, 1]],
    [Date.UTC(2027, 0, 1) + 999, [0x6b, 0x36, 0xec, 0x80]],
    [(2 ** 32 - 1) * 1000 + 999, [0xff, 0xff, 0xff, 0xff]],
  ])('writes %p ms as whole seconds, big-endian', (timeMs, bytes) => {
    expect(Array.from(encodeTimestamp(timeMs))).toEqual(bytes);
  });

  // Truncating towards zero would turn -1 ms into 0 and accept it. NaN needs its own case because
  // it is neither below 0 nor above the maximum, so a test for those two alone would let it pass.
  it.each([
    ['2^32 seconds', 2 ** 32 * 1000],
    ['-1 ms (rounds down to -1 s)', -1],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('refuses %s', (_, timeMs) => {
    expect(() => encodeTimestamp(timeMs)).toThrow(OUT_OF_RANGE);
  });
});

describe('encodeBarCode', () => {
  it.each([
    ['16 ASCII characters', 'ABCDEFGHIJ123456', [...Buffer.from('ABCDEFGHIJ123456')]],
    ['a leading space, kept', ' 12', [0x20, 0x31, 0x32]],
    ['the ends of ASCII', '\u0000\u007f', [0x00, 0x7f]],
  ])('encodes %s one byte per character', (_, barCode, bytes) => {
    expect(Array.from(encodeBarCode(barCode))).toEqual(bytes);
  });

  // The messages fix how and when length is checked. Seventeen characters with an "ñ" are reported
  // as too long, so length comes before content. Fifteen digits and an emoji are 17 UTF-16 units
  // but 16 code points, and they fail on content, so length is counted in code points.
  it.each([
    ['empty', '', 'BarCode cannot be empty'],
    ['missing', undefined, 'BarCode cannot be empty'],
    ['17 characters', 'ABCDEFGHIJ1234567', 'BarCode exceeds 16 characters'],
    ['17 characters with a non-ASCII one', 'ABCDEFGHIJ123456ñ', 'BarCode exceeds 16 characters'],
    ['an "ñ"', 'PEÑA1', 'BarCode contains invalid characters'],
    ['U+0080', '\u0080', 'BarCode contains invalid characters'],
    ['an emoji within 16 characters', '123456789012345🎫', 'BarCode contains invalid characters'],
  ])('refuses %s', (_, barCode, message) => {
    expect(() => encodeBarCode(barCode)).toThrow(message);
  });
});

describe('encodeTLV', () => {
  it('writes tag, one length byte and the value, in the given order', () => {
    const encoded = encodeTLV([
      { tag: QR_TAGS.BARCODE, value: Uint8Array.from([0x41, 0x42]) },
      { tag: QR_TAGS.TIMESTAMP, value: new Uint8Array(0) },
      { tag: QR_TAGS.SIGNATURE, value: Uint8Array.from([0xff]) },
    ]);
    // The tags stay in the order 2, 1, 3 and are not sorted, and an empty value still writes its
    // tag and a zero length.
    expect(Array.from(encoded)).toEqual([0x02, 2, 0x41, 0x42, 0x01, 0, 0x03, 1, 0xff]);
  });

  it('takes a value of 255 bytes and refuses one of 256 rather than wrap its length', () => {
    const longest = encodeTLV([{ tag: 1, value: new Uint8Array(255).fill(7) }]);
    // Two header bytes and 255 of value. Stored in a single byte, a length of 256 would wrap to 0
    // and a reader would lose its place.
    expect(longest.length).toBe(257);
    expect(longest[1]).toBe(255);
    expect(() => encodeTLV([{ tag: 1, value: new Uint8Array(256) }])).toThrow(/too long/);
  });

  // Written unchecked into a byte array, these would turn into other tags: -1 into 255, 256 into 0
  // and 1.5 into 1.
  it.each([-1, 256, 1.5])('refuses the tag %p', (tag) => {
    expect(() => encodeTLV([{ tag, value: new Uint8Array(1) }])).toThrow(/tag out of range/);
  });
});

const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('encodeBase45', () => {
  it.each([
    ['AB', 'BB8'],
    ['Hello!!', '%69 VD92EX0'],
    ['base-45', 'UJCLQE7W581'],
    ['ietf!', 'QED8WEX0'],
  ])('encodes %j as %j', (input, expected) => {
    // Two bytes make one number, written as three base 45 digits with the lowest first. "AB" is 65
    // * 256 + 66 = 16706 = 11 + 11 * 45 + 8 * 2025, hence B, B, 8.
    expect(encodeBase45(bytesOf(input))).toBe(expected);
  });

  it.each([
    ['nothing', []],
    ['one byte', [0x00]],
    ['the largest pair', [0xff, 0xff]],
    ['the largest odd byte', [0xff]],
    ['zeros', [0, 0, 0]],
  ])('round-trips %s', (_, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeBase45(encodeBase45(input))).toEqual(input);
  });

  // 65535 is 15 + 16 * 45 + 32 * 2025, which gives F, G, W, and 255 is 30 + 5 * 45, which gives U,
  // 5. A lone last byte takes two characters instead of three.
  it('writes 0xFFFF and a lone 0xFF at the ends of the alphabet', () => {
    expect(encodeBase45(Uint8Array.from([0xff, 0xff]))).toBe('FGW');
    expect(encodeBase45(Uint8Array.from([0xff]))).toBe('U5');
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase45(encodeBase45(all))).toEqual(all);
  });
});

describe('isQrRevealed and isQrStatic', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
  ])('qrVisible %p → revealed %p', (qrVisible, revealed) => {
    expect(isQrRevealed({ qrVisible } as never)).toBe(revealed);
  });

  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('qrStatic %p → static %p', (qrStatic, isStatic) => {
    expect(isQrStatic({ qrStatic } as never)).toBe(isStatic);
  });
});

// Jest's transform hoists this call above the imports, so qrPayload receives the in-memory service
// although its import stands earlier. The factory requires the class itself, since imported names
// cannot be relied on at that point.
jest.mock('@/services/keys/SecureKeyServiceAdapter', () => {
  const { MemorySecureKeyService } = require('@/test/memorySecureKeyService');
  return { SecureKeyServiceAdapter: MemorySecureKeyService };
});

const TICKET_ID = '4200000001' as TicketId;
/**
 * The 750 ms at the end tell rounding down from rounding to the nearest second.
 */
const NOW_MS = Date.UTC(2027, 0, 1, 4, 30, 15, 750);
const QR_ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;

const ticketWith = (barCode: string) => ({ ticketId: TICKET_ID, barCode });

// A leftover key would hide the missing-key case, and the cases that expect no signing need
// signCount to start at zero.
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
    // 90 bytes are 45 pairs of three characters each.
    expect(payload).toHaveLength(135);
    expect(payload).toMatch(QR_ALPHANUMERIC);
  });

  // The signature covers the barcode bytes, so trimming the space would sign a different barcode
  // from the one received.
  it('signs and encodes a barcode exactly as received, leading space included', async () => {
    memoryKeys.create(TICKET_ID);
    const payload = await generateQRPayload(NOW_MS, ticketWith(' 77'));

    const scanned = readQRPayload(payload, memoryKeys.publicKey(TICKET_ID));
    expect(scanned.barCode).toBe(' 77');
    expect(scanned.signatureValid).toBe(true);
  });

  it('signs a barcode that came as a number as its digits, as the card shows it', async () => {
    memoryKeys.create(TICKET_ID);
    const payload = await generateQRPayload(NOW_MS, ticketWith(12345 as never));

    const scanned = readQRPayload(payload, memoryKeys.publicKey(TICKET_ID));
    expect(scanned.barCode).toBe('12345');
    expect(scanned.signatureValid).toBe(true);
  });

  // Both keys exist, so the failed verification comes from using the wrong key and not from
  // lacking one.
  it('signs with the ticket’s own key: another ticket’s key does not verify it', async () => {
    memoryKeys.create(TICKET_ID);
    memoryKeys.create('4200000002');
    const payload = await generateQRPayload(NOW_MS, ticketWith('A1'));

    expect(readQRPayload(payload, memoryKeys.publicKey('4200000002')).signatureValid).toBe(false);
  });

  it.each([
    ['a time past 2^32 seconds', 2 ** 32 * 1000, 'A1', 'Timestamp out of range'],
    ['a negative time', -1, 'A1', 'Timestamp out of range'],
    ['an empty barcode', NOW_MS, '', 'BarCode cannot be empty'],
    ['a barcode of 17 characters', NOW_MS, 'ABCDEFGHIJ1234567', 'BarCode exceeds 16 characters'],
    ['a barcode with an "ñ"', NOW_MS, 'ÑANDÚ', 'BarCode contains invalid characters'],
  ])('fails on %s before signing anything', async (_, timeMs, barCode, message) => {
    memoryKeys.create(TICKET_ID);
    await expect(generateQRPayload(timeMs, ticketWith(barCode))).rejects.toThrow(message);
    // A key exists and could have signed, so a count of zero shows that the time and the barcode
    // are checked before the key is used.
    expect(memoryKeys.signCount).toBe(0);
  });

  it('wraps a missing key as a signing failure of that ticket, keeping the cause', async () => {
    // The catch turns the rejection into a value, so that the message and the cause can both be
    // read. A payload returned by mistake would be a string and fail the instance check.
    const failure = await generateQRPayload(NOW_MS, ticketWith('A1')).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('could not sign for ticket 4200000001');
    expect(((failure as Error).cause as Error).message).toBe(
      'Clave no encontrada. Debe generar una primero.',
    );
  });
});
