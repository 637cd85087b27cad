import { Text, type TextProps } from 'react-native';

/**
 * The app's text. Sizes are already scaled to the window (`scale`), so the system's font size
 * would enlarge them twice: it is off here, for every text that does not opt out by using `Text`.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
