import type {
  AudioService,
  LockScreenMetadata,
  RemoteEvent,
  ServiceState,
  StationTrack,
} from '../audio.types';

type Operation = keyof Omit<
  AudioService,
  'onStateChange' | 'onStatusUpdate' | 'onRemoteEvent' | 'updateLockScreenMetadata'
>;

/**
 * An audio service that records every request; each operation can be held (to resolve later)
 * or made to fail, and state and remote events are sent by the test.
 */
export function createFakeAudio(initialState: ServiceState = 'none') {
  const calls: Operation[] = [];
  const failing = new Map<Operation, Error>();
  const held = new Map<Operation, (() => void)[]>();
  const holding = new Set<Operation>();
  const stateListeners = new Set<(state: ServiceState) => void>();
  const statusListeners = new Set<() => void>();
  const volumes: number[] = [];
  const remote = new Map<RemoteEvent, Set<() => void>>();
  let track: StationTrack | undefined;
  let state = initialState;
  const lockScreen: LockScreenMetadata[] = [];
  const prepared: string[] = [];

  const run = <T>(op: Operation, value: () => T): Promise<T> => {
    calls.push(op);
    const failure = failing.get(op);
    if (failure) return Promise.reject(failure);
    if (holding.has(op)) {
      return new Promise<T>((done) => {
        held.set(op, [...(held.get(op) ?? []), () => done(value())]);
      });
    }
    return Promise.resolve(value());
  };

  const audio: AudioService = {
    setupPlayer: () => run('setupPlayer', () => undefined),
    getActiveTrack: () => run('getActiveTrack', () => track),
    load: (next) => run('load', () => void (track = next)),
    prepare: () => {
      calls.push('prepare');
      if (track?.url) prepared.push(track.url);
    },
    play: () => run('play', () => undefined),
    pause: () => run('pause', () => undefined),
    stop: () => run('stop', () => undefined),
    getPlaybackState: () => run('getPlaybackState', () => state),
    setVolume: (next) => run('setVolume', () => void volumes.push(next)),
    onStateChange(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onStatusUpdate(listener) {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },
    onRemoteEvent(event, listener) {
      const set = remote.get(event) ?? new Set();
      set.add(listener);
      remote.set(event, set);
      return () => set.delete(listener);
    },
    updateLockScreenMetadata: (metadata) => void lockScreen.push(metadata),
  };

  return {
    audio,
    calls,
    /** Every lock-screen entry set, oldest first. */
    lockScreen,
    /** The addresses opened ahead by `prepare`, in order. */
    prepared,
    get track() {
      return track;
    },
    fail(op: Operation, error = new Error(`${op} failed`)) {
      failing.set(op, error);
    },
    hold(op: Operation) {
      holding.add(op);
    },
    /** Lets the held calls of an operation finish. */
    release(op: Operation) {
      holding.delete(op);
      for (const done of held.get(op) ?? []) done();
      held.delete(op);
    },
    setTrack(next: StationTrack | undefined) {
      track = next;
    },
    /** Reports a state as the service would: the answer to queries and one state event. */
    emitState(next: ServiceState) {
      state = next;
      for (const listener of stateListeners) listener(next);
      for (const listener of statusListeners) listener();
    },
    /** One status report with no change of state (the player's periodic update). */
    emitStatusUpdate() {
      for (const listener of statusListeners) listener();
    },
    /** Every volume set, in order; the last is the current one (1 before any). */
    volumes,
    emitRemote(event: RemoteEvent) {
      for (const listener of remote.get(event) ?? []) listener();
    },
    listenerCount: () => stateListeners.size,
  };
}

/** Lets every pending promise callback run. */
export const flushPromises = () => new Promise<void>((done) => setImmediate(done));
