/**
 * Push handling of the signed-in app. Registration and taps are not wired up yet: for now the
 * signed-in layout's call does nothing.
 */
export function usePushNotifications(): void {}
