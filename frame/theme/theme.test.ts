/*
 * Pins the exact results of `scale` by faking the window width. Comparisons use `toBe`, so
 * rounding the result would fail them.
 */
import { Dimensions } from 'react-native';

import { scale } from '@/frame/theme/theme';

/**
 * May be called again within a test: the later width replaces the earlier one.
 */
function atWindowWidth(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('scale', () => {
  it('leaves lengths unchanged on the 393-point design width', () => {
    atWindowWidth(393);
    for (const length of [0, 1, 4.5, 16, 72, 393]) expect(scale(length)).toBe(length);
  });

  // Widths from 430 to 767 share the 430 cap, 72 / 393 * 430; from 768 on the reference is 600,
  // whatever the width.
  it.each([
    [320, 16, 13.027989821882953],
    [430, 72, 78.77862595419847],
    [600, 72, 78.77862595419847],
    [767, 72, 78.77862595419847],
    [768, 72, 109.92366412213741],
    [1024, 72, 109.92366412213741],
    [1920, 72, 109.92366412213741],
  ])('at a %p-point window turns %p into %p, unrounded', (width, length, expected) => {
    atWindowWidth(width);
    expect(scale(length)).toBe(expected);
  });

  it('scales zero and negative lengths by the same factor', () => {
    atWindowWidth(320);
    expect(scale(0)).toBe(0);
    expect(scale(-16)).toBe(-13.027989821882953);
  });

  // Would fail if the width were read once and kept.
  it('follows the window when it changes between calls', () => {
    atWindowWidth(393);
    expect(scale(72)).toBe(72);
    atWindowWidth(800);
    expect(scale(72)).toBe(109.92366412213741);
  });
});
