import type { PushPermissionStatus, PushTap } from './pushNotifications';

// The web build is a preview without push: no permission prompt, no token, no listeners. A
// refused permission ends every registration run before it asks the backend for anything.

export type { PushPermissionStatus, PushTap } from './pushNotifications';

export const PUSH_CHANNEL_ID = 'default';

export function silenceForegroundNotifications(): void {}

export async function readPushPermission(): Promise<PushPermissionStatus> {
  return 'denied';
}

export async function requestPushPermission(): Promise<PushPermissionStatus> {
  return 'denied';
}

export async function createDefaultPushChannel(): Promise<void> {}

export async function obtainDevicePushToken(_projectId: string): Promise<string | undefined> {
  return undefined;
}

export async function readLastPushTap(): Promise<PushTap | undefined> {
  return undefined;
}

export function forgetLastPushTap(): void {}

export function subscribeToPushTaps(_onTap: (tap: PushTap) => void): () => void {
  return () => undefined;
}
