import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { BrandLogo } from '@/frame/widgets/BrandLogo';

export type ScreenGradient = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

/** What a gradient screen keeps of its own. */
export type GradientScreenLook = {
  gradient: ScreenGradient;
  paddingHorizontal: number;
  /** Below the logo, on top of the column's gap. */
  logoSpacing: number;
};

export type GradientScreenProps = {
  look: GradientScreenLook;
  /** The column is `<prefix>-screen`, the logo's box `<prefix>-logo`. */
  testIDPrefix: string;
  children?: ReactNode;
};

/** A full-screen brand gradient with the light logo over a centred column. */
export function GradientScreen({ look, testIDPrefix, children }: GradientScreenProps) {
  return (
    <LinearGradient {...look.gradient} style={styles.fill}>
      <View
        testID={`${testIDPrefix}-screen`}
        style={[styles.column, { paddingHorizontal: look.paddingHorizontal }]}
      >
        <View testID={`${testIDPrefix}-logo`} style={{ marginBottom: look.logoSpacing }}>
          <BrandLogo variant="onDark" />
        </View>
        {children}
      </View>
    </LinearGradient>
  );
}

/** The heading and body texts of a gradient screen: white, centred. */
export const gradientScreenText = StyleSheet.create({
  title: {
    fontSize: scale(TYPOGRAPHY.HEADING.fontSize),
    fontWeight: TYPOGRAPHY.HEADING.fontWeight,
    color: COLOR_PALETTE.WHITE,
    textAlign: 'center',
  },
  body: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize),
    color: COLOR_PALETTE.WHITE,
    textAlign: 'center',
  },
});

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(16),
  },
});
