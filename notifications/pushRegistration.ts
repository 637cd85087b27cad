import { expoProjectId } from '@/services/appConstants';
import { Logger } from '@/services/Logger';
import type { WalletBackend } from '@/services/backend/types';
import {
  createDefaultPushChannel,
  obtainDevicePushToken,
  readPushPermission,
  requestPushPermission,
} from '@/services/pushNotifications';
import type { StorageService } from '@/services/storage/storage';
import { PUSH_EXPO_TOKEN_KEY, PUSH_REGISTERED_USER_KEY } from '@/services/storage/storage';

export const PUSH_PLATFORM = 'android';

export function readRegisteredPushToken(storage: StorageService): string | undefined {
  return storage.getItem(PUSH_EXPO_TOKEN_KEY);
}

export function readRegisteredPushUser(storage: StorageService): string | undefined {
  return storage.getItem(PUSH_REGISTERED_USER_KEY);
}

export function writeRegisteredPushToken(
  storage: StorageService,
  token: string,
  userKey: string,
): void {
  storage.setItem(PUSH_EXPO_TOKEN_KEY, token);
  storage.setItem(PUSH_REGISTERED_USER_KEY, userKey);
}

export function clearRegisteredPushToken(storage: StorageService): void {
  storage.removeItem(PUSH_EXPO_TOKEN_KEY);
  storage.removeItem(PUSH_REGISTERED_USER_KEY);
}

/** Deletes the token at the backend; a failure is logged, never thrown. */
async function withdrawPushToken(
  backend: Pick<WalletBackend, 'unregisterPushToken'>,
  accessToken: string,
  token: string,
): Promise<void> {
  try {
    await backend.unregisterPushToken(accessToken, token);
  } catch (error) {
    Logger.error('Could not unregister the push token', error);
  }
}

/** Withdraws the stored token at the backend and clears the marks; never fails. */
export async function unregisterStoredPushToken({
  backend,
  storage,
  accessToken,
}: {
  backend: Pick<WalletBackend, 'unregisterPushToken'>;
  storage: StorageService;
  accessToken: string | null | undefined;
}): Promise<void> {
  let token: string | undefined;
  try {
    token = readRegisteredPushToken(storage);
  } catch (error) {
    Logger.error('Could not unregister the push token', error);
  }
  if (token && accessToken) await withdrawPushToken(backend, accessToken, token);
  try {
    clearRegisteredPushToken(storage);
  } catch (error) {
    Logger.error('Could not unregister the push token', error);
  }
}

export type PushRegistrationRun = {
  backend: Pick<WalletBackend, 'registerPushToken' | 'unregisterPushToken'>;
  storage: StorageService;
  accessToken: string;
  userKey: string | undefined;
  /** True once a later change or leaving the layout replaced this run. */
  isSuperseded: () => boolean;
  /** True once the session this run registers for is signing out or gone. */
  sessionEnded?: () => boolean;
};

/**
 * One registration run: asks for the permission once, obtains the device token and registers it
 * unless the marks say this token is already registered for this user. A superseded run writes
 * no marks, so the run that replaced it decides what is stored; superseded by the end of its
 * session, it withdraws the token it has just registered.
 */
export async function registerDevicePushToken({
  backend,
  storage,
  accessToken,
  userKey,
  isSuperseded,
  sessionEnded = () => false,
}: PushRegistrationRun): Promise<void> {
  try {
    let status = await readPushPermission();
    if (isSuperseded() || status === 'denied') return;
    if (status !== 'granted') {
      status = await requestPushPermission();
      if (isSuperseded() || status !== 'granted') return;
    }

    await createDefaultPushChannel();

    const projectId = expoProjectId();
    if (!projectId) {
      Logger.error('Push: missing project id', new Error('Push: missing project id'));
      return;
    }

    const token = await obtainDevicePushToken(projectId);
    if (isSuperseded() || !token) return;

    const alreadyRegistered =
      readRegisteredPushToken(storage) === token &&
      userKey !== undefined &&
      readRegisteredPushUser(storage) === userKey;
    if (alreadyRegistered) return;

    await backend.registerPushToken(accessToken, token, PUSH_PLATFORM);
    if (!isSuperseded()) {
      if (userKey) writeRegisteredPushToken(storage, token, userKey);
    } else if (sessionEnded()) {
      // The sign-out found no mark while this request was under way, so it withdrew nothing,
      // and the phone would go on receiving the signed-out account's pushes.
      await withdrawPushToken(backend, accessToken, token);
    }
  } catch (error) {
    Logger.error('Push: could not register the device token', error);
  }
}
