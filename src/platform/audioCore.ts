/**
 * The state both audio services keep, whichever platform plays the sound: the station's track,
 * what the listener last asked for, whether a connection is open, the reconnect policy, the
 * lock screen's entry and the listeners. Each twin (audio.ts, audio.web.ts) gives the few
 * operations its platform does differently and reports its player's events back here.
 */
import type {
  AudioService,
  LockScreenMetadata,
  RemoteEvent,
  ServiceState,
  StationTrack,
} from './audio.types';
import { createStateStore } from './audioState';
import { IDLE_POLICY, type ReconnectActions, type ReconnectPolicy } from './reconnects';

export type Requested = 'play' | 'pause' | 'stop' | null;

/**
 * - closed: nothing usable is open; the next play connects afresh (at the live edge)
 * - ahead: opened before the first play, without sound; that play keeps what it buffered
 * - open: the sound's connection (playing, or being connected by the policy)
 */
export type Connection = 'closed' | 'ahead' | 'open';

export interface AudioPlatform {
  /** What the reconnect policy asks of this platform's player. */
  reconnectActions: ReconnectActions;
  /** The platform's own set-up, after the policy is in place; asked at every set-up. */
  setUp(): Promise<void>;
  /** Throws for an address this platform must not play. */
  checkUrl?(url: string): void;
  /**
   * A new address was loaded: nothing of the old stream may remain. True when the platform
   * opened the new address on the way (the phone's new player).
   */
  sourceChanged(track: StationTrack): boolean;
  /** Opens `url` for the sound; `ahead`: before the first play, without sound. */
  open(url: string, ahead: boolean): void;
  /** Starts the sound of what is open. */
  start(): Promise<void>;
  /** Whether a pause or a stop has a player to act on. */
  holdsSource(): boolean;
  /** Silences the sound and lets its connection go. */
  halt(mode: 'pause' | 'stop'): void;
  setVolume(volume: number): void;
  /** The lock screen takes the track, with the entry shown (undefined: the track's own). */
  showTrack(track: StationTrack, entry: LockScreenMetadata | undefined): void;
  showEntry(entry: LockScreenMetadata): void;
  /** Every state set, for the platform's own displays. */
  showState?(state: ServiceState): void;
  /** Whether a change of state counts as a status report too. */
  statusOnStateChange?: boolean;
}

export function createAudioCore(platform: AudioPlatform) {
  let track: StationTrack | undefined;
  let requested: Requested = null;
  let connection: Connection = 'closed';
  let metadata: LockScreenMetadata | undefined;
  // The player's reconnect policy, given at set-up; before it nothing reconnects.
  let policy: ReconnectPolicy = IDLE_POLICY;
  const state = createStateStore();
  const statusListeners = new Set<() => void>();
  const remoteListeners = new Map<RemoteEvent, Set<() => void>>();

  const setState = (next: ServiceState) => {
    state.set(next);
    platform.showState?.(next);
  };

  // The listener's play, or a move to new addresses while playing.
  const startSound = async (url: string) => {
    requested = 'play';
    policy.play();
    // A live stream picks up at the live edge: after a pause, a stop, an error or the end of
    // the source, it connects again instead of replaying a stale buffer.
    if (connection === 'closed') platform.open(url, false);
    connection = 'open';
    if (state.get() !== 'playing') setState('buffering');
    await platform.start();
  };

  const service: AudioService = {
    async setupPlayer(reconnects) {
      if (policy === IDLE_POLICY) policy = reconnects(platform.reconnectActions);
      await platform.setUp();
    },
    async getActiveTrack() {
      return track;
    },
    async load(next) {
      if (!next.url) throw new Error('The station track has no stream URL');
      platform.checkUrl?.(next.url);
      // Only a new first address is a new sound; the backup is the policy's, for an outage.
      const moved = track?.url !== next.url;
      track = next;
      policy.setStreams(next.url, next.backupUrl);
      const opened = moved && platform.sourceChanged(next);
      if (moved) connection = 'closed';
      platform.showTrack(next, metadata);
      if (moved && requested === 'play') {
        // The old stream goes silent at once: the screen says so until the new one plays,
        // from the connection the platform opened for it if it opened one.
        setState('buffering');
        if (opened) connection = 'ahead';
        await startSound(next.url);
      }
    },
    prepare() {
      if (requested !== null || connection !== 'closed' || !track?.url) return;
      platform.open(track.url, true);
      connection = 'ahead';
    },
    async play() {
      if (!track?.url) throw new Error('No station track in the queue');
      await startSound(track.url);
    },
    async pause() {
      if (!platform.holdsSource()) throw new Error('No station track in the queue');
      requested = 'pause';
      policy.cancel();
      connection = 'closed';
      platform.halt('pause');
      setState('paused');
    },
    async stop() {
      policy.cancel();
      if (!platform.holdsSource()) return;
      requested = 'stop';
      connection = 'closed';
      platform.halt('stop');
      setState('stopped');
    },
    async getPlaybackState() {
      return state.get();
    },
    onStateChange: state.subscribe,
    onStatusUpdate(listener) {
      statusListeners.add(listener);
      const unsubscribeState = platform.statusOnStateChange
        ? state.subscribe(listener)
        : () => undefined;
      return () => {
        statusListeners.delete(listener);
        unsubscribeState();
      };
    },
    async setVolume(next) {
      platform.setVolume(Math.min(1, Math.max(0, next)));
    },
    onRemoteEvent(event, listener) {
      const set = remoteListeners.get(event) ?? new Set();
      set.add(listener);
      remoteListeners.set(event, set);
      return () => set.delete(listener);
    },
    updateLockScreenMetadata(next) {
      metadata = next;
      if (track) platform.showEntry(next);
    },
  };

  return {
    service,
    setState,
    getState: state.get,
    get requested() {
      return requested;
    },
    /** Something other than the listener (the system, a refused start) decided. */
    set requested(next: Requested) {
      requested = next;
    },
    get connection() {
      return connection;
    },
    set connection(next: Connection) {
      connection = next;
    },
    get policy() {
      return policy;
    },
    get metadata() {
      return metadata;
    },
    /** Whether the listener's play is still being carried out (not paused, not given up). */
    wanted: () => requested === 'play' && policy.phase !== 'idle',
    emitStatus() {
      for (const listener of statusListeners) listener();
    },
    emitRemote(event: RemoteEvent) {
      for (const listener of remoteListeners.get(event) ?? []) listener();
    },
  };
}

export type AudioCore = ReturnType<typeof createAudioCore>;
