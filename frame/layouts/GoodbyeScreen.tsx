import { StyleSheet, Text } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import {
  GradientScreen,
  type GradientScreenLook,
  gradientScreenText,
} from '@/frame/widgets/GradientScreen';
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

const LOOK: GradientScreenLook = {
  gradient: {
    colors: GOODBYE_GRADIENT_COLORS,
    locations: GOODBYE_GRADIENT_LOCATIONS,
    start: GOODBYE_GRADIENT_START,
    end: GOODBYE_GRADIENT_END,
  },
  paddingHorizontal: scale(32),
  logoSpacing: scale(16),
};

export type GoodbyeScreenProps = { deletingAccount?: boolean };

/** Shown while a sign-out or an account deletion runs; it has no controls. */
export function GoodbyeScreen({ deletingAccount = false }: GoodbyeScreenProps) {
  return (
    <GradientScreen look={LOOK} testIDPrefix="goodbye">
      {/* These two texts follow the system's font size, unlike most of the app. */}
      <Text testID="goodbye-text" style={gradientScreenText.title}>
        {t('goodbye.title')}
      </Text>
      <Text testID="goodbye-subtitle" style={[gradientScreenText.body, styles.subtitle]}>
        {deletingAccount ? t('goodbye.deleteAccountSubtitle') : t('goodbye.subtitle')}
      </Text>
      <LoadingIcon color={COLOR_PALETTE.WHITE} />
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  subtitle: {
    marginBottom: scale(8),
  },
});
