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
