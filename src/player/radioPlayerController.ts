import type {
  AudioService,
  ServiceOptions,
  ServiceState,
  StationTrack,
} from '../platform/audio.types';
import { language } from '../language/strings';
import * as logger from '../platform/log';
import type { NetworkWatch } from '../platform/network.types';
import {
  createDataSaverChoice,
  DEFAULT_DATA_SAVER_MODE,
  streamAddress,
  type DataSaverMode,
  type SwitchReason,
  type StreamChoice,
} from './dataSaver';
import { createReconnectPolicy, type PolicyClock } from './reconnectPolicy';
import { StatusEnum } from './statusEnum';

export interface RadioInputs {
  radioName: string | undefined;
  radioImageUrl: string | undefined;
  radioStream: string | undefined;
  /** The station's second stream address, when it has one. */
  radioBackupStream?: string | undefined;
  /** The station's lighter stream, played while the data saver calls for it. */
  radioLowStream?: string | undefined;
}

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

export interface ControllerDeps {
  audio: AudioService;
  keepAwake: { on(): void; off(): void };
  setStatus(status: StatusEnum): void;
  setPlayerReady(ready: boolean): void;
  dataSaver?: DataSaverDeps;
}

export interface RadioPlayerController {
  onPressRadioAction(): Promise<void>;
  /**
   * The listener's pause (the TV screen, a sleep timer): pauses and cancels every pending
   * reconnect, so nothing starts playing again until the listener asks.
   */
  pause(): Promise<void>;
  /** The listener's data saver choice, from the menu. */
  setDataSaverMode(mode: DataSaverMode): void;
  tearDown(): void;
}

export const SERVICE_OPTIONS: ServiceOptions = {
  stopWithApp: true,
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause'],
};

/**
 * The one track of the queue. `stream` says which of the station's streams plays: the light
 * one only where the station has it; the backup address stays the backup of either.
 */
export function stationTrack(
  { radioName, radioImageUrl, radioStream, radioBackupStream, radioLowStream }: RadioInputs,
  stream: StreamChoice = 'main',
): StationTrack {
  return {
    id: 'trackId',
    url: streamAddress(stream, radioStream, radioLowStream),
    ...(radioBackupStream && radioBackupStream !== radioStream && { backupUrl: radioBackupStream }),
    title: radioName,
    artist: language.player.listening,
    artwork: radioImageUrl,
  };
}

/** Maps the audio service's state to the status the screens show. */
export function updateStatus(state: ServiceState): StatusEnum {
  switch (state) {
    case 'playing':
      return StatusEnum.PLAYING;
    case 'paused':
      return StatusEnum.PAUSED;
    case 'buffering':
      return StatusEnum.BUFFERING;
    default:
      return StatusEnum.STOPPED;
  }
}

/**
 * Sets the audio service up with the station's one track and starts it; keeps the status in
 * step with the service's state events until torn down.
 */
export function startRadioPlayer(inputs: RadioInputs, deps: ControllerDeps): RadioPlayerController {
  const { audio, keepAwake, setStatus, setPlayerReady } = deps;
  let mounted = true;
  let playerReady = false;

  keepAwake.on();

  const saverDeps = deps.dataSaver;
  const hasLight =
    saverDeps !== undefined &&
    !!inputs.radioLowStream &&
    inputs.radioLowStream !== inputs.radioStream;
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
          .then((answers) => mounted && saver.lightAnswered(answers));
      },
    },
  });
  const unwatchNetwork = hasLight
    ? saverDeps.network.onReportChange((report) => saver.setNetwork(report))
    : () => undefined;

  // One reconnect to the other stream, only when something plays or is on its way.
  const switchStream = async (stream: StreamChoice, reason: SwitchReason) => {
    const why: Record<SwitchReason, string> = {
      always: 'escolha "Sempre"',
      network: 'rede lenta ou medida',
      stalls: 'travamentos',
      fast: 'rede rápida',
      never: 'escolha "Nunca"',
    };
    const url = streamAddress(stream, inputs.radioStream, inputs.radioLowStream);
    logger.log(
      `Economia de dados: trocando para o stream ${stream === 'light' ? 'leve' : 'principal'} (${why[reason]}):`,
      url,
    );
    saverDeps?.onStream(stream);
    if (!playerReady) return;
    try {
      const state = await audio.getPlaybackState();
      // The switch's own wait for the new stream is no stall of it.
      heard = false;
      await audio.add(stationTrack(inputs, stream));
      if (mounted && (state === 'playing' || state === 'buffering')) await audio.play();
    } catch (cause) {
      logger.error('Erro ao trocar de stream:', cause);
      await reportState();
    }
  };

  // A stall of the main stream: it had played and waits for audio again.
  let heard = false;
  const watchStalls = audio.onStateChange((state) => {
    if (state === 'playing') heard = true;
    else if (state === 'buffering' && heard) {
      heard = false;
      if (saver.stream === 'main') saver.stall();
    } else if (state !== 'buffering') heard = false;
  });

  // Which stream the listener's play (the first one included) starts with.
  const startStream = async () => {
    const stream = saver.start();
    heard = false;
    saverDeps?.onStream(stream);
    return stream;
  };

  // After a failure the service's own state is what the screen shows, never a stale event's:
  // a status left at "playing" over a player that stopped would tell the listener a lie.
  const reportState = async () => {
    let state: ServiceState = 'none';
    try {
      state = await audio.getPlaybackState();
    } catch {
      // A service that cannot say counts as stopped.
    }
    if (mounted) setStatus(updateStatus(state));
  };

  const setUp = async () => {
    try {
      await audio.setupPlayer(createReconnectPolicy);
      await audio.updateOptions(SERVICE_OPTIONS);
      if (hasLight) {
        const mode = await saverDeps.readMode().catch(() => DEFAULT_DATA_SAVER_MODE);
        if (mounted) saver.setMode(mode);
      }
      const track = stationTrack(inputs, await startStream());
      const current = await audio.getActiveTrack();
      // A record that arrived later may bring another stream or name: the queue follows it.
      if (!current || JSON.stringify(current) !== JSON.stringify(track)) await audio.add(track);
      if (mounted) {
        playerReady = true;
        setPlayerReady(true);
        await audio.play();
      }
    } catch (cause) {
      logger.error('Erro ao configurar o player:', cause);
      await reportState();
    }
  };
  void setUp();

  const unsubscribe = audio.onStateChange((state) => setStatus(updateStatus(state)));

  return {
    async onPressRadioAction() {
      if (!playerReady) {
        logger.warn('Player ainda não está pronto');
        return;
      }
      try {
        const state = await audio.getPlaybackState();
        if (state === 'playing' || state === 'buffering') {
          // While waiting for the stream (a reconnect included) the control stops the wait.
          await audio.pause();
        } else {
          // Any other state asks to play: after an error or the end of the stream a
          // play button that does nothing would leave the listener stuck on "Ouvir".
          const before = saver.stream;
          const stream = await startStream();
          if (stream !== before) await audio.add(stationTrack(inputs, stream));
          await audio.play();
        }
      } catch (cause) {
        logger.error('Erro ao alternar reprodução:', cause);
        await reportState();
      }
    },
    pause() {
      // The service drops every pending reconnect as it pauses; a failure reaches the caller.
      return audio.pause();
    },
    setDataSaverMode(mode) {
      saver.setMode(mode);
    },
    tearDown() {
      saver.dispose();
      unwatchNetwork();
      watchStalls();
      keepAwake.off();
      // The screen hears of the stop now: once unsubscribed it would never hear the service's.
      setStatus(StatusEnum.STOPPED);
      mounted = false;
      unsubscribe();
      audio.stop().catch(() => undefined);
    },
  };
}
