import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph of the icon font the app ships ("chevron-back", "information-circle", ...). */
export type GlyphName = ComponentProps<typeof Ionicons>['name'];
