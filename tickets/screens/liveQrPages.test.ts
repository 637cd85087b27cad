import { liveQrPages, QR_START_STAGGER_MS } from './liveQrPages';

describe('liveQrPages', () => {
  // Each live page as "index:start", the start counted in staggers after the page on screen's.
  it.each([
    ['one ticket', 0, 1, ['0:0']],
    ['the first of twenty', 0, 20, ['0:0', '1:1']],
    ['the tenth of twenty', 9, 20, ['9:0', '10:1', '8:2']],
    ['the last of twenty', 19, 20, ['19:0', '18:1']],
  ])('%s: the page on screen at once, each neighbour a step later', (_, visible, count, pages) => {
    expect(
      liveQrPages(visible, count).map((p) => `${p.index}:${p.startDelayMs / QR_START_STAGGER_MS}`),
    ).toEqual(pages);
  });
});
