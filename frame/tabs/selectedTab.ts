import type { PressableProps } from 'react-native';

/** How a tab button tells a screen reader that it is the tab shown. */
export function selectedTabProps(selected: boolean): Partial<PressableProps> {
  return { 'aria-selected': selected };
}
