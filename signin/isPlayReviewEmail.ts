import { PLAY_REVIEW_EMAIL } from '@/signin/PLAY_REVIEW_EMAIL';

/** Whether the typed address is the store-review account's, ignoring case and surrounding space. */
export function isPlayReviewEmail(text: string): boolean {
  return PLAY_REVIEW_EMAIL !== '' && text.trim().toLowerCase() === PLAY_REVIEW_EMAIL;
}
