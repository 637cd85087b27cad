import type { PressableProps } from 'react-native';

/**
 * How a tab button tells a screen reader that it is the tab shown. Browsers drop
 * `aria-selected` on a button, so the page says it by `aria-current`.
 */
export function selectedTabProps(selected: boolean): Partial<PressableProps> {
  const props = { 'aria-selected': selected, 'aria-current': selected ? 'page' : undefined };
  return props as Partial<PressableProps>;
}
