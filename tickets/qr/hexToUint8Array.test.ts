/*
 * Pins the hex decoder both ways: well-formed digits become bytes in order, while odd-length or
 * non-hex text throws instead of decoding in part.
 */
import { hexToUint8Array } from '@/tickets/qr/hexToUint8Array';

describe('hexToUint8Array', () => {
  it('reads two digits per byte, either case, keeping leading zeros', () => {
    expect(Array.from(hexToUint8Array('00ff0aA0'))).toEqual([0x00, 0xff, 0x0a, 0xa0]);
    expect(hexToUint8Array('')).toEqual(new Uint8Array(0));
  });

  it.each(['abc', '0g', 'zz', '-1'])('refuses %j instead of making up bytes', (hex) => {
    expect(() => hexToUint8Array(hex)).toThrow('Invalid hexadecimal text');
  });
});
