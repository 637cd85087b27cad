import { scale } from '@/frame/theme/theme';

/** Side of a tab glyph; not scaled. */
export const TAB_ICON_SIZE = 24;

/** Side of the box around a tab glyph, and diameter of the selected tab's disk. */
export const TAB_ACTIVE_DISK = scale(32);

/** Space a tab screen leaves below its content so that the end can scroll clear of the bar. */
export const FLOATING_TAB_BAR_CLEARANCE = scale(72);

// Content barely taller than its viewport does not count as hidden.
const SLACK = 8;

export type ListGeometry = {
  contentHeight: number;
  offsetY: number;
  viewportHeight: number;
  bottomPadding?: number;
};

/** Whether the end of a list is still hidden under the floating tab bar. */
export function isContentUnderTabBar({
  contentHeight,
  offsetY,
  viewportHeight,
  bottomPadding = FLOATING_TAB_BAR_CLEARANCE,
}: ListGeometry): boolean {
  if (viewportHeight <= 0 || contentHeight <= 0) return false;
  if (contentHeight - viewportHeight <= SLACK) return false;
  return contentHeight - offsetY - viewportHeight > bottomPadding / 2;
}
