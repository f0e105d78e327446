/**
 * What the radio needs of the platform's audio service: the station's live stream (one address
 * and its backup), play / pause / stop, the volume, state events, and the lock screen's entry
 * and controls. A live stream has no queue: nothing here skips or seeks.
 */
import type { CreateReconnectPolicy } from './reconnects';

export interface StationTrack {
  id: string;
  url: string | undefined;
  /** A second address of the same station, played while the first is down. */
  backupUrl?: string;
  title: string | undefined;
  artist: string;
  artwork: string | undefined;
}

/** The service's own playback states; the controller tells only the first four apart. */
export type ServiceState =
  'playing' | 'paused' | 'stopped' | 'buffering' | 'loading' | 'ready' | 'ended' | 'error' | 'none';

/** The lock screen's, the media notification's and the browser's media controls. */
export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

/** The entry of the lock screen, the media notification and the browser's media controls. */
export interface LockScreenMetadata {
  title: string;
  artist: string;
  album: string;
  artwork: string | undefined;
}

export type Unsubscribe = () => void;

export interface AudioService {
  /** Readies the service; the reconnect policy it carries out comes from the player. */
  setupPlayer(reconnects: CreateReconnectPolicy): Promise<void>;
  getActiveTrack(): Promise<StationTrack | undefined>;
  /**
   * The station's stream. A new first address replaces the old one: while playing, the sound
   * moves to it with one new connection; otherwise nothing plays until `play`. A new backup
   * address is kept for the next outage; another name or picture changes only what the lock
   * screen shows. Rejects an address the platform cannot play, leaving everything as it was.
   */
  load(track: StationTrack): Promise<void>;
  /**
   * Opens the loaded stream ahead of the first play, without sound, so that the play starts
   * from what is already buffered. Does nothing once playback has been asked for.
   */
  prepare(): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  getPlaybackState(): Promise<ServiceState>;
  onStateChange(listener: (state: ServiceState) => void): Unsubscribe;
  /** Every status report of the player, changed or not (a few a second while it plays). */
  onStatusUpdate(listener: () => void): Unsubscribe;
  /** The output volume, 0 (silent) to 1 (full); it stays for later plays. */
  setVolume(volume: number): Promise<void>;
  onRemoteEvent(event: RemoteEvent, listener: () => void): Unsubscribe;
  /** Shows this entry from now on; before the track is loaded it is kept for the track. */
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
}
