import { StatusEnum } from './statusEnum';

/** How long the stream may keep the listener waiting before the screen says why. */
export const SILENT_AFTER_MS = 15_000;

export type SilentReason = 'offline' | 'notResponding' | 'waitingForStation';

/**
 * Why the radio is silent, once it has been waiting for sound for `waitedMs`: the device has
 * no network, or the station's server does not answer. Nothing while it plays or is paused.
 * A press before the station's record named a stream says that it waits for the station.
 */
export function silentReason(
  status: StatusEnum,
  waitedMs: number,
  online: boolean,
  waitingForStation = false,
): SilentReason | undefined {
  if (waitingForStation) return 'waitingForStation';
  if (status !== StatusEnum.BUFFERING || waitedMs < SILENT_AFTER_MS) return undefined;
  return online ? 'notResponding' : 'offline';
}
