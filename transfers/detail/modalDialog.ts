import { type RefObject, useEffect, useRef } from 'react';
import { BackHandler, type View, type ViewProps } from 'react-native';

/**
 * While a dialog is open and its screen on top, the phone's back button closes it (as its way
 * back does) instead of the screen under it.
 */
export function useModalDialog(
  _dialog: RefObject<View | null>,
  onDismiss: () => void,
  active: boolean,
): void {
  const dismiss = useRef(onDismiss);
  const onTop = useRef(active);
  useEffect(() => {
    dismiss.current = onDismiss;
    onTop.current = active;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!onTop.current) return false;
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
