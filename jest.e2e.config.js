const preset = require('jest-expo/jest-preset');

/** Browser tests: the web build in Chromium against the local demo station, one file at a time. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': preset.transform['\\.[jt]sx?$'] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 120000,
  maxWorkers: 1,
};
