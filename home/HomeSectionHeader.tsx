/*
 * Draws a row with a title at one end and a pressable label with an arrow at the other. A press
 * only calls `onSeeMore`; the parent decides where it leads, as `HomeTopSellers` does with the
 * catalogue link.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';
import { AppText } from '@/frame/widgets/AppText';

export type HomeSectionHeaderProps = {
  title: string;
  onSeeMore: () => void;
  /**
   * The label text is fixed, so this id is what tells the buttons of several headers apart.
   */
  seeMoreTestID: string;
};

/**
 * `styles.pressed` stands last in the style array and dims the button to 0.6 during a press;
 * otherwise that entry is `false`, which React Native ignores.
 */
export function HomeSectionHeader({ title, onSeeMore, seeMoreTestID }: HomeSectionHeaderProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title}>{title}</AppText>
      <Pressable
        testID={seeMoreTestID}
        accessibilityRole="button"
        onPress={onSeeMore}
        hitSlop={scale(8)}
        style={({ pressed }) => [styles.seeMore, pressed && styles.pressed]}
      >
        <AppText style={styles.seeMoreLabel}>{t('home.seeAll')}</AppText>
        <Ionicons
          aria-hidden
          name="arrow-forward"
          size={scale(16)}
          color={COLOR_PALETTE.MAIN_BRIVANTO}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scale(12),
  },
  title: {
    fontSize: scale(18),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK,
  },
  seeMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(4),
  },
  seeMoreLabel: {
    fontSize: scale(14),
    fontWeight: '600',
    color: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  pressed: { opacity: 0.6 },
});
