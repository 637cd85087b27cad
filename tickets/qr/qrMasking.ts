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
// 1011101 with four light modules before or after, in an 11-module window.
const FINDER_LIKE_AFTER = 0x5d0;
const FINDER_LIKE_BEFORE = 0x05d;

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

// Per side, what turns the matrix masked with mask 0 into the one masked with each mask: the
// function patterns depend on the side alone, so the table is the same for every value.
const switchTables = new Map<number, Uint8Array[]>();

function switchTablesFor(size: number, reserved: Uint8Array): Uint8Array[] {
  let tables = switchTables.get(size);
  if (tables) return tables;
  const masked = Array.from({ length: MASKS }, (_, mask) => {
    const table = new Uint8Array(size * size);
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        const at = row * size + col;
        if (!reserved[at] && maskAt(mask, row, col)) table[at] = 1;
      }
    }
    return table;
  });
  tables = masked.map((table) => table.map((bit, at) => bit ^ masked[0][at]));
  switchTables.set(size, tables);
  return tables;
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

// Runs of five or more, and the finder-like window, along one line of modules.
function linePenalty(modules: Uint8Array, start: number, step: number, size: number): number {
  let points = 0;
  let last = -1;
  let run = 0;
  let window = 0;
  for (let k = 0, at = start; k < size; k++, at += step) {
    const module = modules[at];
    if (module === last) {
      run++;
    } else {
      if (run >= 5) points += N1 + run - 5;
      last = module;
      run = 1;
    }
    window = ((window << 1) & 0x7ff) | module;
    if (k >= 10 && (window === FINDER_LIKE_AFTER || window === FINDER_LIKE_BEFORE)) {
      points += N3;
    }
  }
  if (run >= 5) points += N1 + run - 5;
  return points;
}

function penalty(modules: Uint8Array, size: number): number {
  let points = 0;
  for (let line = 0; line < size; line++) {
    points += linePenalty(modules, line * size, 1, size);
    points += linePenalty(modules, line, size, size);
  }
  let blocks = 0;
  for (let row = 0; row < size - 1; row++) {
    let at = row * size;
    for (let col = 0; col < size - 1; col++, at++) {
      const sum = modules[at] + modules[at + 1] + modules[at + size] + modules[at + size + 1];
      if (sum === 0 || sum === 4) blocks++;
    }
  }
  points += blocks * N2;
  let dark = 0;
  for (let at = 0; at < modules.length; at++) dark += modules[at];
  // The same expression as qrcode's, so that the rounding falls the same way.
  return points + Math.abs(Math.ceil((dark * 100) / modules.length / 5) - 10) * N4;
}

/**
 * `create` of qrcode with the mask it would choose itself. Its generic scorer is most of the
 * matrix's time; scoring the eight masks here over flat arrays keeps the choice and the picture.
 */
export function createWithBestMask(data: string | QRCodeSegment[], options: CreateOptions): QRCode {
  const code = create(data, { ...options, maskPattern: 0 });
  const { size, data: modules, reservedBit } = code.modules;
  const tables = switchTablesFor(size, reservedBit);
  const levelBit = code.errorCorrectionLevel.bit;

  const candidate = new Uint8Array(modules.length);
  let best = 0;
  let lowest = Infinity;
  for (let mask = 0; mask < MASKS; mask++) {
    const table = tables[mask];
    for (let at = 0; at < candidate.length; at++) candidate[at] = modules[at] ^ table[at];
    writeFormat(candidate, size, formatBits(levelBit, mask));
    const points = penalty(candidate, size);
    if (points < lowest) {
      lowest = points;
      best = mask;
    }
  }

  if (best !== 0) {
    const table = tables[best];
    for (let at = 0; at < modules.length; at++) modules[at] ^= table[at];
    writeFormat(modules, size, formatBits(levelBit, best));
    code.maskPattern = best as QRCodeMaskPattern;
  }
  return code;
}
