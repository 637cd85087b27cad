import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';

/** Placeholder until the screen itself is built: its title only. */
export function TicketsScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader testID="tickets-header" variant="root" title={t('userTickets.headerTitle')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
