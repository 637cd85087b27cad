import { Animated } from 'react-native';

/**
 * Under jest the mocked native animation module ends every native-driven animation at
 * once, so fades and turns cannot be timed. Call in a test file (before rendering) to run
 * `Animated.timing` on the JS driver, where jest fake timers drive it frame by frame.
 */
export function runAnimationsOnJsThread(): void {
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}
