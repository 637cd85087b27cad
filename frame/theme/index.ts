export { COLOR_PALETTE, type PaletteColor } from '@/frame/theme/COLOR_PALETTE';
export { TYPOGRAPHY, DISPLAY_FONT_FAMILY } from '@/frame/theme/TYPOGRAPHY';
export { UNIDADES } from '@/frame/theme/UNIDADES';
export { BORDER_RADIUS } from '@/frame/theme/BORDER_RADIUS';
export { scale, DESIGN_WIDTH } from '@/frame/theme/scale';
