/** Test helper: the real radio controller over an audio service, its shown status recorded. */
import type { AudioService } from '../../platform/audio.types';
import { startRadioPlayer, type RadioInputs } from '../radioPlayerController';
import { StatusEnum } from '../statusEnum';

export function startListening(record: RadioInputs, audio: AudioService) {
  let status: StatusEnum = StatusEnum.STOPPED;
  const controller = startRadioPlayer(record, {
    audio,
    keepAwake: { on: () => undefined, off: () => undefined },
    setStatus: (next) => {
      status = next;
    },
    setPlayerReady: () => undefined,
  });
  return { controller, status: () => status };
}
