/**
 * expo-constants with build settings that a test sets itself (the push project id lives there):
 *
 *   jest.mock('expo-constants', () => require('@/test/expoConstantsMock').writableBuildSettings());
 *   Constants.easConfig = { projectId: 'project-1' };
 *
 * `easConfig` starts empty; `expoConfig` starts as the app's own.
 */
export function writableBuildSettings() {
  const actual = jest.requireActual('expo-constants').default;
  return {
    __esModule: true,
    default: Object.create(actual, {
      easConfig: { value: null, writable: true },
      expoConfig: { value: actual.expoConfig, writable: true },
    }),
  };
}
