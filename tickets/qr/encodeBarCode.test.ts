/*
 * Checks the barcode encoder at its limits: 16 characters, the first and last ASCII codes, and the
 * message for each kind of refusal.
 */
import { encodeBarCode } from '@/tickets/qr/encodeBarCode';

describe('encodeBarCode', () => {
  it.each([
    ['16 ASCII characters', 'ABCDEFGHIJ123456', [...Buffer.from('ABCDEFGHIJ123456')]],
    ['a leading space, kept', ' 12', [0x20, 0x31, 0x32]],
    ['the ends of ASCII', '\u0000\u007f', [0x00, 0x7f]],
  ])('encodes %s one byte per character', (_, barCode, bytes) => {
    expect(Array.from(encodeBarCode(barCode))).toEqual(bytes);
  });

  // Length is judged before content, so 17 characters with an "ñ" report the length. The emoji
  // takes two UTF-16 units but counts as one character, which makes that barcode 16 long and
  // leaves it to fail on content.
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
