/*
 * Draws the queued toasts over the screen in two columns, info toasts at the bottom and the others
 * at the top. The queue comes from `useToast`, and each toast gets a `ToastItem` that fades itself
 * in and, when tapped, fades out before calling `hideToast`. Items hold no life timer of their
 * own: when the queue drops a toast, its item simply disappears without a fade.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { TOAST_FADE_MS, type Toast, type ToastType, useToast } from '@/frame/toast/useToast';
import { AppText } from '@/frame/widgets/AppText';
import { Ionicons } from '@/frame/widgets/Ionicons';

/**
 * The `Record` type makes the compiler ask for an entry here whenever a toast type is added.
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
 * Draws one toast. The opacity belongs to the mounted item, so it relies on a stable key from the
 * parent to avoid fading in again when the queue changes.
 */
export function ToastItem({ toast, onHide }: Props) {
  // The initializer runs once, so later renders keep the same animated value instead of starting
  // again at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // A ref, because a second tap must see the change at once, before any redraw.
  const fadingOut = useRef(false);
  // A type from outside the union at run time is drawn as an error.
  const look = LOOK[toast.type] ?? LOOK.error;
  const isInfo = toast.type === 'info';

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: TOAST_FADE_MS,
      useNativeDriver: true,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  // Starting another animation on the same value stops the running one, and a stopped animation
  // still calls its callback. Without the guard a second tap would therefore hide the toast before
  // its fade had ended.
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
      style={[itemStyles.box, { backgroundColor: look.background, opacity }]}
    >
      <Pressable testID="toast-touchable" onPress={dismiss} style={itemStyles.row}>
        {isInfo && (
          <Ionicons
            aria-hidden
            name="information-circle"
            size={ICON_SIZE}
            color={COLOR_PALETTE.MAIN_BRIVANTO}
            style={itemStyles.icon}
          />
        )}
        <AppText
          testID="toast-message"
          style={[itemStyles.message, { color: look.text, textAlign: isInfo ? 'left' : 'center' }]}
        >
          {toast.message}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `message` fills what the icon leaves of the row, which gives the centred text a width to be
 * centred in.
 */
const itemStyles = StyleSheet.create({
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

// Plain points, not scaled: they keep clear of the status bar and of the 68-point tab bar.
export const TOAST_TOP_OFFSET = 16;
export const TOAST_BOTTOM_OFFSET = 68 + 16;

/**
 * Must be drawn below a toast provider and a safe-area provider. With insets of 24 and 30 the top
 * column starts at 24 + 16 = 40 and the bottom one ends at 30 + 84 = 114. A column without toasts
 * is not drawn at all.
 */
export function ToastContainer() {
  const { toasts, hideToast } = useToast();
  const insets = useSafeAreaInsets();
  const info = toasts.filter((toast) => toast.type === 'info');
  // The exact complement of `info`, so each toast lands in one column; filtering keeps the order
  // in which they were raised.
  const others = toasts.filter((toast) => toast.type !== 'info');

  return (
    <>
      {others.length > 0 && (
        <View
          testID="toast-container"
          style={[styles.column, { top: insets.top + TOAST_TOP_OFFSET }]}
        >
          {others.map((toast) => (
            <ToastItem key={toast.id} toast={toast} onHide={hideToast} />
          ))}
        </View>
      )}
      {info.length > 0 && (
        <View
          testID="toast-container-info"
          style={[styles.column, { bottom: insets.bottom + TOAST_BOTTOM_OFFSET }]}
        >
          {info.map((toast) => (
            <ToastItem key={toast.id} toast={toast} onHide={hideToast} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Left and right together fix the column's width, and the toasts stretch to it.
 */
const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: scale(16),
    right: scale(16),
    gap: scale(8),
    zIndex: 1000,
    elevation: 1000,
    // Only the toasts take taps; the rest of the column lets them through.
    pointerEvents: 'box-none',
  },
});
