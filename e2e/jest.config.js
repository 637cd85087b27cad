/**
 * The browser tests: the exported web build in Debian's Chromium, against the demo stand-ins.
 * One browser and one set of stand-ins at a time, so the files run one after another.
 */
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  maxWorkers: 1,
  testTimeout: 60000,
};
