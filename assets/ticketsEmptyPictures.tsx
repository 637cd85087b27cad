/*
 * Builds three drawings that share one ticket and one head and differ in the path of the figure's
 * body. The exports are ready elements, created once on import, so they take no properties.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

// The empty states' drawings: a ticket with a figure in three poses.
function EmptyTicketsPicture({ pose }: { pose: string }) {
  // The two background-coloured circles sit on the ticket's edges, at y 60 and 60 + 110 = 170, and
  // look like notches only where the screen behind has that colour.
  return (
    <Svg role="presentation" width="100%" height="100%" viewBox="0 0 300 225">
      <Rect x={40} y={60} width={220} height={110} rx={14} fill={COLOR_PALETTE.SECONDARY} />
      <Circle cx={150} cy={60} r={14} fill={COLOR_PALETTE.BACKGROUND} />
      <Circle cx={150} cy={170} r={14} fill={COLOR_PALETTE.BACKGROUND} />
      <Circle cx={150} cy={95} r={12} fill={COLOR_PALETTE.MAIN_BRIVANTO} />
      <Path
        d={pose}
        stroke={COLOR_PALETTE.MAIN_BRIVANTO}
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Each pose starts at y 108, just under the head, which ends at 95 + 12 = 107. Here the arms rise
 * from 118 to 100.
 */
export const ticketsEmptyMoshing = (
  <EmptyTicketsPicture pose="M150 108V140M150 118L126 100M150 118L174 100M150 140L134 160M150 140L166 160" />
);
export const ticketsEmptyRolling = (
  <EmptyTicketsPicture pose="M150 108V140M150 120L128 130M150 120L172 130M150 140L130 150M150 140L170 150" />
);
export const ticketsEmptyStrolling = (
  <EmptyTicketsPicture pose="M150 108V140M150 120L136 136M150 120L164 132M150 140L138 162M150 140L160 160" />
);
