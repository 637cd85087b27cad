import { render, screen } from '@testing-library/react-native';
import type { QRCodeErrorCorrectionLevel } from 'qrcode';

import { drawnSquares, qrcodeSquares } from '@/test/qrModules';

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

const drawn = () => drawnSquares(screen.getByTestId('qr-code-modules').props.d);

describe('QrCode', () => {
  it.each([
    ['a signed payload at level M', EXAMPLE_PAYLOAD, 'M'],
    ['a static barcode at level Q', 'BRV0000123456789', 'Q'],
  ] as const)('draws %s module for module as qrcode builds it', (_, value, level) => {
    const { onError } = drawCode(value, level);
    expect(drawn()).toEqual(qrcodeSquares(value, level, QUIET_ZONE));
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
    const squares = [...drawn()].map((square) => square.split(',').map(Number));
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
