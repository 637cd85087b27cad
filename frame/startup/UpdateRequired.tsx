import { StyleSheet, Text } from 'react-native';

import { openStore } from '@/frame/startup/openStore';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Button } from '@/frame/widgets/Button';
import {
  GradientScreen,
  type GradientScreenLook,
  gradientScreenText,
} from '@/frame/widgets/GradientScreen';
import { t } from '@/i18n/t';

// The same colour twice: the update screen is one flat brand colour.
export const UPDATE_GRADIENT_COLORS = [
  COLOR_PALETTE.MAIN_BRIVANTO,
  COLOR_PALETTE.MAIN_BRIVANTO,
] as const;
export const UPDATE_GRADIENT_LOCATIONS = [0.0825, 0.9929] as const;
export const UPDATE_GRADIENT_START = { x: 0.03, y: 0.33 } as const;
export const UPDATE_GRADIENT_END = { x: 0.97, y: 0.67 } as const;

const LOOK: GradientScreenLook = {
  gradient: {
    colors: UPDATE_GRADIENT_COLORS,
    locations: UPDATE_GRADIENT_LOCATIONS,
    start: UPDATE_GRADIENT_START,
    end: UPDATE_GRADIENT_END,
  },
  paddingHorizontal: scale(24),
  logoSpacing: scale(24),
};

/** Stands in for the whole app while the installed version is below the backend's minimum. */
export function UpdateRequired() {
  return (
    <GradientScreen look={LOOK} testIDPrefix="update-required">
      {/* These two follow the system's font size; the button's label does not. */}
      <Text testID="update-required-text" style={gradientScreenText.title}>
        {t('updateRequired.title')}
      </Text>
      <Text testID="update-required-message" style={gradientScreenText.body}>
        {t('updateRequired.message')}
      </Text>
      <Button
        testID="update-required-button"
        variant="inverted"
        label={t('updateRequired.button')}
        onPress={() => void openStore()}
        style={styles.button}
      />
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginTop: scale(16),
  },
});
