import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/frame/widgets/glyphMap.json';

/**
 * The app's icons: Ionicons cut down to the glyphs the app draws (`npm run icons` regenerates
 * the font and its map from frame/widgets/glyphNames.json).
 */
export const Ionicons = createIconSet(
  glyphMap,
  'ionicons-subset',
  require('@/assets/fonts/IoniconsSubset.ttf'),
);
