/*
 * Draws a single toast and animates its arrival and its dismissal by tap. It fades in on mount; a
 * tap fades it out and only then calls `onHide` with the toast's id. The parent owns the list and
 * may remove the item at any moment, even in the middle of a fade.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';
import { BORDER_RADIUS } from '@/frame/theme/BORDER_RADIUS';
import { scale } from '@/frame/theme/scale';

import { TOAST_FADE_MS, type Toast, type ToastType } from '@/frame/toast/Toast';

/**
 * Info text shares its colour with the icon drawn beside it.
 */
const LOOK: Record<ToastType, { background: string; text: string }> = {
  error: {
    background: COLOR_PALETTE.NEGATIVE_ERROR_BACKGROUND,
    text: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
  },
  success: { background: COLOR_PALETTE.SUCCESS, text: COLOR_PALETTE.WHITE },
  info: { background: COLOR_PALETTE.SECONDARY, text: COLOR_PALETTE.MAIN_BRIVANTO },
};

const ICON_SIZE = scale(20);

type Props = {
  toast: Toast;
  onHide: (id: string) => void;
};

/**
 * The text is drawn with font scaling off, so the system's text-size setting does not change it.
 * Info toasts get an icon and left-aligned text; the others are centred.
 */
export function ToastItem({ toast, onHide }: Props) {
  // Created once per mounted item, so a redraw does not reset a fade in progress.
  const [opacity] = useState(() => new Animated.Value(0));
  const fadingOut = useRef(false);
  // The fallback keeps an unknown type from failing on `look.background`.
  const look = LOOK[toast.type] ?? LOOK.error;
  const isInfo = toast.type === 'info';

  // Runs on mount only, as `opacity` keeps its identity; the cleanup stops a fade-in cut short by
  // unmounting.
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: TOAST_FADE_MS,
      useNativeDriver: true,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  // Works during the fade-in too: the new animation takes over from the opacity reached so far.
  // The ref lets only the first tap start it, so later taps neither restart the fade nor cut it
  // short.
  const dismiss = () => {
    if (fadingOut.current) return;
    fadingOut.current = true;
    // Its timer may have removed it meanwhile; hiding an id that is gone changes nothing.
    Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: true }).start(
      () => onHide(toast.id),
    );
  };

  return (
    <Animated.View
      testID="toast-item"
      style={[styles.box, { backgroundColor: look.background, opacity }]}
    >
      <Pressable testID="toast-touchable" onPress={dismiss} style={styles.row}>
        {isInfo && (
          <Ionicons
            name="information-circle"
            size={ICON_SIZE}
            color={COLOR_PALETTE.MAIN_BRIVANTO}
            style={styles.icon}
          />
        )}
        <Text
          testID="toast-message"
          allowFontScaling={false}
          style={[styles.message, { color: look.text, textAlign: isInfo ? 'left' : 'center' }]}
        >
          {toast.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The row centres the icon and the text vertically, also when the message wraps to several lines.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: scale(BORDER_RADIUS.MEDIUM),
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: scale(6),
    shadowOffset: { width: 0, height: scale(2) },
    elevation: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(12),
    paddingHorizontal: scale(16),
  },
  icon: {
    marginRight: scale(8),
  },
  message: {
    flex: 1,
    flexShrink: 1,
    fontSize: scale(14),
    lineHeight: scale(20),
    fontWeight: 'bold',
  },
});
