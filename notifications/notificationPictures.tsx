/*
 * Draws two fixed vector pictures, a resting figure for an empty inbox and an open box with
 * scattered papers for a failed load. Neither takes props or keeps state. Each fills its parent's
 * width and height and scales a 300 by 225 drawing into it, so the parent must have a size.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

// Drawn rather than shipped as bitmaps: they fill whatever box the notice gives them.

/** The empty inbox: a figure sitting cross-legged, at rest. */
export function NotificationsEmptyMeditating() {
  return (
    <Svg
      role="presentation"
      testID="notifications-empty-meditating"
      width="100%"
      height="100%"
      viewBox="0 0 300 225"
    >
      <Ellipse cx={150} cy={200} rx={110} ry={14} fill={COLOR_PALETTE.SEARCH_FILL} />
      <Circle cx={150} cy={62} r={24} fill={COLOR_PALETTE.MAIN_BRIVANTO_CYAN} />
      <Path d="M118 150 Q150 86 182 150 Z" fill={COLOR_PALETTE.MAIN_BRIVANTO_CYAN} />
      <Path
        d="M92 178 Q150 140 208 178 Q150 196 92 178 Z"
        fill={COLOR_PALETTE.CARD_INK}
        opacity={0.85}
      />
      <Path
        d="M120 120 Q98 140 108 160 M180 120 Q202 140 192 160"
        stroke={COLOR_PALETTE.MAIN_BRIVANTO_CYAN}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The load error: papers scattered around an open box. */
export function NotificationsErrorMessy() {
  // Shapes paint in source order. Each sheet turns about its own centre, which rotate repeats: x
  // 60 + 40/2 = 80 and y 150 + 30/2 = 165 for the first, so moving a sheet means changing both
  // places. The lid's lower edge runs from 105 to 195 at y 110, the top of the box. The mark's
  // one-unit second stroke shows as a dot because of its round caps.
  return (
    <Svg
      role="presentation"
      testID="notifications-error-messy"
      width="100%"
      height="100%"
      viewBox="0 0 300 225"
    >
      <Ellipse cx={150} cy={200} rx={120} ry={14} fill={COLOR_PALETTE.SEARCH_FILL} />
      <Rect x={105} y={110} width={90} height={80} rx={6} fill={COLOR_PALETTE.GRAY_SECONDARY} />
      <Path d="M105 110 L80 88 L170 88 L195 110 Z" fill={COLOR_PALETTE.ON_DARK_MUTED} />
      <Rect
        x={60}
        y={150}
        width={40}
        height={30}
        rx={3}
        fill={COLOR_PALETTE.WHITE}
        stroke={COLOR_PALETTE.ON_DARK_MUTED}
        transform="rotate(-18 80 165)"
      />
      <Rect
        x={205}
        y={140}
        width={40}
        height={30}
        rx={3}
        fill={COLOR_PALETTE.WHITE}
        stroke={COLOR_PALETTE.ON_DARK_MUTED}
        transform="rotate(14 225 155)"
      />
      <Circle cx={150} cy={52} r={18} fill={COLOR_PALETTE.DANGER} opacity={0.85} />
      <Path
        d="M150 42 L150 56 M150 62 L150 63"
        stroke={COLOR_PALETTE.WHITE}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
