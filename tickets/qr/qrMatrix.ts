import type { QRCodeErrorCorrectionLevel } from 'qrcode';

import { createWithBestMask } from '@/tickets/qr/qrMasking';

export const QR_VERSION = 6;

export type QrMatrix = {
  /** Modules per side, without the quiet zone. */
  size: number;
  /** Row-major, 1 for a dark module. */
  modules: ArrayLike<number>;
  /**
   * Set when the value does not fit alphanumeric mode at the fixed version (lower-case letters,
   * or too long) and was drawn in the smallest mode and version that hold it.
   */
  refitBecause?: Error;
};

const ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;

// The renderer's own messages quote the value, and a value is a barcode or a signed payload:
// what reaches the log names only the reason and the length.
function refitReason(value: string): string {
  return ALPHANUMERIC.test(value) ? 'too long' : 'characters outside the alphanumeric set';
}

/**
 * The scanners read version 6 in alphanumeric mode. A value that cannot be held that way is
 * still drawn rather than left blank, and the caller is told why.
 */
export function buildQrMatrix(value: string, level: QRCodeErrorCorrectionLevel): QrMatrix {
  try {
    const code = createWithBestMask([{ data: value, mode: 'alphanumeric' }], {
      version: QR_VERSION,
      errorCorrectionLevel: level,
    });
    return { size: code.modules.size, modules: code.modules.data };
  } catch {
    let code: ReturnType<typeof createWithBestMask>;
    try {
      code = createWithBestMask(value, { errorCorrectionLevel: level });
    } catch {
      throw new Error(`QR value of ${value.length} characters fits no QR code at level ${level}`);
    }
    const refitBecause = new Error(
      `QR value of ${value.length} characters does not fit version ${QR_VERSION} in alphanumeric ` +
        `mode (${refitReason(value)}); drawn at version ${code.version}`,
    );
    return { size: code.modules.size, modules: code.modules.data, refitBecause };
  }
}

/** SVG path of the dark modules, one unit per module, offset by the quiet zone. */
export function darkModulesPath({ size, modules }: QrMatrix, quietZone: number): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (modules[row * size + col]) parts.push(`M${col + quietZone} ${row + quietZone}h1v1h-1z`);
    }
  }
  return parts.join('');
}
