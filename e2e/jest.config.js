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
  // The hooks' limit. A road has its own, as long, in e2e/browser.ts, and jest's comes later,
  // so that a road out of time is recorded like a failed one.
  testTimeout: 60000,
};
