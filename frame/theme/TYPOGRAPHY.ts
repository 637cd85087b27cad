// Sizes are design points; callers pass them through `scale` themselves.
export const TYPOGRAPHY = {
  HEADING: { fontSize: 24, fontWeight: 'bold' },
  BODY: { fontSize: 16, fontWeight: 'normal' },
  CAPTION: { fontSize: 12, fontWeight: '500' },
} as const;

// The custom display font; the root layout loads it.
export const DISPLAY_FONT_FAMILY = 'Antonio-SemiBold';
