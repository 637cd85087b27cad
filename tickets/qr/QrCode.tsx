import type { QRCodeErrorCorrectionLevel } from 'qrcode';
import { memo, useEffect, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { buildQrMatrix, darkModulesPath, type QrMatrix } from './qrMatrix';

export type QrCodeProps = {
  value: string;
  level: QRCodeErrorCorrectionLevel;
  size: number;
  /** In modules. */
  quietZone: number;
  color: string;
  backgroundColor: string;
  /** Called once per drawing that failed or had to leave version 6 alphanumeric. */
  onError: (error: unknown, value: string) => void;
  testID?: string;
};

type Drawing = { matrix: QrMatrix; failure?: undefined } | { matrix?: undefined; failure: unknown };

function draw(value: string, level: QRCodeErrorCorrectionLevel): Drawing {
  try {
    return { matrix: buildQrMatrix(value, level) };
  } catch (failure) {
    return { failure };
  }
}

/** The code as vector modules over our own matrix, so version, mode and level are ours to set. */
export const QrCode = memo(function QrCode({
  value,
  level,
  size,
  quietZone,
  color,
  backgroundColor,
  onError,
  testID = 'qr-code',
}: QrCodeProps) {
  const drawing = useMemo(() => draw(value, level), [value, level]);
  const path = useMemo(
    () => (drawing.matrix ? darkModulesPath(drawing.matrix, quietZone) : ''),
    [drawing, quietZone],
  );
  useEffect(() => {
    const problem = drawing.failure ?? drawing.matrix?.refitBecause;
    if (problem !== undefined) onError(problem, value);
  }, [drawing, value, onError]);

  const side = (drawing.matrix?.size ?? 0) + 2 * quietZone;
  // The caller names the code as one picture; its modules mean nothing to a reader.
  return (
    <Svg
      role="presentation"
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
    >
      <Rect x={0} y={0} width={side} height={side} fill={backgroundColor} />
      {path !== '' && <Path testID={`${testID}-modules`} d={path} fill={color} />}
    </Svg>
  );
});
