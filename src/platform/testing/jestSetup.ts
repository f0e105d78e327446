/* Replaces the phone-only native modules that jest cannot load; keep each fake small. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
