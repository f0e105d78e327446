/**
 * What the radio needs of the platform's audio service: one queue with the station's track,
 * play / pause / stop, state events, and the remote controls of the media notification.
 */
import type { CreateReconnectPolicy } from './reconnects';

export interface StationTrack {
  id: string;
  url: string | undefined;
  title: string | undefined;
  artist: string;
  artwork: string | undefined;
}

/** The service's own playback states; the controller tells only the first four apart. */
export type ServiceState =
  'playing' | 'paused' | 'stopped' | 'buffering' | 'loading' | 'ready' | 'ended' | 'error' | 'none';

export type RemoteEvent =
  'remote-play' | 'remote-pause' | 'remote-next' | 'remote-previous' | 'remote-stop';

export interface ServiceOptions {
  stopWithApp: boolean;
  capabilities: ('play' | 'pause' | 'stop')[];
  compactCapabilities: ('play' | 'pause')[];
}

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
  updateOptions(options: ServiceOptions): Promise<void>;
  getActiveTrack(): Promise<StationTrack | undefined>;
  add(track: StationTrack): Promise<void>;
  /**
   * Opens the stream ahead of the first play, without sound, so that the play starts from
   * what is already buffered. Does nothing once playback has been asked for; a new address
   * replaces the prepared one.
   */
  prepare(url: string): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  getPlaybackState(): Promise<ServiceState>;
  onStateChange(listener: (state: ServiceState) => void): Unsubscribe;
  /** Every status report of the player, changed or not (a few a second while it plays). */
  onStatusUpdate(listener: () => void): Unsubscribe;
  /** The output volume, 0 (silent) to 1 (full); it stays for later plays. */
  setVolume(volume: number): Promise<void>;
  onRemoteEvent(event: RemoteEvent, listener: () => void): Unsubscribe;
  /** Shows this entry from now on; before the track is added it is kept for the track. */
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  /** Registers the function the service runs (once) to answer remote-control events. */
  registerPlaybackService(service: () => void): void;
}
