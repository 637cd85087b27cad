import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { BrandLogo } from '@/frame/widgets/BrandLogo';

export type ScreenGradient = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

export type GradientScreenProps = {
  gradient: ScreenGradient;
  testID: string;
  logoTestID: string;
  paddingHorizontal: number;
  logoSpacing: number;
  children?: ReactNode;
};

/** A full-screen brand gradient with the light logo over a centred column. */
export function GradientScreen({
  gradient,
  testID,
  logoTestID,
  paddingHorizontal,
  logoSpacing,
  children,
}: GradientScreenProps) {
  return (
    <LinearGradient {...gradient} style={styles.fill}>
      <View testID={testID} style={[styles.column, { paddingHorizontal }]}>
        <View testID={logoTestID} style={{ marginBottom: logoSpacing }}>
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
