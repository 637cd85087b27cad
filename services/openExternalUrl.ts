import * as Linking from 'expo-linking';

import { Logger } from '@/services/Logger';

// The scheme, the authority (up to the first "/", "?" or "#") and the rest.
const WEB_ADDRESS = /^https?:\/\/([^/?#]*)/i;
// A host name or a bracketed IPv6 address, and an optional port: no user part, nothing empty.
const AUTHORITY = /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::[0-9]{1,5})?$/i;
// White space and control characters could end the address early or start another line;
// browsers read a backslash as a slash, so "evil.example\@shop" is a host of evil.example.
const NEVER_IN_AN_ADDRESS = /[\s\\\u0000-\u001f\u007f]/;

/**
 * Only web addresses go to the system: a backend-sent link must not start another app, nor
 * pass for the shop with a user part in front of another host ("https://shop@evil.example").
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || NEVER_IN_AN_ADDRESS.test(url)) return false;
  const authority = WEB_ADDRESS.exec(url)?.[1];
  return authority !== undefined && AUTHORITY.test(authority);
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
