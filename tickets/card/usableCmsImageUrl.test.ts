/*
 * Runs usableCmsImageUrl over pairs of addresses that fix its limits: the scheme matches in either
 * case but only at the start, the style segment is case-sensitive and needs a name between its two
 * fixed parts, and just the first such segment is removed.
 */
import { usableCmsImageUrl } from '@/tickets/card/usableCmsImageUrl';

describe('usableCmsImageUrl', () => {
  it.each([
    ['http://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['HTTP://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['https://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['https://cms.example/styles/wide/public/a.jpg', 'https://cms.example/a.jpg'],
    [
      'https://cms.example/files/styles/wide/public/styles/small/public/a.jpg',
      'https://cms.example/files/styles/small/public/a.jpg',
    ],
    ['https://cms.example/Styles/x/public/a.jpg', 'https://cms.example/Styles/x/public/a.jpg'],
    ['https://cms.example/styles/public/a.jpg', 'https://cms.example/styles/public/a.jpg'],
    ['ftp://cms.example/http://a.jpg', 'ftp://cms.example/http://a.jpg'],
    ['', ''],
  ])('%s → %s', (url, expected) => {
    expect(usableCmsImageUrl(url)).toBe(expected);
  });
});
