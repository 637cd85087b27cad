/*
 * Draws a ring of dots, one solid and the rest faded, and keeps it turning while mounted. The dot
 * positions are worked out once, when the module loads. Each spinner owns one animated value that
 * runs from 0 to 1 and becomes an angle on the wrapping view, so the svg inside is not redrawn for
 * a turn.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

export const SPINNER_TURN_MS = 1500;

const DOT_COUNT = 8;
const VIEW = 100;
const RING_RADIUS = 36;
const DOT_RADIUS = 9;
// Dot 1 sits at 45° clockwise from the top: the upper-right one.
const LEAD_DOT = 1;

const DOTS = Array.from({ length: DOT_COUNT }, (_, index) => {
  // Sine gives x and minus cosine gives y, as y grows downwards: index 0 lands at the top, (50,
  // 14), and index 1 at about (75.5, 24.5).
  const angle = (index * 2 * Math.PI) / DOT_COUNT;
  return {
    cx: VIEW / 2 + RING_RADIUS * Math.sin(angle),
    cy: VIEW / 2 - RING_RADIUS * Math.cos(angle),
  };
});

/**
 * `color` with alpha 0x33. The palette's white is written "#FFF", which would give a
 * five-digit colour, so three-digit colours are widened first; other notations fall back
 * to an opacity of the same strength.
 */
export function translucentFill(color: string): { fill: string; fillOpacity?: number } {
  if (/^#[0-9a-f]{6}$/i.test(color)) return { fill: `${color}33` };
  if (/^#[0-9a-f]{3}$/i.test(color)) {
    // The leading '#' is skipped, so '#FFF' becomes '#FFFFFF33'.
    const [, r, g, b] = color;
    return { fill: `#${r}${r}${g}${g}${b}${b}33` };
  }
  // 51 / 255 = 0.2.
  return { fill: color, fillOpacity: 0x33 / 0xff };
}

export type LoadingIconProps = {
  size?: number;
  testID?: string;
  color?: string;
};

export function LoadingIcon({
  size = 35,
  testID = 'loading-icon',
  color = COLOR_PALETTE.MAIN_BRIVANTO,
}: LoadingIconProps) {
  // The initialiser runs once per mounted spinner, so a rerender with a new colour or size keeps
  // the running angle.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // 0 and 360 degrees look the same and the speed is constant, so the jump back to 0 cannot be
    // seen.
    const spinning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spinning.start();
    return () => spinning.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const faded = translucentFill(color);

  return (
    <Animated.View testID={testID} style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg role="presentation" width={size} height={size} viewBox={`0 0 ${VIEW} ${VIEW}`}>
        {DOTS.map((dot, index) =>
          index === LEAD_DOT ? (
            <Circle key={index} cx={dot.cx} cy={dot.cy} r={DOT_RADIUS} fill={color} />
          ) : (
            <Circle key={index} cx={dot.cx} cy={dot.cy} r={DOT_RADIUS} {...faded} />
          ),
        )}
      </Svg>
    </Animated.View>
  );
}
