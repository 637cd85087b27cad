import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';

/** Placeholder until the screen itself is built: its header only. */
export function TransfersScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen}>
      {/* A tab has no screen below it: back leads to the tickets tab. */}
      <ScreenHeader
        testID="transfers-header"
        title={t('transfers.title')}
        onBack={() => router.navigate('/(app)/(tabs)/tickets')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
