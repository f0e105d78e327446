import { StatusEnum } from './statusEnum';

/**
 * How long the stream may keep the listener waiting, with the network up, before the screen
 * says the station is not answering: long enough for a normal start (under a second) and the
 * first quick attempts to fail, short enough that the spinner is never left to explain alone.
 */
export const NOT_RESPONDING_AFTER_MS = 4000;

export type SilentReason = 'offline' | 'notResponding' | 'waitingForStation';

/**
 * Why the radio is silent, once it has been waiting for sound for `waitedMs`: the device has
 * no network (said at once: the device knows it), or the station's server does not answer
 * (said after the first attempts). Nothing while it plays or is paused. A press before the
 * station's record named a stream says that it waits for the station.
 */
export function silentReason(
  status: StatusEnum,
  waitedMs: number,
  online: boolean,
  waitingForStation = false,
): SilentReason | undefined {
  if (waitingForStation) return 'waitingForStation';
  if (status !== StatusEnum.BUFFERING) return undefined;
  if (!online) return 'offline';
  return waitedMs >= NOT_RESPONDING_AFTER_MS ? 'notResponding' : undefined;
}
