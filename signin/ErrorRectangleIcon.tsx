/*
 * Draws the error mark in the palette's accent for errors, hidden from no one who sees but given a
 * presentational role.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

export type ErrorRectangleIconProps = {
  width?: number;
  height?: number;
  testID?: string;
};

/** An exclamation mark in a square standing on one corner. */
export function ErrorRectangleIcon({ width = 18, height = 18, testID }: ErrorRectangleIconProps) {
  // One ink for outline, bar and dot. The corners lie at 1.8 and 22.2; with half the stroke they
  // reach 0.8 and 23.2, inside the 24-unit viewBox.
  const ink = COLOR_PALETTE.NEGATIVE_ERROR_ACCENT;
  return (
    <Svg
      role="presentation"
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
    >
      <Path
        d="M12 1.8L22.2 12 12 22.2 1.8 12z"
        stroke={ink}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Line x1={12} y1={7} x2={12} y2={13} stroke={ink} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.3} fill={ink} />
    </Svg>
  );
}
