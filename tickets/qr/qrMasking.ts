import {
  create,
  type QRCode,
  type QRCodeMaskPattern,
  type QRCodeOptions,
  type QRCodeSegment,
} from 'qrcode';

type CreateOptions = Pick<QRCodeOptions, 'version' | 'errorCorrectionLevel'>;

const MASKS = 8;
// The weights of qrcode's own scorer: the winner must be the mask it would pick.
const N1 = 3;
const N2 = 3;
const N3 = 40;
const N4 = 10;

function maskAt(mask: number, i: number, j: number): boolean {
  switch (mask) {
    case 0:
      return (i + j) % 2 === 0;
    case 1:
      return i % 2 === 0;
    case 2:
      return j % 3 === 0;
    case 3:
      return (i + j) % 3 === 0;
    case 4:
      return (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0;
    case 5:
      return ((i * j) % 2) + ((i * j) % 3) === 0;
    case 6:
      return (((i * j) % 2) + ((i * j) % 3)) % 2 === 0;
    default:
      return (((i * j) % 3) + ((i + j) % 2)) % 2 === 0;
  }
}

function formatBits(levelBit: number, mask: number): number {
  const data = (levelBit << 3) | mask;
  let remainder = data << 10;
  for (let bit = 14; bit >= 10; bit--) {
    if (remainder & (1 << bit)) remainder ^= 0x537 << (bit - 10);
  }
  return ((data << 10) | remainder) ^ 0x5412;
}

function writeFormat(modules: Uint8Array, size: number, bits: number): void {
  for (let i = 0; i < 15; i++) {
    const bit = (bits >> i) & 1;
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    modules[row * size + 8] = bit;
    const col = i < 8 ? size - i - 1 : i < 9 ? 7 : 15 - i - 1;
    modules[8 * size + col] = bit;
  }
}

// Every mask repeats every 12 rows and 6 columns.
const PERIODS = Array.from({ length: MASKS }, (_, mask) =>
  Uint8Array.from({ length: 72 }, (_, at) => (maskAt(mask, Math.floor(at / 6), at % 6) ? 1 : 0)),
);

// A line of modules is read in overlapping 32-module words that start every 21 modules: each
// word scores the windows (up to 11 modules long) that start in its first 21.
const STRIDE = 21;

// Each mask as words: along a row it repeats every other word (21 is 3 mod 6), down a column
// every fourth (21 is 9 mod 12).
const ROW_MASKS = new Int32Array(MASKS * 12 * 2);
const COL_MASKS = new Int32Array(MASKS * 6 * 4);
for (let mask = 0; mask < MASKS; mask++) {
  for (let row = 0; row < 12; row++) {
    for (let phase = 0; phase < 2; phase++) {
      let seed = 0;
      for (let b = 0; b < 6; b++) seed |= PERIODS[mask][row * 6 + ((3 * phase + b) % 6)] << b;
      ROW_MASKS[(mask * 12 + row) * 2 + phase] =
        seed | (seed << 6) | (seed << 12) | (seed << 18) | (seed << 24) | (seed << 30);
    }
  }
  for (let col = 0; col < 6; col++) {
    for (let phase = 0; phase < 4; phase++) {
      let seed = 0;
      for (let b = 0; b < 12; b++) seed |= PERIODS[mask][((9 * phase + b) % 12) * 6 + col] << b;
      COL_MASKS[(mask * 6 + col) * 4 + phase] = seed | (seed << 12) | (seed << 24);
    }
  }
}

type Packed = { words: number; rows: Int32Array; cols: Int32Array };

/** Rows and columns as words; `invert` packs the modules that are 0. */
function pack(modules: Uint8Array, size: number, invert: number): Packed {
  const words = Math.ceil(size / STRIDE);
  const rows = new Int32Array(size * words);
  const cols = new Int32Array(size * words);
  for (let line = 0; line < size; line++) {
    for (let w = 0; w < words; w++) {
      let row = 0;
      let col = 0;
      const start = w * STRIDE;
      const end = Math.min(size, start + 32);
      for (let c = start; c < end; c++) {
        row |= ((modules[line * size + c] ^ invert) & 1) << (c - start);
        col |= ((modules[c * size + line] ^ invert) & 1) << (c - start);
      }
      rows[line * words + w] = row;
      cols[line * words + w] = col;
    }
  }
  return { words, rows, cols };
}

function flip({ words, rows, cols }: Packed, row: number, col: number): void {
  for (let w = Math.max(0, Math.ceil((col - 31) / STRIDE)); w * STRIDE <= col; w++) {
    rows[row * words + w] ^= 1 << (col - w * STRIDE);
  }
  for (let w = Math.max(0, Math.ceil((row - 31) / STRIDE)); w * STRIDE <= row; w++) {
    cols[col * words + w] ^= 1 << (row - w * STRIDE);
  }
}

/** The matrix drawn with mask 0, redrawn with `mask`: its data modules and its format bits. */
function remask(
  base: Packed,
  free: Packed,
  size: number,
  levelBit: number,
  mask: number,
  out: Packed,
): void {
  const { words } = base;
  for (let line = 0; line < size; line++) {
    const rowMasks = (mask * 12 + (line % 12)) * 2;
    const firstRowMasks = (line % 12) * 2;
    const colMasks = (mask * 6 + (line % 6)) * 4;
    const firstColMasks = (line % 6) * 4;
    for (let w = 0; w < words; w++) {
      const at = line * words + w;
      const switchRow = ROW_MASKS[rowMasks + (w % 2)] ^ ROW_MASKS[firstRowMasks + (w % 2)];
      const switchCol = COL_MASKS[colMasks + (w % 4)] ^ COL_MASKS[firstColMasks + (w % 4)];
      out.rows[at] = base.rows[at] ^ (switchRow & free.rows[at]);
      out.cols[at] = base.cols[at] ^ (switchCol & free.cols[at]);
    }
  }
  const changed = formatBits(levelBit, mask) ^ formatBits(levelBit, 0);
  for (let i = 0; i < 15; i++) {
    if (!((changed >> i) & 1)) continue;
    flip(out, i < 6 ? i : i < 8 ? i + 1 : size - 15 + i, 8);
    flip(out, 8, i < 8 ? size - i - 1 : i < 9 ? 7 : 15 - i - 1);
  }
}

function bitCount(v: number): number {
  v -= (v >>> 1) & 0x55555555;
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

/** Bits of the word's starts whose window of `length` modules ends inside the line. */
function startsMask(size: number, word: number, length: number): number {
  const count = Math.min(STRIDE, size - length + 1 - word * STRIDE);
  return count <= 0 ? 0 : (1 << count) - 1;
}

// Runs of five or more (3 points, and 1 for each module past five) and finder-like windows
// (40 points each), along one line.
function linePoints(
  line: Int32Array,
  from: number,
  words: number,
  valid5: Int32Array,
  valid11: Int32Array,
): number {
  let points = 0;
  let carried = 0;
  for (let w = 0; w < words; w++) {
    const x = line[from + w];
    const same = ~(x ^ (x >>> 1));
    const five = same & (same >>> 1) & (same >>> 2) & (same >>> 3) & valid5[w];
    // A run of n >= 5 alike holds n - 4 such windows and scores n - 5 + N1.
    points += bitCount(five) + (N1 - 1) * bitCount(five & ~((five << 1) | carried));
    carried = (five >>> (STRIDE - 1)) & 1;
    // 1011101, with four light modules after it or before it.
    const core = x & ~(x >>> 1) & (x >>> 2) & (x >>> 3) & (x >>> 4) & ~(x >>> 5) & (x >>> 6);
    const light = ~(x | (x >>> 1) | (x >>> 2) | (x >>> 3));
    points += N3 * bitCount(((core & (light >>> 7)) | (light & (core >>> 4))) & valid11[w]);
  }
  return points;
}

// Penalty points are never negative: a mask stops being scored once it cannot win.
function penaltyBelow(
  rows: Int32Array,
  cols: Int32Array,
  size: number,
  words: number,
  bound: number,
): number {
  const valid1 = new Int32Array(words);
  const valid2 = new Int32Array(words);
  const valid5 = new Int32Array(words);
  const valid11 = new Int32Array(words);
  for (let w = 0; w < words; w++) {
    valid1[w] = startsMask(size, w, 1);
    valid2[w] = startsMask(size, w, 2);
    valid5[w] = startsMask(size, w, 5);
    valid11[w] = startsMask(size, w, 11);
  }
  let dark = 0;
  let blocks = 0;
  for (let row = 0; row < size; row++) {
    for (let w = 0; w < words; w++) {
      const x = rows[row * words + w];
      dark += bitCount(x & valid1[w]);
      if (row + 1 < size) {
        const y = rows[(row + 1) * words + w];
        blocks += bitCount(~(x ^ (x >>> 1)) & ~(y ^ (y >>> 1)) & ~(x ^ y) & valid2[w]);
      }
    }
  }
  // The same expression as qrcode's, so that the rounding falls the same way.
  let points = Math.abs(Math.ceil((dark * 100) / (size * size) / 5) - 10) * N4 + blocks * N2;
  for (let line = 0; line < size && points < bound; line++) {
    points += linePoints(rows, line * words, words, valid5, valid11);
    points += linePoints(cols, line * words, words, valid5, valid11);
  }
  return points;
}

/**
 * `create` of qrcode with the mask it would choose itself. Its generic scorer is most of the
 * matrix's time; scoring the eight masks here over flat arrays keeps the choice and the picture.
 */
export function createWithBestMask(data: string | QRCodeSegment[], options: CreateOptions): QRCode {
  const code = create(data, { ...options, maskPattern: 0 });
  const { size, data: modules, reservedBit } = code.modules;
  const levelBit = code.errorCorrectionLevel.bit;

  const base = pack(modules, size, 0);
  const free = pack(reservedBit, size, 1);
  const candidate: Packed = {
    words: base.words,
    rows: new Int32Array(base.rows.length),
    cols: new Int32Array(base.cols.length),
  };
  let best = 0;
  let lowest = Infinity;
  for (let mask = 0; mask < MASKS; mask++) {
    remask(base, free, size, levelBit, mask, candidate);
    const points = penaltyBelow(candidate.rows, candidate.cols, size, base.words, lowest);
    if (points < lowest) {
      lowest = points;
      best = mask;
    }
  }

  if (best !== 0) {
    const [first, chosen] = [PERIODS[0], PERIODS[best]];
    for (let row = 0, at = 0; row < size; row++) {
      const period = (row % 12) * 6;
      for (let col = 0; col < size; col++, at++) {
        if (!reservedBit[at]) modules[at] ^= chosen[period + (col % 6)] ^ first[period + (col % 6)];
      }
    }
    writeFormat(modules, size, formatBits(levelBit, best));
    code.maskPattern = best as QRCodeMaskPattern;
  }
  return code;
}
