import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';

/** Placeholder until the screen itself is built: its title only. */
export function TransfersScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader testID="transfers-header" variant="root" title={t('transfers.title')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
