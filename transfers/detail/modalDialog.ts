import { type RefObject, useEffect, useRef } from 'react';
import { BackHandler, type View, type ViewProps } from 'react-native';

/**
 * While a dialog is open, the phone's back button closes it (as its way back does) instead of
 * the screen under it.
 */
export function useModalDialog(_dialog: RefObject<View | null>, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/**
 * What the screen behind an open dialog takes: the phone's readers have no modal state, so it is
 * hidden from them until the dialog closes.
 */
export function behindDialogProps(open: boolean): ViewProps {
  return {
    importantForAccessibility: open ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: open,
  };
}
