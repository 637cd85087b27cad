/*
 * Draws the account deletion page in two steps: the first lists what stays and what is lost and
 * asks for a tick, the second asks for an email address. The step, the typed email, the match
 * check and the deletion come from useDeleteAccount, while the tick is local state here. Control
 * runs from the tick to goToVerify, then through handleEmailChange as the user types, and ends in
 * deleteAccount. Each step keeps its main button disabled until its own condition is met, and the
 * cancel button stands below it in both.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Button } from '@/frame/widgets/Button';
import { checkboxKeys } from '@/frame/widgets/checkboxKeys';
import type { GlyphName } from '@/frame/widgets/GlyphName';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { type CatalogueKey, t } from '@/i18n/t';

import { useDeleteAccount } from './useDeleteAccount';
import { AppText } from '@/frame/widgets/AppText';

/**
 * One card of the first step. Title and body are catalogue keys and not finished text, so t looks
 * them up while rendering and not when the module loads.
 */
type Fact = {
  icon: GlyphName;
  /**
   * Selects a colour pair in TONES, so a tone added here needs an entry there before the lookup in
   * the cards type-checks.
   */
  tone: 'positive' | 'danger';
  /**
   * Doubles as the React key of the card, so two facts must not share a title.
   */
  title: CatalogueKey;
  body: CatalogueKey;
};

/**
 * The cards appear in array order, with the two things that are kept before the one that is lost.
 * Adding an entry is enough to get another card, since the render step maps over the whole list.
 */
const FACTS: readonly Fact[] = [
  {
    icon: 'ticket-outline',
    tone: 'positive',
    title: 'deleteAccount.keepTicketsTitle',
    body: 'deleteAccount.keepTicketsBody',
  },
  {
    icon: 'time-outline',
    tone: 'positive',
    title: 'deleteAccount.keepHistoryTitle',
    body: 'deleteAccount.keepHistoryBody',
  },
  {
    icon: 'ban-outline',
    tone: 'danger',
    title: 'deleteAccount.loseAccessTitle',
    body: 'deleteAccount.loseAccessBody',
  },
];

/**
 * Ink colours the icon and disc fills the circle behind it. A fact with tone 'danger' gets both
 * from the danger entry, which also colours the large warning sign above the cards, so a change
 * here reaches both places.
 */
const TONES = {
  positive: { ink: COLOR_PALETTE.SUCCESS_ACCENT, disc: COLOR_PALETTE.SUCCESS_BACKGROUND },
  danger: {
    ink: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
    disc: COLOR_PALETTE.NEGATIVE_ERROR_BACKGROUND,
  },
} as const;

/**
 * Holds no deletion logic of its own: it turns the hook's values into one of two bodies and one of
 * two main buttons. Both choices test the same step value, so the body and its button change
 * together in one render.
 */
export function DeleteAccount() {
  const router = useRouter();
  // Any step other than 'confirm' shows the email form, because both conditionals below have that
  // form as their else branch.
  const { step, email, isEmailMatch, isDeleting, handleEmailChange, goToVerify, deleteAccount } =
    useDeleteAccount();
  // Starts false at each mount, so the continue button starts disabled. The state belongs to this
  // component and not to the first step's markup, so swapping the step does not clear it.
  const [acknowledged, setAcknowledged] = useState(false);
  // Shared by the press handler and checkboxKeys, so touch and keyboard change the same state. The
  // updater form works from the latest value: two calls before a render go false, true, false and
  // do not both set true.
  const toggleAcknowledged = () => setAcknowledged((value) => !value);

  // Built once and placed after whichever main button is shown. It calls router.back directly and
  // nothing from the hook, so cancelling from the email step does not itself set the step back to
  // 'confirm'.
  const cancel = (
    <Button
      testID="cancel-button"
      variant="secondary"
      label={t('deleteAccount.cancel')}
      onPress={() => router.back()}
    />
  );

  // With keyboardShouldPersistTaps set to 'handled', a tap on the delete button works while the
  // keyboard is open; by default the first tap would only close the keyboard. The delete button
  // needs a matching email and no deletion under way: a match with isDeleting true still leaves it
  // disabled. The void operator marks the promise of deleteAccount as not awaited here. The spread
  // of checkboxKeys comes after onPress, so a prop of the same name in it would win.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader testID="delete-account-header" title={t('deleteAccount.headerTitle')} />
      <ScrollView
        testID="delete-account"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {step === 'confirm' ? (
          <View style={styles.stepBody}>
            <View style={styles.intro}>
              <View style={[styles.warningDisc, { backgroundColor: TONES.danger.disc }]}>
                <Ionicons
                  aria-hidden
                  name="warning-outline"
                  size={scale(32)}
                  color={TONES.danger.ink}
                />
              </View>
              <AppText testID="delete-account-title" style={styles.title}>
                {t('deleteAccount.title')}
              </AppText>
              <AppText testID="delete-account-description" style={[styles.text, styles.centred]}>
                {t('deleteAccount.description')}
              </AppText>
            </View>
            {FACTS.map((fact) => (
              <View key={fact.title} style={[styles.card, styles.fact]}>
                <View style={[styles.factDisc, { backgroundColor: TONES[fact.tone].disc }]}>
                  <Ionicons
                    aria-hidden
                    name={fact.icon}
                    size={scale(18)}
                    color={TONES[fact.tone].ink}
                  />
                </View>
                <View style={styles.factText}>
                  <AppText style={styles.factTitle}>{t(fact.title)}</AppText>
                  <AppText style={styles.text}>{t(fact.body)}</AppText>
                </View>
              </View>
            ))}
            <Pressable
              testID="delete-account-acknowledge"
              accessibilityRole="checkbox"
              aria-checked={acknowledged}
              onPress={toggleAcknowledged}
              {...checkboxKeys(toggleAcknowledged)}
              style={[styles.card, styles.fact]}
            >
              <View style={[styles.checkbox, acknowledged && styles.checkboxTicked]}>
                {acknowledged && (
                  <Ionicons
                    aria-hidden
                    name="checkmark"
                    size={scale(14)}
                    color={COLOR_PALETTE.WHITE}
                  />
                )}
              </View>
              <AppText style={[styles.text, styles.factText]}>
                {t('deleteAccount.acknowledge')}
              </AppText>
            </Pressable>
          </View>
        ) : (
          <View style={styles.stepBody}>
            <AppText testID="delete-account-title" style={styles.title}>
              {t('deleteAccount.title')}
            </AppText>
            <AppText testID="delete-account-confirm-description" style={styles.text}>
              {t('deleteAccount.confirmDescription')}
            </AppText>
            <View testID="email-input-wrapper" style={styles.inputBox}>
              <TextInput
                testID="email-input"
                aria-label={t('deleteAccount.emailPlaceholder')}
                placeholder={t('deleteAccount.emailPlaceholder')}
                placeholderTextColor={COLOR_PALETTE.GRAY_SECONDARY}
                value={email}
                onChangeText={handleEmailChange}
                keyboardType="email-address"
                autoCapitalize="none"
                allowFontScaling={false}
                style={styles.input}
              />
            </View>
          </View>
        )}
        <View style={styles.buttons}>
          {step === 'confirm' ? (
            <Button
              testID="continue-button"
              variant="danger"
              label={t('deleteAccount.continue')}
              disabled={!acknowledged}
              onPress={goToVerify}
            />
          ) : (
            <Button
              testID="delete-account-button"
              variant="danger"
              label={t('deleteAccount.deleteAccount')}
              disabled={!isEmailMatch || isDeleting}
              onPress={() => void deleteAccount()}
            />
          )}
          {cancel}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Used for both width and height, so the box stays square if the size changes.
 */
const CHECKBOX_SIZE = scale(22);

/**
 * In content, flexGrow with space-between pushes the buttons to the bottom when the step is short,
 * yet lets a longer step scroll. Each disc has a radius of half its side, 32 for 64 and 18 for 36,
 * which makes it a circle, so change the two together. The input box has a fixed height, which is
 * why the field drops its own vertical padding and turns font scaling off: larger system text
 * could otherwise be cut.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: scale(16),
    paddingTop: scale(16),
    paddingBottom: scale(24),
    gap: scale(24),
  },
  stepBody: { gap: scale(12) },
  intro: { alignItems: 'center', gap: scale(12), marginBottom: scale(8) },
  warningDisc: {
    width: scale(64),
    height: scale(64),
    borderRadius: scale(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: scale(20),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK,
    textAlign: 'center',
  },
  text: { fontSize: scale(14), lineHeight: scale(20), color: COLOR_PALETTE.TEXT_GRAY },
  centred: { textAlign: 'center' },
  card: {
    borderRadius: scale(BORDER_RADIUS.LARGE),
    borderWidth: 1,
    borderColor: COLOR_PALETTE.BORDER,
    backgroundColor: COLOR_PALETTE.WHITE,
    padding: scale(16),
  },
  fact: { flexDirection: 'row', alignItems: 'center', gap: scale(12) },
  factDisc: {
    width: scale(36),
    height: scale(36),
    borderRadius: scale(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  factText: { flex: 1, gap: scale(2) },
  factTitle: { fontSize: scale(15), fontWeight: 'bold', color: COLOR_PALETTE.BLACK },
  checkbox: {
    width: CHECKBOX_SIZE,
    height: CHECKBOX_SIZE,
    borderRadius: scale(BORDER_RADIUS.SMALL),
    borderWidth: 1,
    borderColor: COLOR_PALETTE.BORDER,
    backgroundColor: COLOR_PALETTE.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: {
    borderColor: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
    backgroundColor: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
  },
  inputBox: {
    borderRadius: scale(BORDER_RADIUS.MEDIUM),
    borderWidth: 1,
    borderColor: COLOR_PALETTE.BORDER,
    paddingHorizontal: scale(14),
    height: scale(48),
    justifyContent: 'center',
  },
  input: { fontSize: scale(15), color: COLOR_PALETTE.BLACK, paddingVertical: 0 },
  buttons: { gap: scale(8) },
});
