import { normalizeZ as normalizeZOf, probeRandomBytes } from '@noble/curves/abstract/curve.js';
import {
  ecdsa,
  weierstrass,
  type ECDSA,
  type WeierstrassPoint,
} from '@noble/curves/abstract/weierstrass.js';
import { bytesToNumberBE } from '@noble/curves/utils.js';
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

type Point = WeierstrassPoint<bigint>;
type RandomBytes = (length?: number) => Uint8Array;

/** Window of the base point's table: a sign costs one table addition per window. */
export const SIGNING_WINDOW_BITS = 6;
/** Windows built per step: each step stays well within a frame's budget on the phone. */
export const SIGNING_WINDOWS_PER_STEP = 4;
/**
 * Teeth of the small table built in the first step (2^teeth − 1 points): until the full table
 * is there, it keeps a signature within a frame.
 */
export const FIRST_TABLE_TEETH = 6;

// The library's blinding: a secret multiple k is walked as k + r·n, r a random 128-bit number.
const BLIND_BYTES = 16;
const BLIND_BITS = 128;

type Table = { windowBits: number; windows: number; comp: Point[] };
type Comb = { teeth: number; spacing: number; comp: Point[] };

// Every entry read before the index picks one, so that the memory touched does not depend on it.
function selectOblivious(comp: Point[], start: number, count: number, index: number): Point {
  let selected = comp[start];
  for (let i = 1; i < count; i++) selected = i === index ? comp[start + i] : selected;
  return selected;
}

// k·G from the table, as the library walks its own: signed fixed windows, one addition per
// window whatever the digit (zero digits feed a throwaway sum), so that the work done does not
// depend on k (as far as JavaScript's big integers let it).
function walkTable(table: Table, zero: Point, scalar: bigint): Point[] {
  const { windowBits, windows, comp } = table;
  const size = 2 ** windowBits;
  const half = size / 2;
  const mask = BigInt(size - 1);
  const shift = BigInt(windowBits);
  let n = scalar;
  let p = zero;
  let f = comp[0];
  for (let w = 0; w < windows; w++) {
    let digit = Number(n & mask);
    n >>= shift;
    if (digit > half) {
      digit -= size;
      n += BigInt(1);
    }
    const start = w * half;
    const selected = selectOblivious(comp, start, half, Math.abs(digit) - 1);
    const negated = selected.negate();
    if (digit === 0) f = f.add(comp[start]);
    else p = p.add(digit < 0 ? negated : selected);
  }
  if (n !== BigInt(0)) throw new Error('scalar wider than the table');
  return [p, f];
}

// k·G from the comb: entry i (1 ≤ i < 2^teeth) is the sum of 2^(t·spacing)·G over the bits t of
// i, so one doubling and one addition per column of k's bits cover all its teeth at once.
function walkComb(comb: Comb, zero: Point, scalar: bigint): Point[] {
  const { teeth, spacing, comp } = comb;
  if (scalar >> BigInt(teeth * spacing) !== BigInt(0))
    throw new Error('scalar wider than the table');
  const columnMask = (BigInt(1) << BigInt(spacing)) - BigInt(1);
  const rows = Array.from(
    { length: teeth },
    (_, t) => (scalar >> BigInt(t * spacing)) & columnMask,
  );
  let p = zero;
  let f = comp[1];
  for (let column = spacing - 1; column >= 0; column--) {
    p = p.double();
    const bit = BigInt(column);
    let index = 0;
    for (let t = 0; t < teeth; t++) index |= Number((rows[t] >> bit) & BigInt(1)) << t;
    const selected = selectOblivious(comp, 1, comp.length - 1, index - 1);
    if (index === 0) f = f.add(comp[1]);
    else p = p.add(selected);
  }
  return [p, f];
}

/**
 * ECDSA over P-256 whose base-point table is built step by step (`buildStep`), so that no single
 * step holds the thread for long. The first step builds a small table that already keeps a
 * signature within a frame; the later ones build the library's windowed table. Before any of
 * them a multiple of the base point takes the library's table-free constant-time path.
 * Every secret multiple is blinded with the given random source, as the library does.
 */
export type SteppedSigner = {
  curve: ECDSA;
  /** Builds the next part of the table; true once the table is complete. */
  buildStep(): boolean;
  readonly ready: boolean;
  /** Which table a multiple of the base point walks now. */
  readonly stage: 'none' | 'first' | 'full';
};

export type SteppedSignerOptions = {
  windowBits?: number;
  windowsPerStep?: number;
  /** 0: no first table, the windowed table's steps from the start. */
  firstTableTeeth?: number;
  /** False only to measure what blinding costs: the table then covers bare scalars. */
  blind?: boolean;
};

// A source the library's probe refuses: its point type then multiplies without blinding.
const NO_SOURCE: RandomBytes = () => new Uint8Array(0);

export function createSteppedSigner(
  randomBytes: RandomBytes,
  {
    windowBits = SIGNING_WINDOW_BITS,
    windowsPerStep = SIGNING_WINDOWS_PER_STEP,
    firstTableTeeth = FIRST_TABLE_TEETH,
    blind = true,
  }: SteppedSignerOptions = {},
): SteppedSigner {
  const CurvePoint = weierstrass(P256, { randomBytes: blind ? randomBytes : NO_SOURCE });
  const { Fn } = CurvePoint;
  // Probed once, as the library probes its own: a source that fails here blinds nothing.
  const blindSource = blind ? probeRandomBytes(randomBytes, BLIND_BYTES) : undefined;
  // Sized for the widest scalar the walk meets, the blinded one when blinding.
  const bits = Fn.BITS + (blindSource ? BLIND_BITS : 0);
  const windows = Math.ceil(bits / windowBits) + 1;
  const half = 2 ** (windowBits - 1);
  // One shared inversion for all the points: affine table entries make each addition cheaper.
  const normalizeZ = (points: Point[]): Point[] =>
    normalizeZOf(CurvePoint as never, points as never) as Point[];

  const comp: Point[] = [];
  let next: Point = CurvePoint.BASE;
  let built = 0;
  let table: Table | undefined;
  let comb: Comb | undefined;

  const buildComb = (): Comb => {
    const spacing = Math.ceil(bits / firstTableTeeth);
    const teethPoints: Point[] = [CurvePoint.BASE];
    for (let t = 1; t < firstTableTeeth; t++) {
      let tooth = teethPoints[t - 1];
      for (let i = 0; i < spacing; i++) tooth = tooth.double();
      teethPoints.push(tooth);
    }
    const entries: Point[] = [CurvePoint.ZERO];
    for (let i = 1; i < 2 ** firstTableTeeth; i++) {
      const top = 31 - Math.clz32(i);
      const rest = i - 2 ** top;
      entries.push(rest === 0 ? teethPoints[top] : entries[rest].add(teethPoints[top]));
    }
    return { teeth: firstTableTeeth, spacing, comp: [entries[0], ...normalizeZ(entries.slice(1))] };
  };

  // The library's table layout: for window w, the multiples 1..2^(W-1) of 2^(wW)·G, affine.
  // A step commits only once all its work is done: one that throws leaves the table as it was.
  const buildStep = (): boolean => {
    if (table) return true;
    if (firstTableTeeth > 0 && !comb) {
      comb = buildComb();
      return false;
    }
    const slice: Point[] = [];
    let stepNext = next;
    let stepBuilt = built;
    for (let w = 0; w < windowsPerStep && stepBuilt < windows; w++, stepBuilt++) {
      const start = slice.length;
      let acc = stepNext;
      for (let i = 0; i < half; i++) {
        slice.push(acc);
        acc = acc.add(stepNext);
      }
      stepNext = slice[start + half - 1].double();
    }
    const normalized = normalizeZ(slice);
    comp.push(...normalized);
    next = stepNext;
    built = stepBuilt;
    if (built === windows) table = { windowBits, windows, comp };
    return table !== undefined;
  };

  const blinded = (scalar: bigint): bigint => {
    if (!blindSource) return scalar;
    const bytes = blindSource(BLIND_BYTES);
    if (!(bytes instanceof Uint8Array) || bytes.length !== BLIND_BYTES) {
      throw new Error('randomBytes returned invalid byte array');
    }
    const r = Uint8Array.from(bytes);
    // 10xxxxxx: a full-width mask whatever the source gives, and k + r·n stays below 2^bits.
    r[0] = (r[0] & 0x3f) | 0x80;
    return scalar + bytesToNumberBE(r) * Fn.ORDER;
  };

  // The library's point type with this signer's base point: the same point, multiplied through
  // the tables once they are built. The library freezes its type, so the base lives on a subclass.
  class SteppedPoint extends CurvePoint {
    multiply(scalar: bigint): Point {
      // Any other point, or the base before any table: the library's own (blinded) path.
      if (this !== base || !(table || comb)) return super.multiply(scalar);
      if (!Fn.isValidNot0(scalar)) throw new RangeError('invalid scalar: out of range');
      const n = blinded(scalar);
      const zero = CurvePoint.ZERO;
      return normalizeZ(table ? walkTable(table, zero, n) : walkComb(comb!, zero, n))[0];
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
    get stage() {
      return table ? 'full' : comb ? 'first' : 'none';
    },
  };
}
