import { Dimensions } from 'react-native';

// Several tokens share a value on purpose: each names a role, so a role can change alone.
export const COLOR_PALETTE = {
  MAIN_BRIVANTO: '#00ACED',
  MAIN_BRIVANTO_CYAN: '#00ACED',
  MAIN_BRIVANTO_DARK: '#00ACED',
  BLACK: '#373737',
  CARD_INK: '#252424',
  ON_DARK_MUTED: '#AAA4A4',
  SEARCH_FILL: '#F3F3F3',
  TAB_ACTIVE_WASH: 'rgba(0, 172, 237, 0.1)',
  TEXT_GRAY: '#565656',
  GRAY_SECONDARY: '#9098AD',
  ALTERNATIVE_LIGHTBLUE_BRIVANTO: '#00ACED',
  SECONDARY: '#DDE8F3',
  DESHABILITADO_GRAY: '#C9C8D3',
  NEGATIVE_ERROR_ACCENT: '#F02B2B',
  NEGATIVE_ERROR_BACKGROUND: '#FFD6D6',
  SUCCESS: '#31C48D',
  SUCCESS_ACCENT: '#03543F',
  SUCCESS_BACKGROUND: '#BCF0DA',
  WARNING_ACCENT: '#522504',
  WARNING_BACKGROUND: '#FFF1C2',
  DANGER: '#EC221F',
  ERROR: '#FF3B30',
  BACKGROUND: '#FFFFFF',
  DARK_BACKGROUND: '#121212',
  ALTERNATIVE_BG: '#F9F9FF',
  BORDER: '#E2E1E4',
  WHITE: '#FFF',
  BLACK_t: '#202020',
  TICKET_SEPARATOR: 'rgba(210, 210, 215, 0.8)',
  CHIP_DEFAULT_BG: '#F4F7FC',
  CHIP_USED_BG: '#D1D1D1',
  BACKGROUND_GRAY: '#E5E5E5',
} as const;

export type PaletteColor = keyof typeof COLOR_PALETTE;

// Sizes are design points; callers pass them through `scale` themselves.
export const TYPOGRAPHY = {
  HEADING: { fontSize: 24, fontWeight: 'bold' },
  BODY: { fontSize: 16, fontWeight: 'normal' },
  CAPTION: { fontSize: 12, fontWeight: '500' },
} as const;

// The custom display font; the root layout loads it.
export const DISPLAY_FONT_FAMILY = 'Antonio-SemiBold';

// The spacing unit, in design points.
export const UNIDADES = {
  BASE: 4,
} as const;

// Design points; most callers pass them through `scale`.
export const BORDER_RADIUS = {
  SMALL: 4,
  MEDIUM: 8,
  LARGE: 16,
} as const;

export const DESIGN_WIDTH = 393;
const PHONE_WIDTH_CAP = 430;
const TABLET_MIN_WIDTH = 768;
const TABLET_REFERENCE_WIDTH = 600;

/** A length of the 393-point design, on the current window. Not rounded. */
export function scale(size: number): number {
  // Read at every call: the window can change size (split screen, rotation).
  const { width } = Dimensions.get('window');
  const reference =
    width >= TABLET_MIN_WIDTH ? TABLET_REFERENCE_WIDTH : Math.min(width, PHONE_WIDTH_CAP);
  return (size / DESIGN_WIDTH) * reference;
}
