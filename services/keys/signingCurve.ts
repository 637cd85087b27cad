import { normalizeZ as normalizeZOf } from '@noble/curves/abstract/curve.js';
import {
  ecdsa,
  weierstrass,
  type ECDSA,
  type WeierstrassPoint,
} from '@noble/curves/abstract/weierstrass.js';
import { sha256 } from '@noble/hashes/sha2.js';

// NIST P-256 (SEC 2 secp256r1). The curve alone: the package's NIST module also builds P-384,
// P-521, hash-to-curve, OPRF and FROST at load, none of which the app uses.
const P256 = {
  p: BigInt('0xffffffff00000001000000000000000000000000ffffffffffffffffffffffff'),
  n: BigInt('0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551'),
  h: BigInt(1),
  a: BigInt('0xffffffff00000001000000000000000000000000fffffffffffffffffffffffc'),
  b: BigInt('0x5ac635d8aa3a93e7b3ebbd55769886bc651d06b0cc53b0f63bce3c3e27d2604b'),
  Gx: BigInt('0x6b17d1f2e12c4247f8bce6e563a440f277037d812deb33a0f4a13945d898c296'),
  Gy: BigInt('0x4fe342e2fe1a7f9b8ee7eb4a7c0f9e162bce33576b315ececbb6406837bf51f5'),
};

/** The curve's point type. */
export const P256Point = weierstrass(P256);
type Point = WeierstrassPoint<bigint>;

/** Window of the base point's table: a sign costs one table addition per window. */
export const SIGNING_WINDOW_BITS = 6;
/** Windows built per step: each step stays well within a frame's budget on the phone. */
export const SIGNING_WINDOWS_PER_STEP = 4;

type Table = { windowBits: number; windows: number; comp: Point[] };

// One shared inversion for all the points: affine table entries make each addition cheaper.
const normalizeZ = (points: Point[]): Point[] =>
  normalizeZOf(P256Point as never, points as never) as Point[];

// k·G from the table, as the library walks its own: signed fixed windows, one addition per
// window whatever the digit (zero digits feed a throwaway sum), and every entry of a window read
// before the digit picks one, so that the work done does not depend on k (as far as JavaScript's
// big integers let it).
function multiplyBase(table: Table, scalar: bigint): Point {
  const { windowBits, windows, comp } = table;
  const size = 2 ** windowBits;
  const half = size / 2;
  const mask = BigInt(size - 1);
  const shift = BigInt(windowBits);
  let n = scalar;
  let p: Point = P256Point.ZERO;
  let f: Point = P256Point.BASE;
  for (let w = 0; w < windows; w++) {
    let digit = Number(n & mask);
    n >>= shift;
    if (digit > half) {
      digit -= size;
      n += BigInt(1);
    }
    const start = w * half;
    const index = Math.abs(digit) - 1;
    let selected = comp[start];
    for (let i = 1; i < half; i++) selected = i === index ? comp[start + i] : selected;
    const negated = selected.negate();
    if (digit === 0) f = f.add(comp[start]);
    else p = p.add(digit < 0 ? negated : selected);
  }
  if (n !== BigInt(0)) throw new Error('scalar wider than the table');
  return normalizeZ([p, f])[0];
}

/**
 * ECDSA over P-256 whose base-point table is built step by step (`buildStep`), so that no single
 * step holds the thread for long. Until the table is complete a multiple of the base point takes
 * the library's table-free constant-time path; after, the library's constant-time table walk.
 */
export type SteppedSigner = {
  curve: ECDSA;
  /** Builds the next windows of the table; true once the table is complete. */
  buildStep(): boolean;
  readonly ready: boolean;
};

export function createSteppedSigner(
  randomBytes: (length?: number) => Uint8Array,
  windowBits: number = SIGNING_WINDOW_BITS,
  windowsPerStep: number = SIGNING_WINDOWS_PER_STEP,
): SteppedSigner {
  const { Fn } = P256Point;
  const bits = Fn.BITS;
  const windows = Math.ceil(bits / windowBits) + 1;
  const half = 2 ** (windowBits - 1);
  const comp: Point[] = [];
  let next: Point = P256Point.BASE;
  let built = 0;
  let table: Table | undefined;

  // The library's table layout: for window w, the multiples 1..2^(W-1) of 2^(wW)·G, affine.
  const buildStep = (): boolean => {
    if (table) return true;
    const slice: Point[] = [];
    for (let w = 0; w < windowsPerStep && built < windows; w++, built++) {
      const start = slice.length;
      let acc = next;
      for (let i = 0; i < half; i++) {
        slice.push(acc);
        acc = acc.add(next);
      }
      next = slice[start + half - 1].double();
    }
    comp.push(...normalizeZ(slice));
    if (built === windows) table = { windowBits, windows, comp };
    return table !== undefined;
  };

  // The library's point type with this signer's base point: the same point, multiplied through
  // the table once it is built. The library freezes its type, so the base lives on a subclass.
  class SteppedPoint extends P256Point {
    multiply(scalar: bigint): Point {
      // Any other point, or the base before its table is complete: the library's own path.
      if (this !== base || !table) return super.multiply(scalar);
      if (!Fn.isValidNot0(scalar)) throw new RangeError('invalid scalar: out of range');
      return multiplyBase(table, scalar);
    }
  }
  const base = new SteppedPoint(P256.Gx, P256.Gy, BigInt(1));
  // Defined, not assigned: the inherited BASE is read-only.
  Object.defineProperty(SteppedPoint, 'BASE', { value: base });

  const curve = ecdsa(SteppedPoint, sha256, { randomBytes });
  return {
    curve,
    buildStep,
    get ready() {
      return table !== undefined;
    },
  };
}
