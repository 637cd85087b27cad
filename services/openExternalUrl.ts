import * as Linking from 'expo-linking';

import { Logger } from '@/services/Logger';

// A scheme and a host, and nothing the system could read as a second argument or another line.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Only web addresses go to the system: a backend-sent link must not start another app. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * Opens a web address in the phone's browser. False when it is refused or nothing can open it;
 * it never fails.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    // The address itself stays out of the log: it may carry someone's data.
    Logger.warn('openExternalUrl: refused an address that is not http(s)');
    return false;
  }
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
