/*
 * Shows featured events as a horizontal strip of cards that stops at one card at a time. The
 * carousel draws a header and a list, and the list hands each item to a card with its picture,
 * optional date, texts and buy button. Nothing is opened here: the header and the buy buttons both
 * pass an address up through `onOpenUrl`. The card width is also the snapping distance, so the two
 * have to change together.
 */
import { Image } from 'expo-image';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';
import type { HomeFeaturedItem } from '@/services/backend/types';
import { usableCmsImageUrl } from '@/tickets/card/ticketText';

import { featuredDayMonth } from './featuredDates';
import { HomeSectionHeader } from './HomeSectionHeader';
import { BRIVANTO_CATALOG_URL } from './shopLinks';
import { AppText } from '@/frame/widgets/AppText';

/**
 * Measured once when the module loads, so a later change of window size does not alter it. The
 * window loses one margin on each side: if scale(16) gives 16, a window 390 wide gives cards of
 * 358.
 */
export const FEATURED_CARD_WIDTH = Dimensions.get('window').width - 2 * scale(16);
export const FEATURED_IMAGE_HEIGHT = scale(149);

export type FeaturedCardProps = {
  item: HomeFeaturedItem;
  /**
   * Receives the item's `buyUrl` from a card, or the catalogue address from the section header.
   */
  onOpenUrl: (url: string) => void;
};

/**
 * One featured event. Only the buy button reacts to a press; the picture and the texts do not.
 * Subtitle and venue are left out when empty, and each text keeps to one line so that long names
 * do not make the footer taller.
 */
export function FeaturedCard({ item, onOpenUrl }: FeaturedCardProps) {
  // Without a usable date this is falsy, which removes both the date column and the dividing line
  // beside the text. A start such as "Próximamente" therefore still gives a complete card.
  const date = featuredDayMonth(item.startsAt);
  return (
    <View testID="home-featured-card" style={styles.card}>
      <Image
        source={{ uri: usableCmsImageUrl(item.imageUrl) }}
        recyclingKey={item.imageUrl}
        priority="high"
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.footer}>
        {date && (
          <View testID="home-featured-date" style={styles.dateColumn}>
            <AppText style={styles.weekday}>{date.weekday}</AppText>
            <AppText style={styles.day}>{date.day}</AppText>
            <AppText style={styles.month}>{date.month}</AppText>
          </View>
        )}
        <View style={[styles.textBlock, date && styles.ruled]}>
          <View style={styles.titleRow}>
            <AppText style={styles.title} numberOfLines={1}>
              {item.title.toUpperCase()}
            </AppText>
            {item.subtitle ? (
              <AppText style={styles.subtitle} numberOfLines={1}>
                {item.subtitle.toUpperCase()}
              </AppText>
            ) : null}
          </View>
          {item.venueName ? (
            <View style={styles.venueRow}>
              <Ionicons
                aria-hidden
                name="location-outline"
                size={scale(13)}
                color={COLOR_PALETTE.ON_DARK_MUTED}
              />
              <AppText style={styles.venue} numberOfLines={1}>
                {item.venueName}
              </AppText>
            </View>
          ) : null}
        </View>
        <Pressable
          testID="home-buy"
          accessibilityRole="button"
          onPress={() => onOpenUrl(item.buyUrl)}
          style={({ pressed }) => [styles.buy, pressed && styles.pressed]}
        >
          <AppText style={styles.buyLabel}>{t('home.buy')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export type HomeFeaturedCarouselProps = {
  items: readonly HomeFeaturedItem[];
  onOpenUrl: (url: string) => void;
};

/**
 * The cards sit edge to edge, so a snap interval of one card width lines up every stop. A gap
 * between cards would have to be added to the interval too, or each swipe would drift further by
 * that gap. `disableIntervalMomentum` keeps a fast fling from skipping over several cards.
 */
export function HomeFeaturedCarousel({ items, onOpenUrl }: HomeFeaturedCarouselProps) {
  // An empty list removes the whole section, so no header stands above a blank strip.
  if (items.length === 0) return null;
  return (
    <View testID="home-featured" style={styles.section}>
      <HomeSectionHeader
        title={t('home.featured')}
        seeMoreTestID="home-featured-see-all"
        onSeeMore={() => onOpenUrl(BRIVANTO_CATALOG_URL)}
      />
      <FlatList
        horizontal
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <FeaturedCard item={item} onOpenUrl={onOpenUrl} />}
        showsHorizontalScrollIndicator={false}
        snapToInterval={FEATURED_CARD_WIDTH}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners. The text block takes
 * the width left over by the date and the buy button, and its texts may shrink, so a long title is
 * cut short before it can push the button out.
 */
const styles = StyleSheet.create({
  section: { marginBottom: scale(24) },
  card: {
    width: FEATURED_CARD_WIDTH,
    borderRadius: scale(BORDER_RADIUS.LARGE),
    overflow: 'hidden',
    backgroundColor: COLOR_PALETTE.CARD_INK,
  },
  picture: {
    width: '100%',
    height: FEATURED_IMAGE_HEIGHT,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(12),
    gap: scale(12),
  },
  dateColumn: { alignItems: 'center', minWidth: scale(36) },
  weekday: { fontSize: scale(11), fontWeight: '600', color: COLOR_PALETTE.ON_DARK_MUTED },
  day: { fontSize: scale(20), fontWeight: 'bold', color: COLOR_PALETTE.WHITE },
  month: { fontSize: scale(11), fontWeight: '600', color: COLOR_PALETTE.ON_DARK_MUTED },
  textBlock: { flex: 1, gap: scale(4) },
  ruled: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: COLOR_PALETTE.ON_DARK_MUTED,
    paddingLeft: scale(12),
  },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: scale(6) },
  title: { flexShrink: 1, fontSize: scale(15), fontWeight: 'bold', color: COLOR_PALETTE.WHITE },
  subtitle: { flexShrink: 1, fontSize: scale(12), color: COLOR_PALETTE.ON_DARK_MUTED },
  venueRow: { flexDirection: 'row', alignItems: 'center', gap: scale(4) },
  venue: { flexShrink: 1, fontSize: scale(12), color: COLOR_PALETTE.ON_DARK_MUTED },
  buy: {
    paddingHorizontal: scale(16),
    paddingVertical: scale(8),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  buyLabel: { fontSize: scale(14), fontWeight: 'bold', color: COLOR_PALETTE.WHITE },
  pressed: { opacity: 0.7 },
});
