/*
 * Draws one pressable menu row with an optional icon, a label and an optional chevron. It holds no
 * state: the caller supplies text, colours and the action.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import type { GlyphName } from '@/frame/widgets/GlyphName';
import { AppText } from '@/frame/widgets/AppText';
import { Ionicons } from '@/frame/widgets/Ionicons';

export type ProfileRowProps = {
  /**
   * Also the stem of the inner ids: 'help-button' gives 'help-button-icon' and
   * 'help-button-label'.
   */
  testID: string;
  /**
   * Without an icon no column is reserved, so the label moves to the left edge.
   */
  icon?: GlyphName;
  iconColor?: string;
  label: string;
  /**
   * Colours the label only; a row that is red throughout must pass iconColor as well.
   */
  labelStyle?: 'normal' | 'muted' | 'danger';
  showChevron?: boolean;
  onPress: () => void;
};

/**
 * Needs one entry for each labelStyle value, since the label indexes it directly.
 */
const LABEL_COLORS = {
  normal: COLOR_PALETTE.BLACK,
  muted: COLOR_PALETTE.TEXT_GRAY,
  danger: COLOR_PALETTE.DANGER,
} as const;

export function ProfileRow({
  testID,
  icon,
  iconColor = COLOR_PALETTE.BLACK,
  label,
  labelStyle = 'normal',
  showChevron = false,
  onPress,
}: ProfileRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon && (
        <View testID={`${testID}-icon`} style={styles.icon}>
          <Ionicons aria-hidden name={icon} size={scale(22)} color={iconColor} />
        </View>
      )}
      <AppText
        testID={`${testID}-label`}
        style={[styles.label, { color: LABEL_COLORS[labelStyle] }]}
      >
        {label}
      </AppText>
      {showChevron && (
        <Ionicons
          aria-hidden
          name="chevron-forward"
          size={scale(20)}
          color={COLOR_PALETTE.TEXT_GRAY}
        />
      )}
    </Pressable>
  );
}

/**
 * The label's flex takes the free width and so pushes the chevron to the right edge. The fixed
 * icon width keeps labels aligned from row to row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    paddingVertical: scale(14),
    paddingHorizontal: scale(4),
  },
  pressed: { opacity: 0.6 },
  icon: { width: scale(24), alignItems: 'center' },
  label: { flex: 1, fontSize: scale(16) },
});
