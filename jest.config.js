const shared = {
  globalSetup: '<rootDir>/test/setupTestRun.js',
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|@supabase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};

/** The phone: the app's own tests. */
const phone = {
  ...shared,
  displayName: 'phone',
  preset: 'jest-expo',
  setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/setupPhone.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/', '/dist/', '\\.web\\.test\\.tsx?$'],
};

/** The web build's variants (`name.web.ts`), resolved as the web bundle resolves them. */
const web = {
  ...shared,
  displayName: 'web',
  preset: 'jest-expo/web',
  setupFiles: [...shared.setupFiles, '<rootDir>/test/setupWeb.ts'],
  testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache makes the first router test slow.
  testTimeout: 30000,
  // The zone runs of test/deviceZone.test.ts take as many workers again: half the cores each
  // keeps the two within the machine.
  maxWorkers: '50%',
  projects: [phone, web],
};
