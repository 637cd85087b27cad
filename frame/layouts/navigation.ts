import { Platform } from 'react-native';

/** The transition of every stack: a pushed screen slides in from the right, also on Android. */
export const SCREEN_ANIMATION = 'ios_from_right' as const;

const TICKETS_TAB_HREF = '/(app)/(tabs)/tickets' as const;

/** Where a signed-in user lands: the tickets tab, on every platform. */
export function signedInAppHref(_platform: string = Platform.OS): typeof TICKETS_TAB_HREF {
  return TICKETS_TAB_HREF;
}
