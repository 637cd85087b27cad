import { Dimensions } from 'react-native';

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
