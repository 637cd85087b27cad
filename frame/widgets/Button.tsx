/*
 * Draws a pressable box around one text label. The variant picks a row of colours from a table,
 * and the disabled flag picks the enabled or the disabled pair within that row. The caller's style
 * goes first in the style array, so the button's box, fill and pressed look override it wherever
 * both set the same key.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { AppText } from '@/frame/widgets/AppText';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'inverted';

type Look = { fill: string; label: string; disabledFill: string; disabledLabel: string };

/**
 * Typed as a Record over the variants, so adding a variant without its colours does not compile.
 */
const LOOKS: Record<ButtonVariant, Look> = {
  primary: {
    fill: COLOR_PALETTE.MAIN_BRIVANTO,
    label: COLOR_PALETTE.WHITE,
    disabledFill: COLOR_PALETTE.DESHABILITADO_GRAY,
    disabledLabel: COLOR_PALETTE.WHITE,
  },
  secondary: {
    fill: 'transparent',
    label: COLOR_PALETTE.MAIN_BRIVANTO,
    disabledFill: 'transparent',
    disabledLabel: COLOR_PALETTE.DESHABILITADO_GRAY,
  },
  danger: {
    fill: COLOR_PALETTE.DANGER,
    label: COLOR_PALETTE.WHITE,
    disabledFill: COLOR_PALETTE.DESHABILITADO_GRAY,
    disabledLabel: COLOR_PALETTE.WHITE,
  },
  inverted: {
    fill: COLOR_PALETTE.WHITE,
    label: COLOR_PALETTE.MAIN_BRIVANTO_DARK,
    disabledFill: COLOR_PALETTE.DESHABILITADO_GRAY,
    disabledLabel: COLOR_PALETTE.MAIN_BRIVANTO_DARK,
  },
};

export type ButtonProps = {
  /**
   * Also names the text, as `<testID>-label`; when it is omitted, neither part gets an id.
   */
  testID?: string;
  label: string;
  /**
   * Without it the button still draws as enabled, and a press does nothing.
   */
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Size and margins only: the button's own spacing, corners and colours win. */
  style?: StyleProp<ViewStyle>;
};

export function Button({
  testID,
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  style,
}: ButtonProps) {
  // For example, 'danger' while disabled gives the DESHABILITADO_GRAY fill with a WHITE label.
  const look = LOOKS[variant];
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        style,
        styles.box,
        { backgroundColor: disabled ? look.disabledFill : look.fill },
        pressed && styles.pressed,
      ]}
    >
      <AppText
        testID={testID === undefined ? undefined : `${testID}-label`}
        style={[styles.label, { color: disabled ? look.disabledLabel : look.label }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * These three must stay above `styles`, which reads them as the module loads. The component can
 * sit higher up because it reads `styles` only when it renders.
 */
const PADDING_VERTICAL = scale(14);
const PADDING_HORIZONTAL = scale(24);
const RADIUS = scale(BORDER_RADIUS.MEDIUM);

// Every side and corner is written out: a caller's `paddingTop` or `borderTopLeftRadius`
// would otherwise beat the shorthands whatever the order.
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: PADDING_VERTICAL,
    paddingBottom: PADDING_VERTICAL,
    paddingLeft: PADDING_HORIZONTAL,
    paddingRight: PADDING_HORIZONTAL,
    paddingStart: PADDING_HORIZONTAL,
    paddingEnd: PADDING_HORIZONTAL,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    fontSize: scale(16),
    lineHeight: scale(22),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
