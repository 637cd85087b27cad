import { Platform } from 'react-native';

const TICKETS_TAB_HREF = '/(app)/(tabs)/tickets' as const;

/** Where a signed-in user lands: the tickets tab, on every platform. */
export function signedInAppHref(_platform: string = Platform.OS): typeof TICKETS_TAB_HREF {
  return TICKETS_TAB_HREF;
}
