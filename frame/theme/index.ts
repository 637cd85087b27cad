export { COLOR_PALETTE, type PaletteColor } from './COLOR_PALETTE';
export { TYPOGRAPHY, DISPLAY_FONT_FAMILY } from './TYPOGRAPHY';
export { UNIDADES } from './UNIDADES';
export { BORDER_RADIUS } from './BORDER_RADIUS';
export { scale, DESIGN_WIDTH } from './scale';
