import { network } from '../platform/network';
import type { StreamChoice } from './dataSaver';
import type { DataSaverDeps } from './dataSaverPlayer';
import { readDataSaverMode } from './dataSaverStore';
import { probeStream } from './streamProbe';

/** The data saver on this device: the stored choice, the device's network, the real clock. */
export function deviceDataSaver(
  onStream: (stream: StreamChoice) => void = () => undefined,
): DataSaverDeps {
  return {
    readMode: readDataSaverMode,
    network,
    probe: (url) => probeStream(url),
    onStream,
    clock: {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  };
}
