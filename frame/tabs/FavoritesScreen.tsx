/*
 * Shows a static message for the favourites tab: a root header with a centred title and
 * description below it. It holds no state and reads no favourites; all the texts come from the
 * catalogue.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';

import { FLOATING_TAB_BAR_CLEARANCE } from '@/frame/tabs/tabBarMetrics';
import { AppText } from '@/frame/widgets/AppText';

/** The favourites tab: a placeholder that no button leads to. */
export function FavoritesScreen() {
  // Only the top edge is inset, so the background runs to the bottom of the screen, behind the
  // floating bar.
  return (
    <SafeAreaView testID="favorites-screen" edges={['top']} style={styles.screen}>
      <ScreenHeader testID="favorites-header" variant="root" title={t('favorites.title')} />
      <View testID="favorites-empty" style={styles.empty}>
        <AppText testID="favorites-empty-title" style={styles.title}>
          {t('favorites.emptyTitle')}
        </AppText>
        <AppText style={styles.description}>{t('favorites.emptyDescription')}</AppText>
      </View>
    </SafeAreaView>
  );
}

/**
 * The bottom padding takes the bar's clearance out of the area used for centring. The message
 * therefore sits in the middle of the visible part, half the clearance higher than the middle of
 * the box.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLOR_PALETTE.BACKGROUND,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
    paddingBottom: FLOATING_TAB_BAR_CLEARANCE,
    gap: scale(8),
  },
  title: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize + 2),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK_t,
    textAlign: 'center',
  },
  description: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize - 2),
    color: COLOR_PALETTE.TEXT_GRAY,
    textAlign: 'center',
  },
});
