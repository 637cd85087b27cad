import { type RefObject, useEffect, useEffectEvent } from 'react';
import { BackHandler, type View, type ViewProps } from 'react-native';

import { hiddenSceneProps } from '@/frame/tabs/hiddenScene';

/**
 * While a dialog is open and its screen on top, the phone's back button closes it (as its way
 * back does) instead of the screen under it.
 */
export function useModalDialog(
  _dialog: RefObject<View | null>,
  onDismiss: () => void,
  active: boolean,
): void {
  // Read when pressed: the dialog's latest dismiss, and whether its screen is still on top.
  const onBack = useEffectEvent(() => {
    if (!active) return false;
    onDismiss();
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, []);
}

/**
 * What the screen behind an open dialog takes: the phone's readers have no modal state, so it is
 * hidden from them until the dialog closes, as a tab kept behind the one shown is.
 */
export function behindDialogProps(open: boolean): ViewProps {
  return hiddenSceneProps(open);
}
