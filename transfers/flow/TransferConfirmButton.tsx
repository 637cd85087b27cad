/*
 * Draws the confirm button of a transfer, whose look follows from the `phase` its parent passes
 * in. Two animated values, one for the green fill and one for the check mark, are kept across
 * renders, and an effect sets or animates them whenever the phase changes. The button never
 * changes phase by itself: the end of the fill means nothing about the request, and the bar waits
 * full until the parent says more.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { AppText } from '@/frame/widgets/AppText';
import { Ionicons } from '@/frame/widgets/Ionicons';

export const TRANSFER_FILL_DURATION_MS = 1400;
export const TRANSFER_SUCCESS_GREEN = '#34C787';

export type ConfirmPhase = 'idle' | 'progress' | 'complete' | 'splash';

/**
 * Shared by the bar's style and the fill's shift, which must agree for the fill to grow from the
 * bottom. With a height of 49 and a fill of 0.5, the centred layer spans 12.25 to 36.75; the shift
 * of 12.25 moves it to 24.5 to 49, the lower half.
 */
const BAR_HEIGHT = scale(49);

export type TransferConfirmButtonProps = {
  label: string;
  transferringLabel: string;
  phase: ConfirmPhase;
  /**
   * Blocks taps in idle; in the other phases the button is blocked whatever this says.
   */
  disabled?: boolean;
  onPress: () => void;
};

/** Fills with green while the request runs, then shows a check once it went through. */
export function TransferConfirmButton({
  label,
  transferringLabel,
  phase,
  disabled = false,
  onPress,
}: TransferConfirmButtonProps) {
  // The lazy initialiser creates the value once; a new one on each render would lose the progress
  // made so far.
  const [fill] = useState(() => new Animated.Value(0));
  const [check] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const done = phase === 'complete' || phase === 'splash';

  useEffect(() => {
    // Stopped before any value is set, or a fill still running could go on writing over the state
    // of the new phase.
    running.current?.stop();
    running.current = null;
    if (phase === 'idle') {
      fill.setValue(0);
      check.setValue(0);
    } else if (phase === 'progress') {
      check.setValue(0);
      const animation = Animated.timing(fill, {
        toValue: 1,
        duration: TRANSFER_FILL_DURATION_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      });
      running.current = animation;
      animation.start();
    } else {
      // Jumps to full even if the request ended early, say 200 ms into the 1400. `check` is not
      // reset here, so going between `complete` and `splash` does not make the mark blink.
      fill.setValue(1);
      const animation = Animated.timing(check, {
        toValue: 1,
        duration: 160,
        easing: Easing.linear,
        useNativeDriver: true,
      });
      running.current = animation;
      animation.start();
    }
  }, [phase, fill, check]);

  // Goes to both `disabled` and the accessibility state, so touch and screen readers agree.
  const inactive = disabled || phase !== 'idle';
  return (
    <Pressable
      testID="transfer-ticket-confirm-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.bar, done && styles.barDone]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.fill,
          {
            transform: [
              {
                translateY: fill.interpolate({
                  inputRange: [0, 1],
                  outputRange: [BAR_HEIGHT / 2, 0],
                }),
              },
              { scaleY: fill },
            ],
          },
        ]}
      />
      <AppText
        testID="transfer-ticket-confirm-button-label"
        style={[styles.label, done && styles.hidden]}
      >
        {phase === 'idle' ? label : transferringLabel}
      </AppText>
      <Animated.View pointerEvents="none" style={[styles.check, { opacity: check }]}>
        <Ionicons aria-hidden name="checkmark" size={scale(28)} color={COLOR_PALETTE.WHITE} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    overflow: 'hidden',
    borderRadius: scale(8),
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barDone: { backgroundColor: TRANSFER_SUCCESS_GREEN },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: TRANSFER_SUCCESS_GREEN },
  label: { color: COLOR_PALETTE.WHITE, fontSize: scale(16), fontWeight: '600' },
  hidden: { opacity: 0 },
  check: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
