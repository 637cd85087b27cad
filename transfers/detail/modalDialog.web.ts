import { type RefObject, useEffect, useEffectEvent } from 'react';
import type { View, ViewProps } from 'react-native';

/** The controls that Tab stops at, in the page's order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>('*')].filter(
    (element) => element.tabIndex >= 0 && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * While a dialog is open, the keyboard stays in it: focus moves in when it opens (to its last
 * control, the way back, rather than the destructive choice), Tab and Shift+Tab go round its
 * controls, Escape closes it, and focus returns to whatever opened it once it has gone.
 */
export function useModalDialog(
  dialog: RefObject<View | null>,
  onDismiss: () => void,
  active: boolean,
): void {
  // Read at each key: the dialog's latest dismiss, and whether its screen is still on top.
  const onTop = useEffectEvent(() => active);
  const dismiss = useEffectEvent(() => onDismiss());
  useEffect(() => {
    // A view of the web build is its element.
    const element = dialog.current as unknown as HTMLElement | null;
    if (!element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    tabStops(element).at(-1)?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (!onTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const stops = tabStops(element);
        if (stops.length === 0) return;
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? stops.length - 1
            : at - 1
          : at === -1 || at === stops.length - 1
            ? 0
            : at + 1;
        stops[next].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [dialog]);
}

/**
 * The browser's readers keep to an `aria-modal` dialog, and the keyboard is held in it above; an
 * inert page behind it would drop the opener's focus, which must come back on closing.
 */
export function behindDialogProps(_open: boolean): ViewProps {
  return {};
}
