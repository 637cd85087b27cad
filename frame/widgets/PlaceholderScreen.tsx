import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import { ScreenHeader, type ScreenHeaderProps } from '@/frame/widgets/ScreenHeader';

export type PlaceholderScreenProps = { header?: ScreenHeaderProps };

/** Stands in for a screen whose feature is not built yet: its header, if it has one, and no more. */
export function PlaceholderScreen({ header }: PlaceholderScreenProps) {
  if (!header) return <View style={styles.screen} />;
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader {...header} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
});
