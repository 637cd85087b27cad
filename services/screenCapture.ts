import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/** Both calls are fire-and-forget: a refusal of the platform changes nothing for the app. */
export function preventScreenCapture(tag: string): void {
  preventScreenCaptureAsync(tag).catch(() => undefined);
}

export function allowScreenCapture(tag: string): void {
  allowScreenCaptureAsync(tag).catch(() => undefined);
}
