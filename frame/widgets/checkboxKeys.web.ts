import type { KeyboardEvent } from 'react';
import type { PressableProps } from 'react-native';

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * The browser's press handling takes Enter on any pressable but Space only on buttons; a native
 * checkbox takes both. Space toggles on release, as there, and does not scroll the page.
 */
export function checkboxKeys(toggle: () => void): Partial<PressableProps> {
  const keys = {
    onKeyDown: (event: KeyboardEvent) => {
      if (isSpace(event.key)) event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      toggle();
    },
  };
  return keys as Partial<PressableProps>;
}
