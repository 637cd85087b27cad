/*
 * Draws the decorative and labelled parts of a ticket face: a dashed rule, a sideways label, a
 * captioned value chip and the notched card behind them. The divider and the side label measure
 * themselves first: their outer view reports its size through onLayout, that size goes into state,
 * and the next render draws the content from it. The field and the background need no measuring,
 * since the flex layout and a stretched view box size them.
 */
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { AppText } from '@/frame/widgets/AppText';

/**
 * 25 dashes and 25 gaps of 2 % each fill the width exactly, so the row ends in a gap. At a width
 * of 300 a dash is 6 long and the last one runs from 288 to 294.
 */
const DASHES = 25;
// Dash and gap are each 2 % of the width, so the pattern stretches with it.
const DASH_SHARE = 0.02;

/**
 * Width stays 0 until the first layout, and nothing is drawn till then. The outer view has its own
 * width and height, so adding the Svg does not change what it measures. The path sits at y 0.5 to
 * keep the 1-wide stroke inside the 1-high Svg.
 */
export const DashedDivider = memo(function DashedDivider() {
  const [width, setWidth] = useState(0);
  const dash = width * DASH_SHARE;
  return (
    <View
      style={styles.divider}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Svg role="presentation" width={width} height={1}>
          <Path
            d={Array.from({ length: DASHES }, (_, i) => `M${i * 2 * dash} 0.5h${dash}`).join('')}
            stroke={COLOR_PALETTE.ON_DARK_MUTED}
            strokeWidth={1}
          />
        </Svg>
      )}
    </View>
  );
});

/** A label read from bottom to top, drawn once its slot's height is known. */
export const LocationSideLabel = memo(function LocationSideLabel({ label }: { label: string }) {
  // Becomes the box's width, because the box is laid out horizontally and then turned by 90
  // degrees. In a slot 120 high the text gets 120 to run along before it is cut to one line;
  // without this it would be limited by the narrow slot.
  const [height, setHeight] = useState<number | undefined>(undefined);
  return (
    <View
      style={styles.sideSlot}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      {height !== undefined && (
        <View style={[styles.sideBox, { width: height, transform: [{ rotate: '-90deg' }] }]}>
          <AppText numberOfLines={1} style={styles.sideText}>
            {label}
          </AppText>
        </View>
      )}
    </View>
  );
});

export type LocationFieldProps = {
  label: string;
  value: string;
  accent?: boolean;
  testID: string;
};

/**
 * Only the value is upper-cased; the label is shown as passed.
 */
export const LocationField = memo(function LocationField({
  label,
  value,
  accent = false,
  testID,
}: LocationFieldProps) {
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <View style={[styles.chip, accent ? styles.accentChip : styles.paleChip]}>
        <AppText testID={testID} numberOfLines={1} style={styles.chipText}>
          {value.toUpperCase()}
        </AppText>
      </View>
    </View>
  );
});

// The ticket drawn 353 × 737 with a notch of radius 32 in the top and bottom edges.
const VIEW_W = 353;
const VIEW_H = 737;
const NOTCH_X = 177.661;
const NOTCH_R = 32;
/**
 * Runs clockwise from the top left. Both arcs have sweep flag 0, which bends them into the card; 1
 * would make them bulge out. The top notch spans x 145.661 to 209.661.
 */
const OUTLINE =
  `M0 0H${NOTCH_X - NOTCH_R}A${NOTCH_R} ${NOTCH_R} 0 0 0 ${NOTCH_X + NOTCH_R} 0H${VIEW_W}` +
  `V${VIEW_H}H${NOTCH_X + NOTCH_R}A${NOTCH_R} ${NOTCH_R} 0 0 0 ${NOTCH_X - NOTCH_R} ${VIEW_H}H0Z`;

/**
 * With preserveAspectRatio "none" the outline stretches to its parent's box, so the notches turn
 * elliptical when the proportions differ from 353 to 737.
 */
export const TicketDetailBackground = memo(function TicketDetailBackground() {
  return (
    <Svg
      role="presentation"
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
      preserveAspectRatio="none"
    >
      <Path d={OUTLINE} fill={COLOR_PALETTE.CARD_INK} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  divider: { width: '100%', height: 1, marginVertical: scale(8) },
  sideSlot: {
    width: scale(20),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideBox: { alignItems: 'center', justifyContent: 'center', height: scale(20) },
  sideText: {
    color: COLOR_PALETTE.ON_DARK_MUTED,
    fontSize: scale(11),
    fontWeight: 'bold',
    letterSpacing: scale(1),
  },
  field: { flex: 1, marginHorizontal: scale(4), marginVertical: scale(3) },
  fieldLabel: { color: COLOR_PALETTE.WHITE, fontSize: scale(11), marginBottom: scale(3) },
  chip: { borderRadius: scale(6), paddingVertical: scale(4), paddingHorizontal: scale(6) },
  accentChip: { backgroundColor: COLOR_PALETTE.SECONDARY },
  paleChip: { backgroundColor: COLOR_PALETTE.CHIP_DEFAULT_BG },
  chipText: {
    color: COLOR_PALETTE.BLACK_t,
    fontSize: scale(13),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
