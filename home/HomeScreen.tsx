import { Redirect, useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeTopBar } from '@/frame/tabs/HomeTopBar';
import { hidesHomeMarketplace } from '@/frame/tabs/hidesHomeMarketplace';
import { COLOR_PALETTE } from '@/frame/theme/theme';

/** Placeholder until the marketplace is built; this build only redirects to the tickets tab. */
export function HomeScreen() {
  const router = useRouter();
  if (hidesHomeMarketplace()) return <Redirect href="/(app)/(tabs)/tickets" />;
  return (
    <SafeAreaView style={styles.screen}>
      <HomeTopBar
        onOpenProfile={() => router.push('/user-profile')}
        onOpenNotifications={() => router.push('/notifications')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
