import { FLOATING_TAB_BAR_CLEARANCE } from '@/frame/tabs/FLOATING_TAB_BAR_CLEARANCE';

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
