import { FLOATING_TAB_BAR_CLEARANCE, isContentUnderTabBar } from '@/frame/tabs/tabBarMetrics';

describe('isContentUnderTabBar', () => {
  it.each([
    // content, offset, viewport, padding, expected
    [1000, 0, 900, 72, true], // 100 below the view > 36
    [1000, 70, 900, 72, false], // 30 ≤ 36
    [1000, 64, 900, 72, false], // exactly half the padding is not more than half
    [1000, 63, 900, 72, true],
    [905, 0, 900, 72, false], // only 5 points taller than the view
    [908, 0, 900, 0, false], // 8 taller still counts as fitting
    [909, 0, 900, 0, true],
    [1000, 0, 0, 72, false], // not laid out yet
    [0, 0, 900, 72, false],
    [-5, 0, -1, 72, false],
    [800, 0, 900, 72, false], // shorter than the view
  ])(
    'content %p, offset %p, viewport %p, padding %p → %p',
    (contentHeight, offsetY, viewportHeight, bottomPadding, expected) => {
      expect(isContentUnderTabBar({ contentHeight, offsetY, viewportHeight, bottomPadding })).toBe(
        expected,
      );
    },
  );

  it('defaults the padding to the tab-bar clearance', () => {
    const below = FLOATING_TAB_BAR_CLEARANCE / 2 + 1;
    expect(
      isContentUnderTabBar({ contentHeight: 900 + below, offsetY: 0, viewportHeight: 900 }),
    ).toBe(true);
    expect(
      isContentUnderTabBar({ contentHeight: 900 + below, offsetY: 2, viewportHeight: 900 }),
    ).toBe(false);
  });
});
