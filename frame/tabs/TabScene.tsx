import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenSceneProps } from '@/frame/tabs/hiddenScene';

/** A tab's screen, which the navigator keeps drawn while another tab is shown. */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.scene} {...hiddenSceneProps(!shown)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
