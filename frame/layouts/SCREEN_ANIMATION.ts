/** The transition of every stack: a pushed screen slides in from the right, also on Android. */
export const SCREEN_ANIMATION = 'ios_from_right' as const;
