/*
 * Draws a person's outline in one stroke colour, on a 24-unit grid fitted into a square of the
 * given size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

export type PersonIconProps = {
  size?: number;
  color?: string;
};

/** Head and shoulders, strokes only. */
export function PersonIcon({ size = 22, color = COLOR_PALETTE.MAIN_BRIVANTO }: PersonIconProps) {
  // The head's circle ends at y = 12 and the shoulders peak at 14, which just leaves room for both
  // 1.8 strokes.
  return (
    <Svg role="presentation" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path
        d="M4 21 C4 16.6 7.6 14 12 14 S20 16.6 20 21"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
