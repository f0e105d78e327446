/**
 * The data saver's side of the player: the choice between the main and the light stream
 * (dataSaver.ts) fed with the network's reports and the main stream's stalls, and each switch
 * carried out on the audio service as one reconnect.
 */
import type { AudioService, StationTrack } from '../platform/audio.types';
import * as logger from '../platform/log';
import type { NetworkReport, NetworkWatch } from '../platform/network.types';
import {
  createDataSaverChoice,
  DEFAULT_DATA_SAVER_MODE,
  streamAddress,
  type DataSaverMode,
  type StreamChoice,
  type SwitchReason,
} from './dataSaver';
import type { PolicyClock } from './reconnectPolicy';

/** What the data saver needs: the listener's stored choice, the network, a probe of a stream. */
export interface DataSaverDeps {
  readMode(): Promise<DataSaverMode>;
  network: NetworkWatch;
  /** Whether the stream at `url` answers with audio, soon. */
  probe(url: string): Promise<boolean>;
  /** Told of every change of the stream played. */
  onStream(stream: StreamChoice): void;
  clock: PolicyClock;
}

/** The station's two addresses the choice is between. */
export interface SaverStreams {
  radioStream: string | undefined;
  radioLowStream?: string | undefined;
}

export interface PlayerState {
  /** The queue's track for a stream. */
  track(stream: StreamChoice): StationTrack;
  ready(): boolean;
  mounted(): boolean;
  /** A switch failed: the service's own state is shown again. */
  onFailure(): Promise<void>;
}

export interface DataSaverPlayer {
  readonly stream: StreamChoice;
  /** Reads the listener's stored choice, and waits for the network's first report, before the first start. */
  readMode(): Promise<void>;
  /** The listener's play (the first one included): the stream it starts with. */
  start(): StreamChoice;
  setMode(mode: DataSaverMode): void;
  /**
   * The record's addresses changed (`SaverStreams` as given, updated in place): a light stream
   * added or removed counts from now on. Returns the stream the queue should hold.
   */
  streamsChanged(): StreamChoice;
  dispose(): void;
}

/** The longest the first start waits for the network's first report. */
export const FIRST_REPORT_WAIT_MS = 300;

const hasLightStream = (streams: SaverStreams) =>
  !!streams.radioLowStream && streams.radioLowStream !== streams.radioStream;

/**
 * The stream a first start takes, found as the player's own first start finds it (the stored
 * choice, and the network's first report within a moment): for the early start under the
 * splash screen, which opens the stream before the player starts.
 */
export async function openingStream(
  streams: SaverStreams,
  deps: Pick<DataSaverDeps, 'readMode' | 'network' | 'clock'> | undefined,
): Promise<StreamChoice> {
  if (!deps || !hasLightStream(streams)) return 'main';
  let report: NetworkReport | undefined;
  let unwatch = () => undefined as void;
  const reported = new Promise<void>((done) => {
    const timer = deps.clock.setTimeout(done, FIRST_REPORT_WAIT_MS);
    unwatch = deps.network.onReportChange((next) => {
      report = next;
      deps.clock.clearTimeout(timer);
      done();
    });
  });
  const [mode] = await Promise.all([
    deps.readMode().catch(() => DEFAULT_DATA_SAVER_MODE),
    reported,
  ]);
  unwatch();
  const choice = createDataSaverChoice({
    hasLight: true,
    mode,
    clock: deps.clock,
    actions: { switchTo: () => undefined, probeLight: () => undefined },
  });
  if (report) choice.setNetwork(report);
  const stream = choice.start();
  choice.dispose();
  return stream;
}

const WHY: Record<SwitchReason, string> = {
  always: 'escolha "Sempre"',
  network: 'rede lenta ou medida',
  stalls: 'travamentos',
  fast: 'rede rápida',
  never: 'escolha "Nunca"',
};

export function attachDataSaver(
  inputs: SaverStreams,
  audio: AudioService,
  saverDeps: DataSaverDeps | undefined,
  player: PlayerState,
): DataSaverPlayer {
  const lightNow = () => saverDeps !== undefined && hasLightStream(inputs);
  let hasLight = lightNow();
  // The listener's stored choice is read once the station has a light stream to choose.
  let modeRead = false;
  const saver = createDataSaverChoice({
    hasLight,
    mode: DEFAULT_DATA_SAVER_MODE,
    clock: saverDeps?.clock ?? { now: Date.now, setTimeout, clearTimeout },
    actions: {
      switchTo: (stream, reason) => void switchStream(stream, reason),
      probeLight: () => {
        const url = inputs.radioLowStream;
        if (!url || !saverDeps) return;
        saverDeps
          .probe(url)
          .catch(() => false)
          .then((answers) => player.mounted() && saver.lightAnswered(answers));
      },
    },
  });
  // The phone's first report comes a moment after subscribing: the first start waits for it
  // (briefly), so that it does not open one stream only to switch to the other at once.
  let reported = false;
  let onFirstReport: (() => void) | undefined;
  // Watched whenever there is a data saver: a newer record may bring the light stream.
  const unwatchNetwork = saverDeps
    ? saverDeps.network.onReportChange((report) => {
        saver.setNetwork(report);
        reported = true;
        onFirstReport?.();
      })
    : () => undefined;
  const firstReport = () =>
    new Promise<void>((done) => {
      if (reported || !saverDeps) return done();
      const timer = saverDeps.clock.setTimeout(done, FIRST_REPORT_WAIT_MS);
      onFirstReport = () => {
        saverDeps.clock.clearTimeout(timer);
        done();
      };
    }).finally(() => {
      onFirstReport = undefined;
    });

  // One reconnect to the other stream, only when something plays or is on its way.
  const switchStream = async (stream: StreamChoice, reason: SwitchReason) => {
    const url = streamAddress(stream, inputs.radioStream, inputs.radioLowStream);
    const which = stream === 'light' ? 'leve' : 'principal';
    logger.log(`Economia de dados: trocando para o stream ${which} (${WHY[reason]}):`, url);
    saverDeps?.onStream(stream);
    if (!player.ready()) return;
    try {
      // The switch's own wait for the new stream is no stall of it.
      heard = false;
      // A playing radio moves to the new address with one reconnect; a paused one stays paused.
      await audio.load(player.track(stream));
    } catch (cause) {
      logger.error('Erro ao trocar de stream:', cause);
      await player.onFailure();
    }
  };

  // A stall of the main stream: it had played and waits for audio again.
  let heard = false;
  const unwatchStalls = audio.onStateChange((state) => {
    if (state === 'playing') heard = true;
    else if (state === 'buffering' && heard) {
      heard = false;
      if (saver.stream === 'main') saver.stall();
    } else if (state !== 'buffering') heard = false;
  });

  return {
    get stream() {
      return saver.stream;
    },
    async readMode() {
      if (!hasLight || !saverDeps) return;
      modeRead = true;
      const [mode] = await Promise.all([
        saverDeps.readMode().catch(() => DEFAULT_DATA_SAVER_MODE),
        firstReport(),
      ]);
      if (player.mounted()) saver.setMode(mode);
    },
    start() {
      const stream = saver.start();
      heard = false;
      saverDeps?.onStream(stream);
      return stream;
    },
    setMode: (mode) => {
      modeRead = true;
      saver.setMode(mode);
    },
    streamsChanged() {
      const had = hasLight;
      const before = saver.stream;
      hasLight = lightNow();
      const stream = saver.setHasLight(hasLight);
      if (stream !== before) saverDeps?.onStream(stream);
      if (hasLight && !had && !modeRead && saverDeps) {
        // The stored choice, for a station that had no light stream when the player started.
        modeRead = true;
        void saverDeps
          .readMode()
          .catch(() => DEFAULT_DATA_SAVER_MODE)
          .then((mode) => player.mounted() && saver.setMode(mode));
      }
      return stream;
    },
    dispose() {
      saver.dispose();
      unwatchNetwork();
      unwatchStalls();
    },
  };
}
