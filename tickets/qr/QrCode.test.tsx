import { render, screen } from '@testing-library/react-native';
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

import { QrCode } from './QrCode';

// The README's worked example: what a door scanner reads from a dynamic ticket.
const EXAMPLE_PAYLOAD =
  'Z50-ODJ+TXB0DH8E+A646746QF60R6J%6%47MI0K5J6FN+$HSXQ*$537VN3V-YF/EH$7NMTJ1-0B9I1NSMNU.*IR-5HPTTZAZZ0Q0TL0KGHQP0CTR55C3-R8CWSUZA%1WJ/53RE';
// Version 6 is 41 modules a side; the quiet zone is 4 modules on every side.
const VERSION_6_SIDE = 41;
const QUIET_ZONE = 4;

function drawCode(value: string, level: QRCodeErrorCorrectionLevel) {
  const onError = jest.fn();
  render(
    <QrCode
      value={value}
      level={level}
      size={200}
      quietZone={QUIET_ZONE}
      color="#373737"
      backgroundColor="#FFF"
      onError={onError}
    />,
  );
  return { onError };
}

/** The dark unit squares of the drawn path, as "x,y" in view-box units. */
function drawnSquares(): Set<string> {
  const d: string = screen.getByTestId('qr-code-modules').props.d;
  const square = /M(\d+) (\d+)h1v1h-1z/g;
  // Every command of the path is one such square: nothing else is drawn dark.
  expect(d.replace(square, '')).toBe('');
  return new Set([...d.matchAll(square)].map(([, x, y]) => `${x},${y}`));
}

/** qrcode's own matrix, column across and row down, shifted by the quiet zone. */
function referenceSquares(value: string, level: QRCodeErrorCorrectionLevel): Set<string> {
  const { modules } = create([{ data: value, mode: 'alphanumeric' }], {
    version: 6,
    errorCorrectionLevel: level,
  });
  const squares = new Set<string>();
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) squares.add(`${col + QUIET_ZONE},${row + QUIET_ZONE}`);
    }
  }
  return squares;
}

describe('QrCode', () => {
  it.each([
    ['a signed payload at level M', EXAMPLE_PAYLOAD, 'M'],
    ['a static barcode at level Q', 'BRV0000123456789', 'Q'],
  ] as const)('draws %s module for module as qrcode builds it', (_, value, level) => {
    const { onError } = drawCode(value, level);
    expect(drawnSquares()).toEqual(referenceSquares(value, level));
    expect(onError).not.toHaveBeenCalled();
  });

  it('frames the code in a quiet zone of 4 modules on every side, white to the edge', () => {
    drawCode(EXAMPLE_PAYLOAD, 'M');
    const side = VERSION_6_SIDE + 2 * QUIET_ZONE;
    // The svg host carries the view box as its parts.
    expect(screen.getByTestId('qr-code').props).toMatchObject({
      minX: 0,
      minY: 0,
      vbWidth: side,
      vbHeight: side,
      width: 200,
      height: 200,
    });
    const squares = [...drawnSquares()].map((square) => square.split(',').map(Number));
    const xs = squares.map(([x]) => x);
    const ys = squares.map(([, y]) => y);
    // The finder patterns reach the code's first and last module in both directions.
    expect([Math.min(...xs), Math.max(...xs) + 1]).toEqual([QUIET_ZONE, side - QUIET_ZONE]);
    expect([Math.min(...ys), Math.max(...ys) + 1]).toEqual([QUIET_ZONE, side - QUIET_ZONE]);
    const background = screen.UNSAFE_root.find(
      (node) => (node.type as unknown) === 'RNSVGRect',
    ).props;
    expect(background).toMatchObject({
      x: 0,
      y: 0,
      width: side,
      height: side,
      fill: expect.anything(),
    });
  });
});
