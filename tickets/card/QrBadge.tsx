import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

const VIEW = 44;
const C = VIEW / 2;
const DISC = 16;
const RING = 20.5;
// Three finder squares and a few modules: reads as a QR code at badge size.
const FINDERS = [
  [14, 14],
  [24, 14],
  [14, 24],
] as const;
const MODULES = [
  [25, 25],
  [28, 28],
  [25, 28],
  [28, 25],
] as const;

/** A cyan disc with a QR glyph and a dashed half ring on its right; fills its box. */
export function QrBadge() {
  return (
    <Svg role="presentation" width="100%" height="100%" viewBox={`0 0 ${VIEW} ${VIEW}`}>
      <Circle cx={C} cy={C} r={DISC} fill={COLOR_PALETTE.MAIN_BRIVANTO_CYAN} />
      <Path
        d={`M${C} ${C - RING} A${RING} ${RING} 0 0 1 ${C} ${C + RING}`}
        stroke={COLOR_PALETTE.MAIN_BRIVANTO_CYAN}
        strokeWidth={1.2}
        strokeDasharray="2.4 2.4"
        fill="none"
      />
      {FINDERS.map(([x, y]) => (
        <Rect
          key={`f${x}-${y}`}
          x={x}
          y={y}
          width={6}
          height={6}
          stroke={COLOR_PALETTE.WHITE}
          strokeWidth={1.4}
          fill="none"
        />
      ))}
      {MODULES.map(([x, y]) => (
        <Rect key={`m${x}-${y}`} x={x} y={y} width={2} height={2} fill={COLOR_PALETTE.WHITE} />
      ))}
    </Svg>
  );
}
