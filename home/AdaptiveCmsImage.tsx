import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { usableCmsImageUrl } from '@/tickets/card/ticketText';

export const CMS_IMAGE_FALLBACK_ASPECT_RATIO = 2.4;
export const CMS_IMAGE_MIN_ASPECT_RATIO = 0.65;
export const CMS_IMAGE_MAX_ASPECT_RATIO = 2.5;

/** Width over height of a loaded picture, kept within bounds that the layouts can hold. */
export function cmsImageAspectRatio(width: number, height: number): number {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
    return CMS_IMAGE_FALLBACK_ASPECT_RATIO;
  }
  return Math.min(CMS_IMAGE_MAX_ASPECT_RATIO, Math.max(CMS_IMAGE_MIN_ASPECT_RATIO, width / height));
}

export type AdaptiveCmsImageProps = {
  uri: string;
  recyclingKey?: string;
  testID?: string;
  priority?: 'low' | 'normal' | 'high';
  style?: StyleProp<ImageStyle>;
};

/** A content-system picture shown whole, in a box of the caller's ratio or else its own. */
export function AdaptiveCmsImage({
  uri,
  recyclingKey,
  testID,
  priority,
  style,
}: AdaptiveCmsImageProps) {
  // The measured ratio belongs to one address: a new one starts again from the fallback.
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | null>(null);
  const ownRatio =
    measured !== null && measured.uri === uri ? measured.ratio : CMS_IMAGE_FALLBACK_ASPECT_RATIO;

  return (
    <Image
      testID={testID}
      source={{ uri: usableCmsImageUrl(uri) }}
      recyclingKey={recyclingKey}
      priority={priority}
      cachePolicy="memory-disk"
      contentFit="contain"
      contentPosition="center"
      onLoad={(event: ImageLoadEventData) =>
        setMeasured({
          uri,
          ratio: cmsImageAspectRatio(event.source.width, event.source.height),
        })
      }
      // A ratio in the caller's style comes last and wins.
      style={[styles.image, { aspectRatio: ownRatio }, style]}
    />
  );
}

const styles = StyleSheet.create({
  image: {
    width: '100%',
    backgroundColor: 'transparent',
  },
});
