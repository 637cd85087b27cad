/*
 * Lists the items it is given as cards, or shows one line of text when there are none. It neither
 * filters nor sorts, so the order of `items` is the order on screen, and `onOpenUrl` passes
 * unchanged down to the cards.
 */
import { StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { t } from '@/i18n/t';
import type { HomeFeaturedItem } from '@/services/backend/types';

import { HomeItemCard } from './HomeItemCard';
import { AppText } from '@/frame/widgets/AppText';

export type HomeSearchResultCardProps = {
  item: HomeFeaturedItem;
  onOpenUrl: (url: string) => void;
};

export function HomeSearchResultCard({ item, onOpenUrl }: HomeSearchResultCardProps) {
  return (
    <HomeItemCard
      testID={`home-search-result-${item.id}`}
      id={item.id}
      title={item.title}
      imageUrl={item.imageUrl}
      buyUrl={item.buyUrl}
      onOpenUrl={onOpenUrl}
    />
  );
}

export type HomeSearchResultsProps = {
  items: readonly HomeFeaturedItem[];
  onOpenUrl: (url: string) => void;
};

/**
 * `item.id` is both the React key and part of the card's testID, so ids must be unique within the
 * list.
 */
export function HomeSearchResults({ items, onOpenUrl }: HomeSearchResultsProps) {
  // This sees only the list, so an empty catalogue and a query without matches give the same text.
  if (items.length === 0) {
    return (
      <AppText testID="home-search-empty" style={styles.empty}>
        {t('home.searchEmpty')}
      </AppText>
    );
  }
  return (
    <View testID="home-search-results" style={styles.section}>
      {items.map((item) => (
        <HomeSearchResultCard key={item.id} item={item} onOpenUrl={onOpenUrl} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: scale(24) },
  empty: {
    textAlign: 'center',
    fontSize: scale(15),
    color: COLOR_PALETTE.TEXT_GRAY,
    marginVertical: scale(32),
  },
});
