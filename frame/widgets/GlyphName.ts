import type glyphMap from '@/frame/widgets/glyphMap.json';

/** A glyph of the icon font the app ships ("chevron-back", "information-circle", ...). */
export type GlyphName = keyof typeof glyphMap;
