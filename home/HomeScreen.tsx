/*
 * Loads the marketplace and either redirects to the tickets tab or shows it with search, featured
 * events and top sellers. The outer component owns the request, the splash screen and the build
 * flag, and passes plain state down to the view. The view owns the search text, which decides
 * whether results or the carousel appear above the top sellers. A load error replaces all of that,
 * while the top bar and pull to refresh remain.
 */
import { Redirect, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FLOATING_TAB_BAR_CLEARANCE } from '@/frame/tabs/tabBarMetrics';
import { HomeTopBar } from '@/frame/tabs/HomeTopBar';
import { hidesHomeMarketplace } from '@/frame/tabs/hidesHomeMarketplace';
import { useReportTabBarOverlap } from '@/frame/tabs/useReportTabBarOverlap';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { t } from '@/i18n/t';
import { Logger } from '@/services/Logger';

import { HomeFeaturedCarousel } from './HomeFeaturedCarousel';
import { filterHomeCatalog, normalizeHomeSearchQuery } from './homeSearch';
import { HomeSearchBar } from './HomeSearchBar';
import { HomeSearchResults } from './HomeSearchResults';
import { HomeTopSellers } from './HomeTopSellers';
import { useHomeMarketplace } from './useHomeMarketplace';
import { useOpenUrl } from './useOpenUrl';
import { AppText } from '@/frame/widgets/AppText';

/** The home tab: the firm's marketplace, or in this build only a redirect to the tickets tab. */
export function HomeScreen() {
  // Before the flag: the marketplace is fetched whenever this route mounts, shown or not.
  const { marketplace, isPending, isError, isFetching, isRefetching, refetch } =
    useHomeMarketplace();

  useEffect(() => {
    // The splash screen stays up until the first answer or failure. An error counts as settled, so
    // a failed load does not leave the user behind it.
    if (isPending && !isError) return;
    SplashScreen.hideAsync().catch((error: unknown) =>
      Logger.error('Home: Error hiding the SplashScreen', error),
    );
  }, [isPending, isError]);

  // Has to stay below the hooks, which must run in the same order on every render. The view's own
  // hooks do not run when redirecting.
  if (hidesHomeMarketplace()) return <Redirect href="/(app)/(tabs)/tickets" />;
  return (
    <HomeMarketplaceView
      marketplace={marketplace}
      isError={isError}
      refreshing={isRefetching || (isError && isFetching)}
      onRefresh={() => void refetch()}
    />
  );
}

type HomeMarketplaceViewProps = {
  marketplace: ReturnType<typeof useHomeMarketplace>['marketplace'];
  /**
   * Takes precedence over `marketplace`, even when that still holds earlier data.
   */
  isError: boolean;
  /**
   * Also true while a new fetch runs after a failure, so the spinner shows for that attempt.
   */
  refreshing: boolean;
  onRefresh: () => void;
};

/** What the home tab shows when the build lets it. */
export function HomeMarketplaceView({
  marketplace,
  isError,
  refreshing,
  onRefresh,
}: HomeMarketplaceViewProps) {
  const router = useRouter();
  const onOpenUrl = useOpenUrl();
  const overlap = useReportTabBarOverlap('index');
  const [search, setSearch] = useState('');
  // Only chooses between results and carousel: a search of blanks becomes '' and keeps the
  // carousel. The filter below is given the raw text.
  const query = normalizeHomeSearchQuery(search);
  const catalog = marketplace.catalog;
  // The empty fallback is created inside the callback. As a dependency, a new array on each render
  // would defeat the memo whenever the catalogue is absent.
  const results = useMemo(() => filterHomeCatalog(catalog ?? [], search), [catalog, search]);

  return (
    <SafeAreaView testID="home-screen" style={styles.screen} edges={['top', 'left', 'right']}>
      <HomeTopBar
        onOpenProfile={() => router.push('/user-profile')}
        onOpenNotifications={() => router.push('/notifications')}
      />
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        {...overlap}
      >
        {isError ? (
          <AppText testID="home-load-error" style={styles.error}>
            {t('home.loadError')}
          </AppText>
        ) : (
          <>
            <HomeSearchBar value={search} onChangeText={setSearch} />
            {query !== '' ? (
              <HomeSearchResults items={results} onOpenUrl={onOpenUrl} />
            ) : (
              <HomeFeaturedCarousel items={marketplace.featured} onOpenUrl={onOpenUrl} />
            )}
            <HomeTopSellers items={marketplace.topSellers} onOpenUrl={onOpenUrl} />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The bottom padding lets the last top seller scroll clear of the floating tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  content: {
    paddingHorizontal: scale(16),
    paddingTop: scale(16),
    paddingBottom: FLOATING_TAB_BAR_CLEARANCE,
  },
  error: {
    textAlign: 'center',
    fontSize: scale(15),
    color: COLOR_PALETTE.TEXT_GRAY,
    marginTop: scale(48),
  },
});
