import type { ViewProps } from 'react-native';

/** What keeps a tab that is not shown away from the screen reader, for Android and iOS. */
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
