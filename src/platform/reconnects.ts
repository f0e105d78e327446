/**
 * What an audio service asks of the reconnect policy that drives it. The policy itself is the
 * player's (src/player/reconnectPolicy.ts), handed to the service at set-up, so that this layer
 * carries out its decisions without importing it.
 */

export type StreamFault = 'error' | 'ended' | 'stall';

/**
 * - idle: nothing wanted (before a play, after a pause, a stop or giving up)
 * - connecting: the listener's play, waiting for the first audio
 * - playing: audio has advanced on the current connection
 * - reconnecting: a fault; an attempt is pending or under way
 * - offline: a fault while the device has no network; waiting for it to return
 */
export type ReconnectPhase = 'idle' | 'connecting' | 'playing' | 'reconnecting' | 'offline';

export interface ReconnectActions {
  /** Open the stream again at the live edge and play it, from `url`. */
  connect(url: string | undefined): void;
  /** Stop trying: the outage has lasted too long. */
  giveUp(reason: string): void;
  onPhase?(phase: ReconnectPhase): void;
  /**
   * Whether the player plays from the first chunk it receives (the browser's Media Source
   * player): the policy then tries again quickly while the stream is down.
   */
  startsOnFirstChunk?(): boolean;
}

export interface ReconnectPolicy {
  readonly phase: ReconnectPhase;
  /** The address to play: the first, or the backup while the first is down. */
  readonly streamUrl: string | undefined;
  /** The station's addresses; without a backup nothing ever switches. */
  setStreams(primary: string | undefined, backup?: string): void;
  /** The listener asked to play (a tap, the media notification, the first start). */
  play(): void;
  /** The player's position; audio counts as delivered once it moves forward. */
  progress(position: number): void;
  /** The system paused the player (audio focus lost): not a fault, and no stall watch. */
  hold(): void;
  /**
   * The stream failed. `since` (ms, the policy clock) is when the player last received data,
   * when it knows: a dropped connection may play its buffer out for seconds before it fails.
   */
  fault(kind: StreamFault, since?: number): void;
  setOnline(online: boolean): void;
  /** The listener's pause, a stop, the TV taking over: every pending attempt is dropped. */
  cancel(): void;
}

export type CreateReconnectPolicy = (actions: ReconnectActions) => ReconnectPolicy;

/** Stands in until the player sets the service up: nothing is wanted, nothing reconnects. */
export const IDLE_POLICY: ReconnectPolicy = {
  phase: 'idle',
  streamUrl: undefined,
  setStreams: () => undefined,
  play: () => undefined,
  progress: () => undefined,
  hold: () => undefined,
  fault: () => undefined,
  setOnline: () => undefined,
  cancel: () => undefined,
};
