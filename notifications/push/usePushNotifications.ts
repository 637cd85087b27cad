import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import {
  registerDevicePushToken,
  unregisterStoredPushToken,
} from '@/notifications/pushRegistration';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import { Logger } from '@/services/Logger';
import { notificationUserKey } from '@/services/notifications/notifications';
import {
  readLastPushTap,
  silenceForegroundNotifications,
  subscribeToPushTaps,
  type PushTap,
} from '@/services/pushNotifications';
import { useAuth } from '@/services/session/useAuth';
import { useStorageService } from '@/services/storage/storage';

import { openPushNotification } from './pushTaps';

silenceForegroundNotifications();

/**
 * Push handling of the signed-in app: registers the device token while a session is on,
 * withdraws it when the access token goes, and opens the screen of a tapped push.
 */
export function usePushNotifications(): void {
  const { session, user, initialized, signingOut } = useAuth();
  const backend = useWalletBackend();
  const storage = useStorageService();
  const router = useRouter();
  const accessToken = session?.access_token || undefined;
  const userKey = notificationUserKey(user);

  const previousToken = useRef(accessToken);
  // The last tap is read again after every token refresh; this keeps it from opening twice.
  const handledTaps = useRef(new Set<string>());

  useEffect(() => {
    const previous = previousToken.current;
    previousToken.current = accessToken;
    if (previous && !accessToken) {
      void unregisterStoredPushToken({ backend, storage, accessToken: previous });
    }
  }, [accessToken, backend, storage]);

  useEffect(() => {
    if (!initialized || signingOut || !accessToken) return;
    let superseded = false;
    void registerDevicePushToken({
      backend,
      storage,
      accessToken,
      userKey,
      isSuperseded: () => superseded,
    });
    return () => {
      superseded = true;
    };
  }, [accessToken, backend, initialized, signingOut, storage, userKey]);

  useEffect(() => {
    if (!initialized || signingOut || !accessToken) return;
    let active = true;
    const handle = (tap: PushTap) => {
      if (handledTaps.current.has(tap.requestId)) return;
      handledTaps.current.add(tap.requestId);
      openPushNotification(tap.data, { backend, router, accessToken }).catch((error) =>
        Logger.error('Push: could not open the notification', error),
      );
    };
    readLastPushTap().then(
      (tap) => {
        // A later subscription reads it again.
        if (active && tap) handle(tap);
      },
      (error) => Logger.error('Push: could not read the last notification', error),
    );
    const unsubscribe = subscribeToPushTaps(handle);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [accessToken, backend, initialized, router, signingOut]);
}
