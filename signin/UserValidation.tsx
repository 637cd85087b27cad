/*
 * Renders a two-step sign-in form: an email address with a policy checkbox, then a six-character
 * code with options to resend it or go back. The useUserValidation hook holds the step, email,
 * token, error, loading flag and resend cooldown, and every input and button reports back to it.
 * This component itself keeps only the checkbox state, whether the keyboard is up, and a ref to
 * the code input. That input is invisible: it receives the typing, the token goes through the
 * hook, and a row of boxes draws the characters.
 */
import { useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { BrandLogo } from '@/frame/widgets/BrandLogo';
import { Button } from '@/frame/widgets/Button';
import { checkboxKeys } from '@/frame/widgets/checkboxKeys';
import { ErrorCircleIcon } from '@/frame/widgets/ErrorCircleIcon';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { t } from '@/i18n/t';

import { CheckCircleIcon } from '@/signin/CheckCircleIcon';
import { ErrorRectangleIcon } from '@/signin/ErrorRectangleIcon';
import { type UseUserValidationOptions, useUserValidation } from '@/signin/useUserValidation';
import { AppText } from '@/frame/widgets/AppText';

/**
 * Sets the number of boxes, the input's maxLength, the length check in onCodeChange and the clamp
 * on the highlighted box, so those change together. The box width in the styles is fixed at
 * scale(48) and does not follow it: six boxes take 6 × scale(48) of the row, and a longer code
 * needs that width checked as well.
 */
export const OTP_LENGTH = 6;
/** After an error shows on the code step, the code input takes focus again this much later. */
export const REFOCUS_AFTER_ERROR_MS = 100;

/**
 * Holds 0 to 5. Each number serves as the React key, the testID suffix and the position of the
 * box's character in the token.
 */
const BOXES = Array.from({ length: OTP_LENGTH }, (_, index) => index);

/**
 * The props are the hook's own options, so an option added there becomes a prop here too. It still
 * has to be passed on by hand, because the component picks out onDataFetched alone.
 */
export type UserValidationProps = UseUserValidationOptions;

export function UserValidation({ onDataFetched }: UserValidationProps) {
  // A new options object is built on each render, so only onDataFetched itself can keep a stable
  // identity, and only if the parent passes the same function.
  const flow = useUserValidation({ onDataFetched });
  // The JSX shows the code form for any step other than 'email'. Errors are tested against null,
  // not for truthiness, so an empty string would still count as an error. The email step prints
  // the error's own text after a prefix, while the code step uses it only as a signal and shows a
  // fixed translated message.
  const { step, error, loading } = flow;
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Kept here and not inside the email branch, so the tick survives going to the code step and
  // back with "change email".
  const [policyAccepted, setPolicyAccepted] = useState(false);
  // Shared by the press handler and the key handlers from checkboxKeys. The updater form works
  // from the latest value, so two toggles before a render go false, true, false instead of both
  // setting true.
  const togglePolicy = () => setPolicyAccepted((accepted) => !accepted);
  // Starts false and changes only on a keyboard event. If the keyboard was already up at mount, a
  // press on the code row takes the blur-and-refocus path, which still ends with the input
  // focused.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Null while the email step is shown, since the code input is mounted only in the other branch.
  // Every use has to allow for that.
  const codeInput = useRef<TextInput>(null);

  // The empty dependency list ties this to the first mount, so the splash screen stays up until
  // this form has rendered. The catch turns a failed hide into a no-op; without it the failure
  // would be an unhandled promise rejection.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // Focus alone does not tell whether the keyboard is visible, because it can be dismissed while
  // the input keeps focus. onCodeRowPress needs the difference, hence the two listeners.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    // Removes just these two subscriptions, so other keyboard listeners in the app are untouched
    // and no state is set after unmount.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // So that the user can correct the code straight away.
  useEffect(() => {
    // Runs when the step or the error value changes. Going from one error straight to an identical
    // string is no change, so the error has to pass through null or another text for the focus to
    // be requested again.
    if (step !== 'otp' || error === null) return;
    const timer = setTimeout(() => codeInput.current?.focus(), REFOCUS_AFTER_ERROR_MS);
    // Cancels the pending focus if the error clears, the step changes or the screen unmounts
    // within the 100 ms.
    return () => clearTimeout(timer);
  }, [step, error]);

  // The real input lies beneath the boxes, so a tap on the row lands on the Pressable and has to
  // be handed on to the input from here.
  const onCodeRowPress = () => {
    // The input is not editable during a request, so a press then does nothing.
    if (loading) return;
    const input = codeInput.current;
    if (!input) return;
    if (keyboardShown) {
      input.focus();
      return;
    }
    // Focusing an already focused input does not bring the keyboard back.
    input.blur();
    // Waiting a frame lets the blur take effect before focus is asked for again. The ref is read
    // afresh because the input may have unmounted in the meantime.
    requestAnimationFrame(() => codeInput.current?.focus());
  };

  // Text that is too long is dropped whole, not cut: with "123456" entered, a change to "1234567"
  // never reaches the hook and the token stays as it was. Nothing here filters by character; the
  // number pad is only a keyboard choice, so a pasted "12ab" is passed on unchanged.
  const onCodeChange = (text: string) => {
    if (text.length > OTP_LENGTH) return;
    flow.handleTokenChange(text);
  };

  // validateUser is called without arguments, so acceptance of the policies takes effect only by
  // enabling the button through this flag.
  const mayContinue = flow.isEmailValid && policyAccepted && !loading;
  // While true, the resend button is disabled and its label carries the remaining seconds; at 0 it
  // returns to the plain label.
  const cooldownRunning = flow.resendCooldownSeconds > 0;
  // The box the next character goes into: an empty token gives 0, and three characters give 3, the
  // fourth box. A full token would give 6, past the end, so the clamp keeps the last box, 5,
  // highlighted.
  const activeBox = Math.min(flow.token.length, OTP_LENGTH - 1);

  // The input's selection is pinned to the end of the token, so typing appends and deleting
  // removes the last character, which keeps the caret position in line with the highlighted box.
  // The success notice also requires error to be null, so it and the error notice never appear
  // together.
  return (
    <KeyboardAvoidingView
      behavior="height"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <BrandLogo testID="header-logo" />
      </View>

      <View style={styles.content}>
        {step === 'email' ? (
          <View style={styles.step}>
            <View>
              <AppText testID="instruction-text" style={styles.title}>
                {t('userValidation.title')}
              </AppText>
              <AppText testID="sub-instruction-text" style={styles.instructions}>
                {t('userValidation.instructions')}
              </AppText>

              <AppText testID="email-label" style={styles.label}>
                {t('userValidation.emailLabel')}
              </AppText>
              <View
                testID="email-input-wrapper"
                style={[styles.emailBox, error !== null && styles.emailBoxError]}
              >
                <TextInput
                  testID="email-input"
                  aria-label={t('userValidation.emailLabel')}
                  style={styles.emailInput}
                  allowFontScaling={false}
                  placeholder={t('userValidation.emailPlaceholder')}
                  placeholderTextColor={COLOR_PALETTE.GRAY_SECONDARY}
                  value={flow.email}
                  onChangeText={flow.handleEmailChange}
                  editable={!loading}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                {error !== null ? (
                  <ErrorRectangleIcon testID="email-error-icon" />
                ) : flow.isEmailValid ? (
                  <CheckCircleIcon testID="email-valid-icon" />
                ) : null}
              </View>
              {error !== null && (
                <View testID="email-error-message" style={styles.inlineError}>
                  <ErrorCircleIcon />
                  <AppText testID="email-error-text" style={styles.inlineErrorText}>
                    {t('userValidation.emailInvalid')}
                  </AppText>
                </View>
              )}

              {loading && (
                <View style={styles.spinner}>
                  <LoadingIcon size={SPINNER_SIZE} />
                </View>
              )}
            </View>

            <View>
              <View style={styles.policyRow}>
                <Pressable
                  testID="accept-policies-checkbox"
                  accessibilityRole="checkbox"
                  aria-checked={policyAccepted}
                  aria-label={
                    t('userValidation.acceptPolicies') + t('userValidation.privacyPolicies')
                  }
                  onPress={togglePolicy}
                  {...checkboxKeys(togglePolicy)}
                  hitSlop={CHECKBOX_HIT_SLOP}
                  style={[styles.checkbox, policyAccepted && styles.checkboxChecked]}
                >
                  {policyAccepted && (
                    <Ionicons
                      aria-hidden
                      testID="accept-policies-checkmark"
                      name="checkmark"
                      size={CHECKMARK_SIZE}
                      color={COLOR_PALETTE.WHITE}
                    />
                  )}
                </Pressable>
                <AppText testID="accept-policies-text" style={styles.policyText}>
                  {t('userValidation.acceptPolicies')}
                  <Text
                    testID="privacy-policies-link"
                    accessibilityRole="link"
                    onPress={() => router.push('/privacy-policies')}
                    style={styles.policyLink}
                  >
                    {t('userValidation.privacyPolicies')}
                  </Text>
                </AppText>
              </View>

              <Button
                testID="validate-button"
                variant="primary"
                label={t('userValidation.continue')}
                disabled={!mayContinue}
                onPress={() => void flow.validateUser()}
              />
            </View>
          </View>
        ) : (
          <View>
            <AppText testID="otp-instruction-title" style={styles.title}>
              {t('userValidation.otpTitle')}
            </AppText>
            <AppText testID="otp-sub-instruction" style={styles.instructions}>
              {t('userValidation.otpInstructions')} <Text style={styles.address}>{flow.email}</Text>
            </AppText>

            <Pressable testID="otp-input-wrapper" onPress={onCodeRowPress} style={styles.codeRow}>
              {BOXES.map((index) => {
                // With token "12", boxes 0 and 1 show its characters, box 2 is highlighted and the
                // rest are blank, since charAt gives an empty string past the end. During loading
                // no box is highlighted and all are dimmed.
                const active = !loading && index === activeBox;
                return (
                  <View
                    key={index}
                    testID={`otp-box-${index}`}
                    style={[styles.box, active && styles.boxActive, loading && styles.boxDimmed]}
                  >
                    <AppText style={styles.boxText}>{flow.token.charAt(index)}</AppText>
                  </View>
                );
              })}
              <TextInput
                ref={codeInput}
                testID="otp-input"
                aria-label={t('userValidation.otpTitle')}
                style={styles.codeInput}
                value={flow.token}
                onChangeText={onCodeChange}
                maxLength={OTP_LENGTH}
                keyboardType="number-pad"
                autoCapitalize="none"
                autoCorrect={false}
                autoFocus
                editable={!loading}
                caretHidden
                selection={{ start: flow.token.length, end: flow.token.length }}
              />
            </Pressable>

            <Button
              testID="resend-otp-link"
              variant="secondary"
              label={
                cooldownRunning
                  ? t('userValidation.resendOTPCooldown', { seconds: flow.resendCooldownSeconds })
                  : t('userValidation.resendOTP')
              }
              disabled={loading || cooldownRunning}
              onPress={() => void flow.resendOTP()}
            />
            <Button
              testID="change-email-link"
              variant="secondary"
              label={t('userValidation.changeEmail')}
              disabled={loading}
              onPress={flow.reEnterEmail}
            />

            {loading && (
              <View style={styles.spinner}>
                <LoadingIcon size={SPINNER_SIZE} />
              </View>
            )}

            {flow.validationResult !== null && error === null && (
              <View testID="otp-success-notification" style={[styles.notice, styles.noticeSuccess]}>
                <CheckCircleIcon />
                <AppText
                  testID="otp-success-text"
                  style={[styles.noticeText, { color: COLOR_PALETTE.SUCCESS }]}
                >
                  {t('userValidation.otpSuccess')}
                </AppText>
              </View>
            )}
            {error !== null && (
              <View testID="error-notification" style={[styles.notice, styles.noticeError]}>
                <ErrorCircleIcon />
                <AppText
                  testID="error-notification-text"
                  style={[styles.noticeText, { color: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT }]}
                >
                  {t('userValidation.otpError')}
                </AppText>
              </View>
            )}
          </View>
        )}

        {step === 'email' && error !== null && (
          <AppText testID="error-message" style={styles.errorLine}>
            {t('userValidation.errorPrefix')}
            {error}
          </AppText>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Used by both the boxes and the invisible input so that the input covers exactly the height of
 * the row. It must stay above StyleSheet.create, which reads it as the module loads; the component
 * reads the other sizes only when it renders.
 */
const BOX_HEIGHT = scale(56);
const SPINNER_SIZE = scale(40);
const CHECKMARK_SIZE = scale(16);
/**
 * Extends the touch area on every side, so the checkbox responds across scale(22) plus twice
 * scale(8) while its drawn size stays the same.
 */
const CHECKBOX_HIT_SLOP = scale(8);

/**
 * State styles such as emailBoxError, checkboxChecked and boxActive hold only what differs and are
 * listed after their base style, because the later entry wins. The chain of flex: 1 from screen
 * through content to step gives the email step its full height, which lets space-between push the
 * policy row and button to the bottom.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLOR_PALETTE.BACKGROUND,
  },
  header: {
    alignItems: 'flex-start',
    paddingHorizontal: scale(24),
    paddingVertical: scale(16),
  },
  content: {
    flex: 1,
    paddingHorizontal: scale(24),
    paddingBottom: scale(24),
  },
  step: {
    flex: 1,
    justifyContent: 'space-between',
  },
  title: {
    fontSize: scale(24),
    lineHeight: scale(30),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK,
    marginTop: scale(16),
  },
  instructions: {
    fontSize: scale(16),
    lineHeight: scale(22),
    color: COLOR_PALETTE.TEXT_GRAY,
    marginTop: scale(8),
    marginBottom: scale(24),
  },
  address: {
    fontWeight: 'bold',
    color: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  label: {
    fontSize: scale(14),
    fontWeight: '600',
    color: COLOR_PALETTE.BLACK,
    marginBottom: scale(8),
  },
  emailBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_PALETTE.BORDER,
    borderRadius: scale(BORDER_RADIUS.MEDIUM),
    paddingHorizontal: scale(12),
  },
  emailBoxError: {
    borderColor: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
  },
  emailInput: {
    flex: 1,
    fontSize: scale(16),
    paddingVertical: scale(12),
    color: COLOR_PALETTE.BLACK,
  },
  inlineError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    marginTop: scale(8),
  },
  inlineErrorText: {
    flex: 1,
    fontSize: scale(13),
    color: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
  },
  spinner: {
    alignItems: 'center',
    marginVertical: scale(24),
  },
  policyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(10),
    marginBottom: scale(16),
  },
  checkbox: {
    width: scale(22),
    height: scale(22),
    borderWidth: 2,
    borderColor: COLOR_PALETTE.MAIN_BRIVANTO,
    borderRadius: scale(BORDER_RADIUS.SMALL),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxChecked: {
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  policyText: {
    flex: 1,
    fontSize: scale(14),
    color: COLOR_PALETTE.BLACK,
  },
  policyLink: {
    fontWeight: 'bold',
    color: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  codeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: scale(24),
  },
  box: {
    width: scale(48),
    height: BOX_HEIGHT,
    borderWidth: 1,
    borderColor: COLOR_PALETTE.DESHABILITADO_GRAY,
    borderRadius: scale(BORDER_RADIUS.MEDIUM),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: {
    borderWidth: 2,
    borderColor: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  boxDimmed: {
    opacity: 0.5,
  },
  boxText: {
    fontSize: scale(24),
    fontWeight: 'bold',
    color: COLOR_PALETTE.BLACK,
  },
  // Under the boxes, over their whole row, and invisible: the boxes draw what it holds.
  codeInput: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: BOX_HEIGHT,
    opacity: 0,
    zIndex: -1,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(8),
    padding: scale(12),
    borderRadius: scale(BORDER_RADIUS.MEDIUM),
    marginTop: scale(16),
  },
  noticeSuccess: {
    backgroundColor: COLOR_PALETTE.SUCCESS_BACKGROUND,
  },
  noticeError: {
    backgroundColor: COLOR_PALETTE.NEGATIVE_ERROR_BACKGROUND,
  },
  noticeText: {
    flex: 1,
    fontSize: scale(14),
    fontWeight: 'bold',
  },
  errorLine: {
    marginTop: scale(12),
    fontSize: scale(14),
    color: COLOR_PALETTE.ERROR,
  },
});
