// The secure store as an in-memory map, for the hot paths run outside the app.
const entries = new Map<string, { username: string; password: string }>();

export const SECURITY_LEVEL = {
  SECURE_HARDWARE: 'SECURE_HARDWARE',
  SECURE_SOFTWARE: 'SECURE_SOFTWARE',
  ANY: 'ANY',
};
export const ACCESSIBLE = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
};
export type SetOptions = { service?: string };

/**
 * An absent service resolves to false, not undefined, and does not reject.
 */
export async function getGenericPassword(options: { service: string }) {
  return entries.get(options.service) ?? false;
}

/**
 * The service names the slot, the username only when no service is given; a second write to one
 * slot replaces the first.
 */
export async function setGenericPassword(username: string, password: string, options: SetOptions) {
  entries.set(options.service ?? username, { username, password });
  return true;
}

/**
 * Resolves to true only when there was an entry to delete.
 */
export async function resetGenericPassword(options: { service: string }) {
  return entries.delete(options.service);
}
