import { memo } from 'react';
import Svg, {
  ClipPath,
  Defs,
  G,
  Image as SvgImage,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import type { Artwork } from '@/tickets/card/showRules';

export const TICKET_VIEW_BOX = { width: 361, height: 144.4 };
export const STUB_X = 238;
const NOTCH_RADIUS = 14;
// Notches 28 high centred at 71.725, a little above the middle (72.2). Written out, not summed,
// to keep float noise out of the path.
const NOTCH_TOP = 57.725;
const NOTCH_BOTTOM = 85.725;
// The perforation stays open here; the card puts its QR badge in the gap.
const PERFORATION_GAP = { from: 48, to: 96 };

const { width: W, height: H } = TICKET_VIEW_BOX;
const r = NOTCH_RADIUS;
export const TICKET_OUTLINE_PATH =
  `M0 0 H${W} V${NOTCH_TOP} A${r} ${r} 0 0 0 ${W} ${NOTCH_BOTTOM} V${H} ` +
  `H0 V${NOTCH_BOTTOM} A${r} ${r} 0 0 0 0 ${NOTCH_TOP} Z`;

export type TicketBackgroundProps = {
  imageUrl?: Artwork;
  selected?: boolean;
  /** Names the drawing's definitions, so outlines on one screen never share one. */
  idPrefix?: string;
};

function artworkSource(artwork: Artwork) {
  return typeof artwork === 'string' ? { uri: artwork } : artwork;
}

/** The ticket outline with its notches, stub and perforation, fitted and centred in its box. */
export const TicketBackground = memo(function TicketBackground({
  imageUrl,
  selected = false,
  idPrefix = 'ticket',
}: TicketBackgroundProps) {
  const clipId = `${idPrefix}-clip`;
  const placeholderId = `${idPrefix}-placeholder`;
  const hasArtwork = imageUrl !== undefined && imageUrl !== '';
  return (
    <Svg
      role="presentation"
      width="100%"
      height="100%"
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="xMidYMid meet"
      testID="ticket-background"
    >
      <Defs>
        <ClipPath id={clipId}>
          <Path d={TICKET_OUTLINE_PATH} />
        </ClipPath>
        <LinearGradient id={placeholderId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#9BE7B8" />
          <Stop offset="1" stopColor="#6FCF97" />
        </LinearGradient>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Path
          d={TICKET_OUTLINE_PATH}
          fill={selected ? COLOR_PALETTE.MAIN_BRIVANTO_CYAN : COLOR_PALETTE.CARD_INK}
          testID="ticket-body"
        />
        {hasArtwork ? (
          <SvgImage
            x={STUB_X}
            y={0}
            width={W - STUB_X}
            height={H}
            href={artworkSource(imageUrl)}
            preserveAspectRatio="xMidYMid slice"
            testID="ticket-show-image"
          />
        ) : (
          <Rect
            x={STUB_X}
            y={0}
            width={W - STUB_X}
            height={H}
            fill={`url(#${placeholderId})`}
            testID="ticket-show-placeholder"
          />
        )}
        {[
          [0, PERFORATION_GAP.from],
          [PERFORATION_GAP.to, H],
        ].map(([y1, y2]) => (
          <Line
            key={y1}
            x1={STUB_X}
            y1={y1}
            x2={STUB_X}
            y2={y2}
            stroke={COLOR_PALETTE.SEARCH_FILL}
            strokeWidth={0.95}
            strokeDasharray="2.4 2.4"
          />
        ))}
      </G>
    </Svg>
  );
});
