// Phone facilities that ship no jest mock of their own.
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  // As on the phone, the first listener hears the state once it is known: connected. Later
  // subscriptions hear only what a test reports, so a test's offline state holds.
  netInfo.addEventListener.mockImplementationOnce((listener: (state: unknown) => void) => {
    void netInfo.fetch().then(listener);
    return jest.fn();
  });
  return netInfo;
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-audio: __mocks__/expo-audio.ts, used for the package automatically.

// The Expo runtime swaps the global fetch for its native one, which has no network under jest.
// Tests talk to the stand-in servers over real HTTP, so put Node's own fetch back.
{
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (typeof g.originalfetch === 'function') g.fetch = g.originalfetch;
}

beforeEach(() => {
  jest
    .requireMock<typeof import('@/__mocks__/react-native-keychain')>('react-native-keychain')
    .__keychain.reset();
  jest
    .requireMock<typeof import('@/__mocks__/react-native-mmkv')>('react-native-mmkv')
    .__mmkv.reset();
  jest
    .requireMock<typeof import('@/__mocks__/expo-notifications')>('expo-notifications')
    .__push.reset();
  jest.requireMock<typeof import('@/__mocks__/expo-audio')>('expo-audio').__audio.reset();
});

beforeEach(() => {
  jest
    .requireMock<typeof import('@/__mocks__/expo-screen-capture')>('expo-screen-capture')
    .__screenCapture.reset();
});
