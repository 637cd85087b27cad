import { StyleSheet, Text, View } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';
import { scale } from '@/frame/theme/scale';
import { t } from '@/i18n/t';
import type { HomeFeaturedItem } from '@/services/backend/types';

import { HomeItemCard } from './HomeItemCard';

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

export function HomeSearchResults({ items, onOpenUrl }: HomeSearchResultsProps) {
  if (items.length === 0) {
    return (
      <Text testID="home-search-empty" style={styles.empty} allowFontScaling={false}>
        {t('home.searchEmpty')}
      </Text>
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
