/*
 * Shows the top sellers as a section: a header that opens the web catalogue, then one card for
 * each seller in rank order. The section sorts the items itself, so callers may pass them in any
 * order. Header and cards share the one `onOpenUrl` callback.
 */
import { StyleSheet, View } from 'react-native';

import { scale } from '@/frame/theme/theme';
import { t } from '@/i18n/t';
import type { HomeTopSeller } from '@/services/backend/types';

import { HomeItemCard } from './HomeItemCard';
import { HomeSectionHeader } from './HomeSectionHeader';
import { BRIVANTO_CATALOG_URL } from './shopLinks';

/**
 * `rank` is not among the picked fields, because it is used up in ordering the cards and does not
 * reach them.
 */
export type HomeTopSellerCardProps = Pick<HomeTopSeller, 'id' | 'title' | 'imageUrl' | 'buyUrl'> & {
  onOpenUrl: (url: string) => void;
};

export function HomeTopSellerCard({
  id,
  title,
  imageUrl,
  buyUrl,
  onOpenUrl,
}: HomeTopSellerCardProps) {
  return (
    <HomeItemCard
      testID={`home-top-seller-${id}`}
      id={id}
      title={title}
      imageUrl={imageUrl}
      buyUrl={buyUrl}
      onOpenUrl={onOpenUrl}
    />
  );
}

/** By rank, lowest first; a stable sort keeps the backend's order among equal ranks. */
export function topSellersByRank(items: readonly HomeTopSeller[]): HomeTopSeller[] {
  // `sort` works in place, so the copy keeps the caller's array as it was. Ranks 3, 1, 2 come out
  // as 1, 2, 3.
  return [...items].sort((a, b) => a.rank - b.rank);
}

export type HomeTopSellersProps = {
  items: readonly HomeTopSeller[];
  onOpenUrl: (url: string) => void;
};

export function HomeTopSellers({ items, onOpenUrl }: HomeTopSellersProps) {
  // Without sellers the header goes too, and with it the link to the catalogue.
  if (items.length === 0) return null;
  return (
    <View testID="home-top-sellers" style={styles.section}>
      <HomeSectionHeader
        title={t('home.topSellers')}
        seeMoreTestID="home-see-all"
        onSeeMore={() => onOpenUrl(BRIVANTO_CATALOG_URL)}
      />
      {topSellersByRank(items).map((item) => (
        <HomeTopSellerCard
          key={item.id}
          id={item.id}
          title={item.title}
          imageUrl={item.imageUrl}
          buyUrl={item.buyUrl}
          onOpenUrl={onOpenUrl}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: scale(24) },
});
