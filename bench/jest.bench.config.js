// The benchmark runs under jest so that it loads the app's modules exactly as the tests do:
// same transforms, the `@/` alias and the phone mocks (MMKV by id, keychain, crash reporter).
const [base] = require('../jest.config.js').projects;

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  // Resolved against this file's folder: the repository root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // One row can take tens of seconds at the largest sizes.
  testTimeout: 120000,
};
