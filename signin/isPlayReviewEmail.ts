// Read literally: the bundler inlines only `process.env.EXPO_PUBLIC_*` reads. A build without it
// has no store-review account, and the empty text then matches no address.
/** The store-review account's address, in lower case; empty when the build names none. */
export const PLAY_REVIEW_EMAIL: string = (process.env.EXPO_PUBLIC_PLAY_REVIEW_EMAIL ?? '')
  .trim()
  .toLowerCase();

/** Whether the typed address is the store-review account's, ignoring case and surrounding space. */
export function isPlayReviewEmail(text: string): boolean {
  return PLAY_REVIEW_EMAIL !== '' && text.trim().toLowerCase() === PLAY_REVIEW_EMAIL;
}
