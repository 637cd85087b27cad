/*
 * Draws the ticket and the word as one SVG in a fixed box of 200 by 48 units. `LogoDrawing` holds
 * the shapes and takes three colours; the default export supplies one set of them and hands the
 * caller's properties on.
 */
import Svg, { Line, Path, Text as SvgText, type SvgProps } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

// Our own mark: a ticket with its perforation, beside the wordmark.
export const LOGO_VIEW_BOX = { width: 200, height: 48 };

/**
 * Drawn clockwise from the top left. Arcs with sweep flag 1 round the corners, those with 0 cut
 * the notches: on the right edge a half circle from y 19 to 29 reaches in to x 51.
 */
const TICKET_PATH =
  'M5 8 H51 A5 5 0 0 1 56 13 V19 A5 5 0 0 0 56 29 V35 A5 5 0 0 1 51 40 H5 A5 5 0 0 1 0 35 V29 A5 5 0 0 0 0 19 V13 A5 5 0 0 1 5 8 Z';

type Colours = { ticket: string; perforation: string; word: string };

/**
 * `svg` is spread after the view box, so a caller can override it. The word starts at 66 and is
 * fitted to 132 units, ending at 198 of 200.
 */
export function LogoDrawing({ ticket, perforation, word, ...svg }: SvgProps & Colours) {
  return (
    <Svg
      viewBox={`0 0 ${LOGO_VIEW_BOX.width} ${LOGO_VIEW_BOX.height}`}
      preserveAspectRatio="xMidYMid meet"
      {...svg}
    >
      <Path d={TICKET_PATH} fill={ticket} />
      <Line
        x1={40}
        y1={12}
        x2={40}
        y2={36}
        stroke={perforation}
        strokeWidth={2}
        strokeDasharray="3 3"
      />
      {/* A fixed text length keeps the word inside the box whatever font ends up drawing it. */}
      <SvgText
        x={66}
        y={35}
        fontSize={30}
        fontFamily="Antonio-SemiBold"
        fontWeight="600"
        textLength={132}
        lengthAdjust="spacingAndGlyphs"
        fill={word}
      >
        Brivanto
      </SvgText>
    </Svg>
  );
}

export default function Logo(props: SvgProps) {
  return (
    <LogoDrawing
      ticket={COLOR_PALETTE.MAIN_BRIVANTO}
      perforation={COLOR_PALETTE.BACKGROUND}
      word={COLOR_PALETTE.BLACK_t}
      {...props}
    />
  );
}
