/**
 * Settings for the unit and component tests, built on jest-expo's preset: its transforms and
 * set-up are kept, and more packages, `.mjs` files and set-up files are added.
 */
const preset = require('jest-expo/jest-preset');

/**
 * Only the first pattern is edited below, by replacing `|react-native|` in its text. If the preset
 * no longer holds that text, `replace` changes nothing and raises no error, and the added packages
 * are then left out of the pattern.
 */
const [first, ...rest] = preset.transformIgnorePatterns;

/** Unit and component tests; the browser tests have their own config (jest.e2e.config.js). */
module.exports = {
  ...preset,
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/app.config.test.ts',
    '<rootDir>/database.rules.test.ts',
    '<rootDir>/console/**/*.test.ts',
    '<rootDir>/demo/**/*.test.ts',
    '<rootDir>/relay/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/preflight/**/*.test.ts',
    '<rootDir>/stationfile/**/*.test.ts',
    '<rootDir>/toolkit/**/*.test.ts',
    '<rootDir>/tools/**/*.test.ts',
    '<rootDir>/web/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    first.replace('|react-native|', '|react-native|firebase|@firebase|fast-check|'),
    ...rest,
  ],
  transform: {
    ...preset.transform,
    '^.+\\.mjs$': preset.transform['\\.[jt]sx?$'],
  },
  // Node's fetch is kept before the preset's set-up replaces it.
  setupFiles: [
    '<rootDir>/src/platform/testing/keepNodeFetch.js',
    ...preset.setupFiles,
    './node_modules/react-native-gesture-handler/jestSetup.js',
    './src/platform/testing/jestSetup.ts',
  ],
  testTimeout: 20000,
};
