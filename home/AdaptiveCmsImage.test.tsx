/*
 * Checks the ratio arithmetic by itself, then the component that applies it as pictures load and
 * addresses change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdaptiveCmsImage, cmsImageAspectRatio } from './AdaptiveCmsImage';

describe('cmsImageAspectRatio', () => {
  // The first two divide to 5 and 0.25 and land on the bounds; 300 by 200 passes through as 1.5,
  // and unusable sizes give the fallback.
  it.each([
    ['a wide picture, clamped', 1000, 200, 2.5],
    ['a tall picture, raised', 100, 400, 0.65],
    ['a picture within bounds', 300, 200, 1.5],
    ['no width', 0, 200, 2.4],
    ['a negative height', 100, -5, 2.4],
    ['a size that is not a number', NaN, 200, 2.4],
    ['an infinite size', Infinity, 200, 2.4],
  ])('%s', (_case, width, height, ratio) => {
    expect(cmsImageAspectRatio(width, height)).toBe(ratio);
  });
});

describe('AdaptiveCmsImage', () => {
  const ratio = () => StyleSheet.flatten(screen.getByTestId('cms').props.style).aspectRatio;
  // The payload sits under `nativeEvent`, while the component's own handler reads `source`
  // directly from what expo-image passes on.
  const load = (width: number, height: number) =>
    fireEvent(screen.getByTestId('cms'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
    });

  it('takes the loaded picture’s ratio, and starts again from 2.4 for a new address', () => {
    const { rerender } = render(<AdaptiveCmsImage testID="cms" uri="http://cms.example/a.jpg" />);
    // The http address given above reaches the image as https.
    expect(screen.getByTestId('cms').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cms.example/a.jpg' }),
    ]);
    expect(ratio()).toBe(2.4);

    load(100, 400);
    expect(ratio()).toBe(0.65);

    rerender(<AdaptiveCmsImage testID="cms" uri="https://cms.example/b.jpg" />);
    expect(ratio()).toBe(2.4);
  });
});
