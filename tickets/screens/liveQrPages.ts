// Which pages of the details' pager keep a live code. Signing costs a secure-store read and a
// signature every 15 s, so only the page on screen and the pages one swipe away hold one: a
// swipe finds its code drawn, and a card of many tickets costs what a card of three does.

/** Pages on each side of the one on screen that keep their code live. */
export const LIVE_QR_NEIGHBOURS = 1;

/**
 * Between the starts of two live pages, so that each signs in a step of its own (about a frame
 * apart) instead of all in one long one.
 */
export const QR_START_STAGGER_MS = 20;

export type LiveQrPage = { index: number; startDelayMs: number };

/**
 * The live pages while `visible` is on screen, in the order they start: the page on screen at
 * once, then the next page (the likelier swipe), then the previous one.
 */
export function liveQrPages(visible: number, pageCount: number): LiveQrPage[] {
  const order = [visible];
  for (let distance = 1; distance <= LIVE_QR_NEIGHBOURS; distance += 1) {
    order.push(visible + distance, visible - distance);
  }
  return order
    .filter((index) => index >= 0 && index < pageCount)
    .map((index, position) => ({ index, startDelayMs: position * QR_START_STAGGER_MS }));
}
