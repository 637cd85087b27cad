import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeTopBar } from '@/frame/tabs/HomeTopBar';
import { COLOR_PALETTE } from '@/frame/theme/theme';

/** Placeholder until the screen itself is built: its top bar only. */
export function TicketsScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen}>
      <HomeTopBar
        testID="tickets-header"
        onOpenProfile={() => router.push('/user-profile')}
        onOpenNotifications={() => router.push('/notifications')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
