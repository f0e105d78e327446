import type { createFakeAudio } from './fakeAudio';

/** The fake that stands in for the audio service in every jest test (see jestSetup.ts). */
export function fakeAudioService(): ReturnType<typeof createFakeAudio> {
  return (jest.requireMock('../audio') as { fakeAudio: ReturnType<typeof createFakeAudio> })
    .fakeAudio;
}
