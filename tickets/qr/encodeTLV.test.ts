/*
 * Checks the byte layout of the TLV encoder and the limits of its one-byte tag and length.
 */
import { encodeTLV, QR_TAGS } from '@/tickets/qr/encodeTLV';

describe('encodeTLV', () => {
  // The barcode is passed before the timestamp to show that items are not sorted by tag, and the
  // empty value still gets its tag and a zero length.
  it('writes tag, one length byte and the value, in the given order', () => {
    const encoded = encodeTLV([
      { tag: QR_TAGS.BARCODE, value: Uint8Array.from([0x41, 0x42]) },
      { tag: QR_TAGS.TIMESTAMP, value: new Uint8Array(0) },
      { tag: QR_TAGS.SIGNATURE, value: Uint8Array.from([0xff]) },
    ]);
    expect(Array.from(encoded)).toEqual([0x02, 2, 0x41, 0x42, 0x01, 0, 0x03, 1, 0xff]);
  });

  // 257 is the two header bytes plus 255.
  it('takes a value of 255 bytes and refuses one of 256 rather than wrap its length', () => {
    const longest = encodeTLV([{ tag: 1, value: new Uint8Array(255).fill(7) }]);
    expect(longest.length).toBe(257);
    expect(longest[1]).toBe(255);
    expect(() => encodeTLV([{ tag: 1, value: new Uint8Array(256) }])).toThrow(/too long/);
  });

  it.each([-1, 256, 1.5])('refuses the tag %p', (tag) => {
    expect(() => encodeTLV([{ tag, value: new Uint8Array(1) }])).toThrow(/tag out of range/);
  });
});
