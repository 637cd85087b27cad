/*
 * Draws a tick inside a ring, both in the palette's success colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

export type CheckCircleIconProps = {
  width?: number;
  height?: number;
  testID?: string;
};

/**
 * Coordinates are in the 24-unit viewBox, so the drawing scales with width and height. Radius 10
 * plus half the stroke reaches 11 of the 12 units available.
 */
export function CheckCircleIcon({ width = 18, height = 18, testID }: CheckCircleIconProps) {
  const ink = COLOR_PALETTE.SUCCESS;
  return (
    <Svg
      role="presentation"
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
    >
      <Circle cx={12} cy={12} r={10} stroke={ink} strokeWidth={2} />
      <Path
        d="M7.5 12.3l3 3 6-6.3"
        stroke={ink}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
