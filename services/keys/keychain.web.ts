// The web build is a preview, not a place to keep tickets: its "secure store" is the page's
// session storage, which the browser forgets when the tab closes. The phone keeps these secrets
// in its keystore (keychain.ts); the functions and their contracts are the same.
import { ACCESSIBLE, SECURITY_LEVEL } from 'react-native-keychain/lib/commonjs/enums';

export { ACCESSIBLE, SECURITY_LEVEL };
export type SecretOptions = { service?: string; accessible?: string; securityLevel?: string };

const ENTRY_PREFIX = 'secure:';

// The package's default service name when none is given.
const entryOf = (service: string | undefined): string => ENTRY_PREFIX + (service ?? 'default');

/** The secret kept under `service`, or null when there is none. Failures reach the caller. */
export async function readSecret(service: string): Promise<string | null> {
  return window.sessionStorage.getItem(entryOf(service));
}

/** Always true once written: the page has no security levels to refuse. */
export async function writeSecret(
  _user: string,
  secret: string,
  options: SecretOptions,
): Promise<boolean> {
  window.sessionStorage.setItem(entryOf(options.service), secret);
  return true;
}

export async function deleteSecret(service: string): Promise<boolean> {
  window.sessionStorage.removeItem(entryOf(service));
  return true;
}
