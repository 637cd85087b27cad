/*
 * Draws the privacy policy as a fixed header over one scrolling column. The section numbers drive
 * the body: each one builds the catalogue keys for a title and a text, and the test id of its
 * block. The component keeps no state and loads nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';
import { AppText } from '@/frame/widgets/AppText';

/**
 * The order here is the order on screen. A further section needs its number here and both its
 * texts in the catalogue. `as const` keeps the numbers as literal types, so the keys built from
 * them form a closed set of twelve.
 */
const SECTION_NUMBERS = [1, 2, 3, 4, 5, 6] as const;

/** The privacy policy, all from the catalogue. */
export function PrivacyPolicies() {
  // The header sits outside the scroll view, so the title and the back button stay in reach
  // however far the text is scrolled.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader testID="privacy-policies-header" title={t('privacyPolicies.headerTitle')} />
      <ScrollView
        testID="privacy-policies"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
      >
        <View testID="privacy-policies-content" style={styles.content}>
          <AppText testID="privacy-policies-heading" style={styles.heading}>
            {t('privacyPolicies.documentTitle')}
          </AppText>
          {SECTION_NUMBERS.map((n) => (
            <View key={n} testID={`privacy-policies-section-${n}`} style={styles.section}>
              <AppText style={styles.sectionTitle}>{t(`privacyPolicies.section${n}Title`)}</AppText>
              <AppText style={styles.body}>{t(`privacyPolicies.section${n}Body`)}</AppText>
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll padding belongs to the content container, so it moves with the text. Body lines are 8
 * units taller than their letters before scaling: size + 6 against size - 2.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLOR_PALETTE.BACKGROUND,
  },
  scroll: {
    paddingHorizontal: scale(20),
    paddingVertical: scale(24),
  },
  content: {
    gap: scale(20),
  },
  heading: {
    fontSize: scale(TYPOGRAPHY.HEADING.fontSize - 4),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK_t,
  },
  section: {
    gap: scale(6),
  },
  sectionTitle: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK_t,
  },
  body: {
    fontSize: scale(TYPOGRAPHY.BODY.fontSize - 2),
    lineHeight: scale(TYPOGRAPHY.BODY.fontSize + 6),
    fontWeight: 'normal',
    color: COLOR_PALETTE.TEXT_GRAY,
  },
});
