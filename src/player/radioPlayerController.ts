import type { AudioService, ServiceState, StationTrack } from '../platform/audio.types';
import { language } from '../language/strings';
import * as logger from '../platform/log';
import { streamAddress, type DataSaverMode, type StreamChoice } from './dataSaver';
import { attachDataSaver, openingStream, type DataSaverDeps } from './dataSaverPlayer';
import { createReconnectPolicy } from './reconnectPolicy';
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

export type { DataSaverDeps };

export interface ControllerDeps {
  audio: AudioService;
  keepAwake: { on(): void; off(): void };
  setStatus(status: StatusEnum): void;
  setPlayerReady(ready: boolean): void;
  dataSaver?: DataSaverDeps;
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
  /**
   * A newer record. Only new stream addresses reach the sound: while playing it moves to them
   * with one new connection, while paused or stopped nothing plays until the listener asks. A
   * new name or logo changes what the lock screen shows, never the sound.
   */
  update(inputs: RadioInputs): void;
  /** The listener's data saver choice, from the menu. */
  setDataSaverMode(mode: DataSaverMode): void;
  tearDown(): void;
}

/**
 * The station's one track. `stream` says which of the station's streams plays: the light one
 * only where the station has it; the backup address stays the backup of either.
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

const sameTrack = (a: StationTrack | undefined, b: StationTrack) =>
  a !== undefined && JSON.stringify(a) === JSON.stringify(b);

/** The service set up, with the station's track loaded unless it holds that one already. */
async function loadTrack(audio: AudioService, track: StationTrack): Promise<void> {
  await audio.setupPlayer(createReconnectPolicy);
  const current = await audio.getActiveTrack();
  // A record that arrived later may bring another stream or name: the service follows it.
  if (!sameTrack(current, track)) await audio.load(track);
}

/**
 * The early start, while the splash screen shows: the station's stream is opened without
 * sound, so that the main screen's first play starts from what is buffered. It opens the
 * stream the data saver would start on (the light one on a slow network, never both). Once
 * the radio has been asked to play it does nothing; a record with another address opens that
 * one. `stale` says that the main screen took over while the choice was being made.
 */
export async function prepareRadio(
  inputs: RadioInputs,
  audio: AudioService,
  saverDeps?: Pick<DataSaverDeps, 'readMode' | 'network' | 'clock'>,
  stale: () => boolean = () => false,
): Promise<void> {
  try {
    const stream = await openingStream(inputs, saverDeps);
    if (stale()) return;
    await loadTrack(audio, stationTrack(inputs, stream));
    audio.prepare();
  } catch {
    // The main screen's player sets the same track up, and logs what fails then.
  }
}

/**
 * Sets the audio service up with the station's one track and starts it; keeps the status in
 * step with the service's state events, and the track with the record, until torn down.
 */
export function startRadioPlayer(
  opening: RadioInputs,
  deps: ControllerDeps,
): RadioPlayerController {
  const { audio, keepAwake, setStatus, setPlayerReady } = deps;
  let inputs = opening;
  // The two addresses the data saver chooses between, kept in step with the record.
  const streams = { radioStream: inputs.radioStream, radioLowStream: inputs.radioLowStream };
  let mounted = true;
  let playerReady = false;
  let track = stationTrack(inputs);
  // The sound was stopped because a record brought an address that cannot play, while the
  // listener was listening: a usable address brings it back.
  let stoppedForRecord = false;

  keepAwake.on();

  // Which of the station's streams plays, and the switches between them.
  const saver = attachDataSaver(streams, audio, deps.dataSaver, {
    track: (stream) => (track = stationTrack(inputs, stream)),
    ready: () => playerReady,
    mounted: () => mounted,
    onFailure: () => reportState(),
  });

  // After a failure the service's own state is what the screen shows, never a stale event's:
  // a status left at "playing" over a player that stopped would tell the listener a lie.
  const playbackState = async (): Promise<ServiceState> => {
    try {
      return await audio.getPlaybackState();
    } catch {
      // A service that cannot say counts as stopped.
      return 'none';
    }
  };
  const reportState = async () => {
    const state = await playbackState();
    if (mounted) setStatus(updateStatus(state));
  };

  // Without a stream address (no record yet) there is nothing to queue: the player starts
  // when a record with one arrives, and a press meanwhile only says what it waits for.
  const setUp = async () => {
    if (!inputs.radioStream) return;
    try {
      await saver.readMode();
      track = stationTrack(inputs, saver.start());
      await loadTrack(audio, track);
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

  const follow = async (next: StationTrack) => {
    if (!mounted) return;
    // A player whose set-up failed starts over on the newer record, as on its first start.
    if (!playerReady) return setUp();
    const current = await audio.getActiveTrack();
    if (sameTrack(current, next)) return;
    const moved = current?.url !== next.url;
    try {
      await audio.load(next);
      if (moved && stoppedForRecord && mounted) {
        stoppedForRecord = false;
        await audio.play();
      }
    } catch (cause) {
      logger.error('Erro ao configurar o player:', cause);
      if (moved) {
        // The old address is not the station's any more: nothing of it goes on playing.
        const state = await playbackState();
        stoppedForRecord ||= state === 'playing' || state === 'buffering';
        await audio.stop().catch(() => undefined);
      }
      await reportState();
    }
  };

  // Records are followed one after the other, each once the one before is in place.
  let steps = setUp();

  const unsubscribe = audio.onStateChange((state) => setStatus(updateStatus(state)));

  return {
    async onPressRadioAction() {
      if (!inputs.radioStream) {
        deps.onWaitingForStation?.();
        return;
      }
      if (!playerReady) {
        logger.warn('Player ainda não está pronto');
        return;
      }
      stoppedForRecord = false;
      try {
        const state = await audio.getPlaybackState();
        if (state === 'playing' || state === 'buffering') {
          // While waiting for the stream (a reconnect included) the control stops the wait.
          await audio.pause();
        } else {
          // Any other state asks to play: after an error or the end of the stream a
          // play button that does nothing would leave the listener stuck on "Ouvir".
          const before = saver.stream;
          const stream = saver.start();
          if (stream !== before) {
            track = stationTrack(inputs, stream);
            await audio.load(track);
          }
          await audio.play();
        }
      } catch (cause) {
        logger.error('Erro ao alternar reprodução:', cause);
        await reportState();
      }
    },
    pause() {
      stoppedForRecord = false;
      // The service drops every pending reconnect as it pauses; a failure reaches the caller.
      return audio.pause();
    },
    update(next) {
      inputs = next;
      streams.radioStream = next.radioStream;
      streams.radioLowStream = next.radioLowStream;
      const nextTrack = stationTrack(next, saver.streamsChanged());
      if (sameTrack(track, nextTrack)) return;
      track = nextTrack;
      steps = steps.then(() => follow(nextTrack));
    },
    setDataSaverMode(mode) {
      saver.setMode(mode);
    },
    tearDown() {
      saver.dispose();
      keepAwake.off();
      // The screen hears of the stop now: once unsubscribed it would never hear the service's.
      setStatus(StatusEnum.STOPPED);
      mounted = false;
      unsubscribe();
      audio.stop().catch(() => undefined);
    },
  };
}
