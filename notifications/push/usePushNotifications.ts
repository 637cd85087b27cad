import { useEffect, useRef } from 'react';

import {
  registerDevicePushToken,
  unregisterStoredPushToken,
} from '@/notifications/pushRegistration';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import { Logger } from '@/services/Logger';
import { notificationUserKey } from '@/services/notifications/notifications';
import {
  forgetLastPushTap,
  readLastPushTap,
  silenceForegroundNotifications,
  subscribeToPushTaps,
  type PushTap,
} from '@/services/pushNotifications';
import { useAuth } from '@/services/session/useAuth';
import { useStorageService } from '@/services/storage/storage';

import { useNotificationRouter } from '../useNotificationRouter';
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
  const router = useNotificationRouter();
  const accessToken = session?.access_token || undefined;
  const userKey = notificationUserKey(user);

  const live = initialized && !signingOut && Boolean(accessToken);

  const previousToken = useRef(accessToken);
  // The last tap is read again after every token refresh; this keeps it from opening twice.
  const handledTaps = useRef(new Set<string>());
  // Moves whenever the session served here ends or changes hands, not on a token refresh: what
  // was started for one session must not land in the next.
  const sessionEra = useRef(0);
  const sessionLive = useRef(live);

  useEffect(() => {
    sessionLive.current = live;
    return () => {
      sessionEra.current += 1;
    };
  }, [live, userKey]);

  useEffect(() => {
    const previous = previousToken.current;
    previousToken.current = accessToken;
    if (previous && !accessToken) {
      void unregisterStoredPushToken({ backend, storage, accessToken: previous });
    }
  }, [accessToken, backend, storage]);

  useEffect(() => {
    if (!live || !accessToken) return;
    let superseded = false;
    void registerDevicePushToken({
      backend,
      storage,
      accessToken,
      userKey,
      isSuperseded: () => superseded,
      sessionEnded: () => !sessionLive.current,
    });
    return () => {
      superseded = true;
    };
  }, [accessToken, backend, live, storage, userKey]);

  useEffect(() => {
    if (!live || !accessToken) return;
    let active = true;
    const handle = (tap: PushTap) => {
      if (handledTaps.current.has(tap.requestId)) return;
      handledTaps.current.add(tap.requestId);
      // Consumed: the layout mounts afresh for the next session, with no memory of this tap.
      try {
        forgetLastPushTap();
      } catch (error) {
        Logger.error('Push: could not clear the last notification', error);
      }
      const era = sessionEra.current;
      openPushNotification(tap.data, {
        backend,
        router,
        accessToken,
        isCurrent: () => sessionEra.current === era,
      }).catch((error) => Logger.error('Push: could not open the notification', error));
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
  }, [accessToken, backend, live, router]);
}
