import { StyleSheet, View } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';

/** Placeholder until the screen itself is built. */
export function TicketDetailsScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
