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
