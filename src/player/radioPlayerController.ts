import type {
  AudioService,
  ServiceOptions,
  ServiceState,
  StationTrack,
} from '../platform/audio.types';
import { language } from '../language/strings';
import * as logger from '../platform/log';
import { createReconnectPolicy } from './reconnectPolicy';
import { StatusEnum } from './statusEnum';

export interface RadioInputs {
  radioName: string | undefined;
  radioImageUrl: string | undefined;
  radioStream: string | undefined;
  /** The station's second stream address, when it has one. */
  radioBackupStream?: string | undefined;
}

export interface ControllerDeps {
  audio: AudioService;
  keepAwake: { on(): void; off(): void };
  setStatus(status: StatusEnum): void;
  setPlayerReady(ready: boolean): void;
  /** The listener asked to play before the record named a stream. */
  onWaitingForStation?(): void;
}

export interface RadioPlayerController {
  onPressRadioAction(): Promise<void>;
  /**
   * The listener's pause (the TV screen, a sleep timer): pauses and cancels every pending
   * reconnect, so nothing starts playing again until the listener asks.
   */
  pause(): Promise<void>;
  tearDown(): void;
}

export const SERVICE_OPTIONS: ServiceOptions = {
  stopWithApp: true,
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause'],
};

export function stationTrack({
  radioName,
  radioImageUrl,
  radioStream,
  radioBackupStream,
}: RadioInputs): StationTrack {
  return {
    id: 'trackId',
    url: radioStream,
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

  // Without a stream address (no record yet) there is nothing to queue: the player starts
  // when a record with one arrives, and a press meanwhile only says what it waits for.
  const hasStream = Boolean(inputs.radioStream);

  const setUp = async () => {
    if (!hasStream) return;
    try {
      await audio.setupPlayer(createReconnectPolicy);
      await audio.updateOptions(SERVICE_OPTIONS);
      const track = stationTrack(inputs);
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
      if (!hasStream) {
        deps.onWaitingForStation?.();
        return;
      }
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
    tearDown() {
      keepAwake.off();
      // The screen hears of the stop now: once unsubscribed it would never hear the service's.
      setStatus(StatusEnum.STOPPED);
      mounted = false;
      unsubscribe();
      audio.stop().catch(() => undefined);
    },
  };
}
