/*
 * Draws three pictures from plain SVG shapes and theme colours. They take no properties: width and
 * height are 100%, so the parent sets the size, and the view box scales the shapes without
 * distorting them. Each carries its own test ID.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

// Our own simple drawings for the transfer screens; each fills the box it is given.

/** Someone resting in a deck chair: nothing pending. */
export function EmptyChillingPicture() {
  // Shapes paint in the order written, so the seat has to follow the frame to cover most of its
  // bar at y 58.
  return (
    <Svg
      role="presentation"
      width="100%"
      height="100%"
      viewBox="0 0 120 100"
      testID="transfers-empty-chilling"
    >
      <Ellipse cx={60} cy={92} rx={46} ry={5} fill={COLOR_PALETTE.SECONDARY} />
      <Path
        d="M28 88 L52 58 L92 58 L78 88"
        stroke={COLOR_PALETTE.GRAY_SECONDARY}
        strokeWidth={3}
        fill="none"
      />
      <Path d="M44 62 L86 50 L90 60 L50 72 Z" fill={COLOR_PALETTE.MAIN_BRIVANTO} />
      <Circle cx={40} cy={44} r={9} fill={COLOR_PALETTE.BLACK} />
      <Circle cx={98} cy={20} r={10} fill={COLOR_PALETTE.WARNING_BACKGROUND} />
    </Svg>
  );
}

/** A steaming cup: no history yet. */
export function EmptyCoffeePicture() {
  // The handle starts at the cup's right edge, 38 + 40 = 78, and its arc spans 16 units with
  // radius 8, a half circle from y 54 to 70. The steam runs from y 38 up to 22, clear of the rim
  // at 46.
  return (
    <Svg
      role="presentation"
      width="100%"
      height="100%"
      viewBox="0 0 120 100"
      testID="transfers-empty-coffee"
    >
      <Ellipse cx={60} cy={90} rx={40} ry={5} fill={COLOR_PALETTE.SECONDARY} />
      <Rect x={38} y={46} width={40} height={40} rx={8} fill={COLOR_PALETTE.MAIN_BRIVANTO} />
      <Path
        d="M78 54 h6 a8 8 0 0 1 0 16 h-6"
        stroke={COLOR_PALETTE.MAIN_BRIVANTO}
        strokeWidth={4}
        fill="none"
      />
      <Path
        d="M50 38 q-6 -8 0 -16 M60 38 q-6 -8 0 -16 M70 38 q-6 -8 0 -16"
        stroke={COLOR_PALETTE.GRAY_SECONDARY}
        strokeWidth={2.5}
        fill="none"
      />
    </Svg>
  );
}

/** A figure jumping for joy beside a ticket: the transfer went out. */
export function TransferSuccessJumpingPicture() {
  // The view box is square here, 120 by 120, unlike the other two. The ticket turns about its own
  // centre, 70 + 18 = 88 and 30 + 11 = 41, so moving it means changing the rotation point too. The
  // feet end at y 94 and 92 while the shadow begins at 107, and that gap makes the figure look
  // airborne.
  return (
    <Svg
      role="presentation"
      width="100%"
      height="100%"
      viewBox="0 0 120 120"
      testID="transfer-success-jumping"
    >
      <Ellipse cx={60} cy={112} rx={34} ry={5} fill={COLOR_PALETTE.SECONDARY} />
      <Rect
        x={70}
        y={30}
        width={36}
        height={22}
        rx={4}
        fill={COLOR_PALETTE.MAIN_BRIVANTO}
        transform="rotate(-12 88 41)"
      />
      <Circle cx={48} cy={28} r={10} fill={COLOR_PALETTE.BLACK} />
      <Path
        d="M48 40 L48 72 M48 48 L30 34 M48 48 L66 34 M48 72 L36 94 M48 72 L62 92"
        stroke={COLOR_PALETTE.BLACK}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
