import { audioService } from '../platform/audio';
import type { AudioService, RemoteEvent } from '../platform/audio.types';

const REMOTE_REQUESTS: [RemoteEvent, (audio: AudioService) => Promise<void>][] = [
  ['remote-play', (audio) => audio.play()],
  ['remote-pause', (audio) => audio.pause()],
  ['remote-next', (audio) => audio.skipToNext()],
  ['remote-previous', (audio) => audio.skipToPrevious()],
  ['remote-stop', (audio) => audio.stop()],
];

/** Answers the media notification's controls, with or without a screen. */
export function createPlaybackService(audio: AudioService = audioService) {
  return function PlaybackService(): void {
    for (const [event, request] of REMOTE_REQUESTS) {
      audio.onRemoteEvent(event, () => {
        request(audio).catch(() => undefined);
      });
    }
  };
}

export const PlaybackService = createPlaybackService();
