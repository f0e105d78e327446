/**
 * A stand-in for the audio seam under jest: records every request and lets a test play the
 * service's part by emitting its state events. Use with
 * `jest.mock('<path>/platform/audio', () => require('<path>/platform/testing/fakeAudioService'))`.
 */
import type { AudioService, ServiceState, StationTrack } from '../audio.types';

export type * from '../audio.types';

type Request =
  | 'setupPlayer'
  | 'updateOptions'
  | 'add'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'skipToPrevious';

const listeners = new Set<(state: ServiceState) => void>();
let track: StationTrack | undefined;
let state: ServiceState = 'none';

export const fakeAudio = {
  requests: [] as Request[],
  /** Plays the service: sets its state and tells every subscriber, as a state event does. */
  emitState(next: ServiceState): void {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  reset(): void {
    fakeAudio.requests.length = 0;
    listeners.clear();
    track = undefined;
    state = 'none';
  },
};

function record(request: Request): Promise<void> {
  fakeAudio.requests.push(request);
  return Promise.resolve();
}

export const audioService: AudioService = {
  setupPlayer: () => record('setupPlayer'),
  updateOptions: () => record('updateOptions'),
  getActiveTrack: async () => track,
  add: async (next) => {
    track = next;
    await record('add');
  },
  play: () => record('play'),
  pause: () => record('pause'),
  stop: () => record('stop'),
  skipToNext: () => record('skipToNext'),
  skipToPrevious: () => record('skipToPrevious'),
  getPlaybackState: async () => state,
  onStateChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  onRemoteEvent: () => () => undefined,
  registerPlaybackService: (service) => service(),
};
