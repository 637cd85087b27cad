import type { PressableProps } from 'react-native';

/**
 * Extra key handling for a pressable drawn as a checkbox. A phone's checkbox is toggled by a
 * tap or the reader's activation alone, which the press already covers.
 */
export function checkboxKeys(_toggle: () => void): Partial<PressableProps> {
  return {};
}
