/*
 * Draws a centred card with a title, a description and at most one visual above them. An
 * illustration takes precedence over an icon; with neither, the card holds text alone. A React
 * element is placed inside a sized box, while any other illustration goes to Image as its source.
 * The visual also decides the default border, and the parts derive their test IDs from the card's.
 */
import { isValidElement, type ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';

import type { GlyphName } from '@/frame/widgets/GlyphName';
import { AppText } from '@/frame/widgets/AppText';

/** A packaged picture, or a drawing (an SVG element that fills the box it is given). */
export type NoticeIllustration = ImageSourcePropType | ReactElement;

export type TransfersNoticeProps = {
  testID?: string;
  icon?: GlyphName;
  /**
   * Wins over `icon` when both are given.
   */
  illustration?: NoticeIllustration;
  /**
   * Left out, it follows the visual: a dashed border without an illustration, none with one.
   */
  bordered?: boolean;
  title: string;
  description: string;
};

/**
 * Serves as width and height, and halved as the corner radius, which makes the badge a circle.
 */
const BADGE_SIZE = scale(64);

/**
 * Without a base ID the result is undefined, so no part ends up labelled "undefined-title".
 */
const part = (testID: string | undefined, suffix: string) =>
  testID === undefined ? undefined : `${testID}${suffix}`;

/** The card of empty and offline states. */
export function TransfersNotice({
  testID,
  icon,
  illustration,
  bordered,
  title,
  description,
}: TransfersNoticeProps) {
  const hasIllustration = illustration !== undefined && illustration !== null;
  // `??` replaces only a missing value, so an explicit false keeps an icon card borderless.
  const isBordered = bordered ?? !hasIllustration;

  return (
    <View testID={testID} style={[styles.card, isBordered && styles.bordered]}>
      {hasIllustration ? (
        isValidElement(illustration) ? (
          <View testID={part(testID, '-illustration')} style={styles.illustration}>
            {illustration}
          </View>
        ) : (
          <Image
            testID={part(testID, '-illustration')}
            source={illustration as ImageSourcePropType}
            resizeMode="contain"
            style={styles.illustration}
          />
        )
      ) : (
        icon !== undefined && (
          <View testID={part(testID, '-icon')} style={styles.badge}>
            <Ionicons
              aria-hidden
              name={icon}
              size={scale(32)}
              color={COLOR_PALETTE.MAIN_BRIVANTO}
            />
          </View>
        )
      )}
      <AppText testID={part(testID, '-title')} style={styles.title}>
        {title}
      </AppText>
      <AppText testID={part(testID, '-description')} style={styles.description}>
        {description}
      </AppText>
    </View>
  );
}

/**
 * The illustration box is 4:3 (300 by 225 before scaling) for both kinds of picture, and "contain"
 * fits a packaged one inside it without cropping.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(24),
    paddingHorizontal: scale(16),
  },
  bordered: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLOR_PALETTE.BORDER,
    // Unscaled on purpose: the card keeps the same corner on every window.
    borderRadius: BORDER_RADIUS.LARGE,
    backgroundColor: COLOR_PALETTE.BACKGROUND,
  },
  illustration: {
    width: scale(300),
    height: scale(225),
    marginBottom: scale(16),
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_PALETTE.SEARCH_FILL,
    marginBottom: scale(16),
  },
  title: {
    fontSize: scale(16),
    lineHeight: scale(22),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK_t,
    textAlign: 'center',
  },
  description: {
    marginTop: scale(8),
    fontSize: scale(14),
    lineHeight: scale(20),
    color: COLOR_PALETTE.TEXT_GRAY,
    textAlign: 'center',
  },
});
