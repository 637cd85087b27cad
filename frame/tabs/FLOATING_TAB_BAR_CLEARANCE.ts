import { scale } from '@/frame/theme/theme';

/** Side of a tab glyph; not scaled. */
export const TAB_ICON_SIZE = 24;

/** Side of the box around a tab glyph, and diameter of the selected tab's disk. */
export const TAB_ACTIVE_DISK = scale(32);

/** Space a tab screen leaves below its content so that the end can scroll clear of the bar. */
export const FLOATING_TAB_BAR_CLEARANCE = scale(72);
