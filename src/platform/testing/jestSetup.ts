/* Replaces the phone-only native modules that jest cannot load; keep each fake small. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The audio service is the phone's native player: tests get the recording fake instead
// (reach it through `fakeAudioService()` from ./audioMock).
jest.mock('../audio', () => {
  const { createFakeAudio } = require('./fakeAudio');
  const fake = createFakeAudio();
  return { audioService: fake.audio, fakeAudio: fake };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Expo's streaming fetch is native; tests reach their servers through the global fetch.
jest.mock('../streamingFetch', () => ({
  streamingFetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
}));
