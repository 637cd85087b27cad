import { Redirect } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hidesHomeMarketplace } from '@/frame/tabs/hidesHomeMarketplace';
import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';

/** Placeholder until the marketplace is built; this build only redirects to the tickets tab. */
export function HomeScreen() {
  if (hidesHomeMarketplace()) return <Redirect href="/(app)/(tabs)/tickets" />;
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader testID="home-header" variant="root" title={t('bottomNavigation.home')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
