/*
 * Draws one marketplace item as a pressable card whose picture, title and buy button lead to the
 * same address. The caller supplies plain fields and does the opening through `onOpenUrl`. The
 * picture component measures its own ratio, but the style passed from here overrides it, so cards
 * in a list keep equal picture boxes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { t } from '@/i18n/t';

import { AdaptiveCmsImage, CMS_IMAGE_FALLBACK_ASPECT_RATIO } from './AdaptiveCmsImage';
import { AppText } from '@/frame/widgets/AppText';

export type HomeItemCardProps = {
  /**
   * Also the base for the inner IDs, which end in "-image" and "-buy".
   */
  testID: string;
  /**
   * Used as the picture's recycling key.
   */
  id: string;
  title: string;
  imageUrl: string;
  buyUrl: string;
  onOpenUrl: (url: string) => void;
};

/** The card that search results and top sellers share: picture, title and a buy button. */
export function HomeItemCard({
  testID,
  id,
  title,
  imageUrl,
  buyUrl,
  onOpenUrl,
}: HomeItemCardProps) {
  // Shared by the card and the button inside it. The innermost pressable takes the touch, so a tap
  // on the button opens the address once.
  const open = () => onOpenUrl(buyUrl);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      style={styles.card}
    >
      <AdaptiveCmsImage
        uri={imageUrl}
        recyclingKey={id}
        testID={`${testID}-image`}
        style={styles.picture}
      />
      <View style={styles.footer}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable
          testID={`${testID}-buy`}
          accessibilityRole="button"
          onPress={open}
          style={({ pressed }) => [styles.buy, pressed && styles.pressed]}
        >
          <AppText style={styles.buyLabel}>{t('home.buy')}</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The fixed ratio on `picture` keeps a card's height steady while its image loads. A picture of
 * another shape is shown whole, with the card colour filling the rest of the box.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: scale(BORDER_RADIUS.LARGE),
    overflow: 'hidden',
    backgroundColor: COLOR_PALETTE.CARD_INK,
    marginBottom: scale(12),
  },
  picture: {
    aspectRatio: CMS_IMAGE_FALLBACK_ASPECT_RATIO,
    backgroundColor: COLOR_PALETTE.CARD_INK,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: scale(12),
  },
  title: {
    flex: 1,
    fontSize: scale(15),
    fontWeight: 'bold',
    color: COLOR_PALETTE.WHITE,
  },
  buy: {
    paddingHorizontal: scale(16),
    paddingVertical: scale(8),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  buyLabel: {
    fontSize: scale(14),
    fontWeight: 'bold',
    color: COLOR_PALETTE.WHITE,
  },
  pressed: { opacity: 0.7 },
});
