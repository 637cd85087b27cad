import { COLOR_PALETTE } from '@/frame/theme/theme';

// The same colour twice: the update screen is one flat brand colour.
export const UPDATE_GRADIENT_COLORS = [
  COLOR_PALETTE.MAIN_BRIVANTO,
  COLOR_PALETTE.MAIN_BRIVANTO,
] as const;
export const UPDATE_GRADIENT_LOCATIONS = [0.0825, 0.9929] as const;
export const UPDATE_GRADIENT_START = { x: 0.03, y: 0.33 } as const;
export const UPDATE_GRADIENT_END = { x: 0.97, y: 0.67 } as const;
