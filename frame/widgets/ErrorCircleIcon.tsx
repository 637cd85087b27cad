/*
 * Draws a ringed exclamation mark in the error accent colour, on a 24-unit grid fitted into the
 * given size.
 */
import Svg, { Circle, Line } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

export type ErrorCircleIconProps = {
  width?: number;
  height?: number;
};

export function ErrorCircleIcon({ width = 14, height = 14 }: ErrorCircleIconProps) {
  const ink = COLOR_PALETTE.NEGATIVE_ERROR_ACCENT;
  // The ring's outer edge lies at 10 + 2 / 2 = 11, inside the grid's half width of 12.
  return (
    <Svg role="presentation" width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={ink} strokeWidth={2} />
      <Line x1={12} y1={7} x2={12} y2={13} stroke={ink} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.3} fill={ink} />
    </Svg>
  );
}
