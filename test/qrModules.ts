import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/**
 * The dark unit squares of a drawn code's path, as "x,y" in view-box units. Every command of the
 * path must be such a square: nothing else may be drawn dark.
 */
export function drawnSquares(path: string): Set<string> {
  const square = /M(\d+) (\d+)h1v1h-1z/g;
  if (path.replace(square, '') !== '') throw new Error('the path draws more than unit squares');
  return new Set([...path.matchAll(square)].map(([, x, y]) => `${x},${y}`));
}

/**
 * qrcode's own matrix of a version 6 alphanumeric code, column across and row down, shifted by
 * the quiet zone: what a drawing must show, built apart from the app's path builder.
 */
export function qrcodeSquares(
  value: string,
  level: QRCodeErrorCorrectionLevel,
  quietZone: number,
): Set<string> {
  const { modules } = create([{ data: value, mode: 'alphanumeric' }], {
    version: 6,
    errorCorrectionLevel: level,
  });
  const squares = new Set<string>();
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) squares.add(`${col + quietZone},${row + quietZone}`);
    }
  }
  return squares;
}
