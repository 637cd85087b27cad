import * as Keychain from 'react-native-keychain';

// The app's only door to the secure credential store: the device keys, the query cache's
// encryption key and the auth client's session all pass through here.

export const SECURITY_LEVEL = Keychain.SECURITY_LEVEL;
export const ACCESSIBLE = Keychain.ACCESSIBLE;
export type SecretOptions = Keychain.SetOptions;

/** The secret kept under `service`, or null when there is none. Failures reach the caller. */
export async function readSecret(service: string): Promise<string | null> {
  const entry = await Keychain.getGenericPassword({ service });
  return entry ? entry.password : null;
}

/** False when the store declines the write (an unmet level answers so on some devices). */
export async function writeSecret(
  user: string,
  secret: string,
  options: SecretOptions,
): Promise<boolean> {
  return Boolean(await Keychain.setGenericPassword(user, secret, options));
}

export function deleteSecret(service: string): Promise<boolean> {
  return Keychain.resetGenericPassword({ service });
}
