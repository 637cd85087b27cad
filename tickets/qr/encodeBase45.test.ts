/*
 * Checks the Base45 encoder against fixed texts, and by decoding its output again for the edge
 * cases: no bytes, an odd count, zeros and the largest values.
 */
import { decodeBase45 } from '@/test/readQRPayload';

import { encodeBase45 } from '@/tickets/qr/encodeBase45';

const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('encodeBase45', () => {
  it.each([
    ['AB', 'BB8'],
    ['Hello!!', '%69 VD92EX0'],
    ['base-45', 'UJCLQE7W581'],
    ['ietf!', 'QED8WEX0'],
  ])('encodes %j as %j', (input, expected) => {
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

  // 65535 is 15 + 16 * 45 + 32 * 45 * 45, giving F, G, W with the lowest digit first. A lone 255
  // is 30 + 5 * 45, giving U and 5.
  it('writes 0xFFFF and a lone 0xFF at the ends of the alphabet', () => {
    expect(encodeBase45(Uint8Array.from([0xff, 0xff]))).toBe('FGW');
    expect(encodeBase45(Uint8Array.from([0xff]))).toBe('U5');
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase45(encodeBase45(all))).toEqual(all);
  });
});
