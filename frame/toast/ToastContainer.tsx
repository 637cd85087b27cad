import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scale } from '@/frame/theme/scale';

import { ToastItem } from '@/frame/toast/ToastItem';
import { useToast } from '@/frame/toast/useToast';

// Plain points, not scaled: they keep clear of the status bar and of the 68-point tab bar.
export const TOAST_TOP_OFFSET = 16;
export const TOAST_BOTTOM_OFFSET = 68 + 16;

export function ToastContainer() {
  const { toasts, hideToast } = useToast();
  const insets = useSafeAreaInsets();
  const info = toasts.filter((toast) => toast.type === 'info');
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
