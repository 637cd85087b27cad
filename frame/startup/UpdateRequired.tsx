import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { BrandLogo } from '@/frame/widgets/BrandLogo';
import { Button } from '@/frame/widgets/Button';
import { t } from '@/i18n/t';

import { openStore } from '@/frame/startup/openStore';
import {
  UPDATE_GRADIENT_COLORS,
  UPDATE_GRADIENT_END,
  UPDATE_GRADIENT_LOCATIONS,
  UPDATE_GRADIENT_START,
} from '@/frame/startup/UPDATE_GRADIENT';

/** Stands in for the whole app while the installed version is below the backend's minimum. */
export function UpdateRequired() {
  return (
    <LinearGradient
      colors={UPDATE_GRADIENT_COLORS}
      locations={UPDATE_GRADIENT_LOCATIONS}
      start={UPDATE_GRADIENT_START}
      end={UPDATE_GRADIENT_END}
      style={styles.fill}
    >
      <View testID="update-required-screen" style={styles.column}>
        <View testID="update-required-logo" style={styles.logo}>
          <BrandLogo variant="onDark" />
        </View>
        {/* These two follow the system's font size; the button's label does not. */}
        <Text testID="update-required-text" style={styles.title}>
          {t('updateRequired.title')}
        </Text>
        <Text testID="update-required-message" style={styles.message}>
          {t('updateRequired.message')}
        </Text>
        <Button
          testID="update-required-button"
          variant="inverted"
          label={t('updateRequired.button')}
          onPress={() => void openStore()}
          style={styles.button}
        />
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
    paddingHorizontal: scale(24),
    gap: scale(16),
  },
  logo: {
    marginBottom: scale(24),
  },
  title: {
    fontSize: scale(TYPOGRAPHY.HEADING.fontSize),
    fontWeight: TYPOGRAPHY.HEADING.fontWeight,
    color: COLOR_PALETTE.WHITE,
    textAlign: 'center',
  },
  message: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize),
    color: COLOR_PALETTE.WHITE,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: scale(16),
  },
});
