/*
 * Checks the rounding, byte order and range of the timestamp encoder.
 */
import { encodeTimestamp } from '@/tickets/qr/encodeTimestamp';

const OUT_OF_RANGE = 'Timestamp out of range: value must be between 0 and 2^32 - 1 seconds';

describe('encodeTimestamp', () => {
  // The 999 ms cases show that milliseconds are dropped, not rounded up. The last row is the
  // latest millisecond accepted; one more gives 2^32 seconds, the first value refused below.
  it.each([
    [0, [0, 0, 0, 0]],
    [999, [0, 0, 0, 0]],
    [1000, [0, 0, 0, 1]],
    [Date.UTC(2027, 0, 1) + 999, [0x6b, 0x36, 0xec, 0x80]],
    [(2 ** 32 - 1) * 1000 + 999, [0xff, 0xff, 0xff, 0xff]],
  ])('writes %p ms as whole seconds, big-endian', (timeMs, bytes) => {
    expect(Array.from(encodeTimestamp(timeMs))).toEqual(bytes);
  });

  it.each([
    ['2^32 seconds', 2 ** 32 * 1000],
    ['-1 ms (rounds down to -1 s)', -1],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('refuses %s', (_, timeMs) => {
    expect(() => encodeTimestamp(timeMs)).toThrow(OUT_OF_RANGE);
  });
});
