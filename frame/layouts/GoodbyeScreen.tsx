import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { BrandLogo } from '@/frame/widgets/BrandLogo';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { t } from '@/i18n/t';

// The same values as the update screen's, kept apart so that either can change alone.
export const GOODBYE_GRADIENT_COLORS = [
  COLOR_PALETTE.MAIN_BRIVANTO,
  COLOR_PALETTE.MAIN_BRIVANTO,
] as const;
export const GOODBYE_GRADIENT_LOCATIONS = [0.0825, 0.9929] as const;
export const GOODBYE_GRADIENT_START = { x: 0.03, y: 0.33 } as const;
export const GOODBYE_GRADIENT_END = { x: 0.97, y: 0.67 } as const;

export type GoodbyeScreenProps = { deletingAccount?: boolean };

/** Shown while a sign-out or an account deletion runs; it has no controls. */
export function GoodbyeScreen({ deletingAccount = false }: GoodbyeScreenProps) {
  return (
    <LinearGradient
      colors={GOODBYE_GRADIENT_COLORS}
      locations={GOODBYE_GRADIENT_LOCATIONS}
      start={GOODBYE_GRADIENT_START}
      end={GOODBYE_GRADIENT_END}
      style={styles.fill}
    >
      <View testID="goodbye-screen" style={styles.column}>
        <View testID="goodbye-logo" style={styles.logo}>
          <BrandLogo variant="onDark" />
        </View>
        {/* These two texts follow the system's font size, unlike most of the app. */}
        <Text testID="goodbye-text" style={styles.title}>
          {t('goodbye.title')}
        </Text>
        <Text testID="goodbye-subtitle" style={styles.subtitle}>
          {deletingAccount ? t('goodbye.deleteAccountSubtitle') : t('goodbye.subtitle')}
        </Text>
        <LoadingIcon color={COLOR_PALETTE.WHITE} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
    gap: scale(16),
  },
  logo: {
    marginBottom: scale(16),
  },
  title: {
    fontSize: scale(TYPOGRAPHY.HEADING.fontSize),
    fontWeight: 'bold',
    color: COLOR_PALETTE.WHITE,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize),
    color: COLOR_PALETTE.WHITE,
    textAlign: 'center',
    marginBottom: scale(8),
  },
});
