import { audioService } from '../platform/audio';
import type { AudioService, RemoteEvent } from '../platform/audio.types';

const REMOTE_REQUESTS: [RemoteEvent, (audio: AudioService) => Promise<void>][] = [
  ['remote-play', (audio) => audio.play()],
  ['remote-pause', (audio) => audio.pause()],
  ['remote-stop', (audio) => audio.stop()],
];

/**
 * Answers the lock screen's and the media keys' controls, with or without a screen, from the
 * call on (the app's entry makes it once). The returned function stops answering.
 */
export function answerRemoteControls(audio: AudioService = audioService): () => void {
  const offs = REMOTE_REQUESTS.map(([event, request]) =>
    audio.onRemoteEvent(event, () => {
      request(audio).catch(() => undefined);
    }),
  );
  return () => {
    for (const off of offs) off();
  };
}
