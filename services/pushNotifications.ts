import * as Notifications from 'expo-notifications';

/** The notification permission as the app reads it. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A tap on a delivered notification: the platform's identifier of it and its data. */
export type PushTap = { requestId: string; data: unknown };

export const PUSH_CHANNEL_ID = 'default';

function toStatus(status: string): PushPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Foreground arrivals stay silent: the inbox and the top bar already tell the user. */
export function silenceForegroundNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function readPushPermission(): Promise<PushPermissionStatus> {
  return toStatus((await Notifications.getPermissionsAsync()).status);
}

export async function requestPushPermission(): Promise<PushPermissionStatus> {
  return toStatus((await Notifications.requestPermissionsAsync()).status);
}

export async function createDefaultPushChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
    name: 'default',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** The device's push token for the project, or nothing when the platform gives none. */
export async function obtainDevicePushToken(projectId: string): Promise<string | undefined> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof token?.data === 'string' && token.data ? token.data : undefined;
}

function toTap(
  response: Notifications.NotificationResponse | null | undefined,
): PushTap | undefined {
  const request = response?.notification?.request;
  if (!request) return undefined;
  return { requestId: request.identifier, data: request.content?.data };
}

/** The notification whose tap opened the app, if any. */
export async function readLastPushTap(): Promise<PushTap | undefined> {
  return toTap(await Notifications.getLastNotificationResponseAsync());
}

/** Forgets the last tap, so that a later read (the next session's, say) does not open it again. */
export function forgetLastPushTap(): void {
  Notifications.clearLastNotificationResponse();
}

/** Calls `onTap` for every later tap; the result unsubscribes. */
export function subscribeToPushTaps(onTap: (tap: PushTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const tap = toTap(response);
    if (tap) onTap(tap);
  });
  return () => subscription.remove();
}
