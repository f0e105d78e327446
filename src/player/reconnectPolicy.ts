/**
 * When to connect to the live stream again after it fails. Both audio services feed it what
 * their player reports (audio advancing, an error, the end of the stream, the network going
 * and coming) and carry out its two decisions: connect again at the live edge, or give up.
 */

/** Waits before the second, third, … attempt of an outage; every later one waits the interval. */
export const RECONNECT_DELAYS_MS = [1000, 1500, 2250, 3400] as const;
export const RECONNECT_INTERVAL_MS = 5000;
/** Audio that should be advancing and has not for this long counts as a stalled connection. */
export const STALL_MS = 8000;
/** An outage without any audio for this long ends the attempts. */
export const GIVE_UP_MS = 120_000;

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
  /** Open the stream again at the live edge and play it. */
  connect(): void;
  /** Stop trying: the outage has lasted too long. */
  giveUp(reason: string): void;
  onPhase?(phase: ReconnectPhase): void;
  /** The wait before the next attempt (default `retryDelay`), given how long audio has been away. */
  schedule?(failedAttempts: number, outageMs: number): number;
}

export interface PolicyClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: PolicyClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ReconnectPolicy {
  readonly phase: ReconnectPhase;
  /** The listener asked to play (a tap, the media notification, the first start). */
  play(): void;
  /** The player's position; audio counts as delivered once it moves forward. */
  progress(position: number): void;
  /** The system paused the player (audio focus lost): not a fault, and no stall watch. */
  hold(): void;
  fault(kind: StreamFault): void;
  setOnline(online: boolean): void;
  /** The listener's pause, a stop, the TV taking over: every pending attempt is dropped. */
  cancel(): void;
}

export function retryDelay(failedAttempts: number): number {
  return RECONNECT_DELAYS_MS[failedAttempts] ?? RECONNECT_INTERVAL_MS;
}

export function createReconnectPolicy(
  actions: ReconnectActions,
  clock: PolicyClock = systemClock,
): ReconnectPolicy {
  let phase: ReconnectPhase = 'idle';
  let online = true;
  // Whether the current connection has delivered audio; a fault after one retries at once.
  let delivered = false;
  let lastPosition: number | undefined;
  // Attempts since audio was last delivered that failed after a wait had been used up.
  let failedAttempts = 0;
  let lastFault: StreamFault | undefined;
  let retryTimer: unknown;
  let stallTimer: unknown;
  let giveUpTimer: unknown;
  let outageSince = 0;

  const clear = (handle: unknown) => {
    if (handle !== undefined) clock.clearTimeout(handle);
  };
  const setPhase = (next: ReconnectPhase) => {
    if (next === phase) return;
    phase = next;
    actions.onPhase?.(next);
  };
  const clearRetry = () => {
    clear(retryTimer);
    retryTimer = undefined;
  };
  const clearStall = () => {
    clear(stallTimer);
    stallTimer = undefined;
  };
  const clearGiveUp = () => {
    clear(giveUpTimer);
    giveUpTimer = undefined;
  };
  const clearAll = () => {
    clearRetry();
    clearStall();
    clearGiveUp();
  };

  const watchStall = () => {
    clearStall();
    stallTimer = clock.setTimeout(() => {
      stallTimer = undefined;
      policy.fault('stall');
    }, STALL_MS);
  };
  const startOutageClock = () => {
    if (giveUpTimer !== undefined) return;
    outageSince = clock.now();
    giveUpTimer = clock.setTimeout(() => {
      giveUpTimer = undefined;
      clearRetry();
      clearStall();
      setPhase('idle');
      const seconds = Math.round(GIVE_UP_MS / 1000);
      actions.giveUp(`sem áudio há ${seconds} s (última falha: ${lastFault ?? 'nenhum áudio'})`);
    }, GIVE_UP_MS);
  };

  const connect = () => {
    clearRetry();
    delivered = false;
    lastPosition = undefined;
    setPhase('reconnecting');
    watchStall();
    actions.connect();
  };

  const policy: ReconnectPolicy = {
    get phase() {
      return phase;
    },
    play() {
      clearAll();
      delivered = false;
      lastPosition = undefined;
      failedAttempts = 0;
      lastFault = undefined;
      setPhase('connecting');
      watchStall();
      startOutageClock();
    },
    progress(position) {
      if (phase === 'idle' || phase === 'offline') return;
      if (phase === 'reconnecting' && retryTimer !== undefined) return;
      const advanced = lastPosition !== undefined && position > lastPosition;
      lastPosition = position;
      if (!advanced) return;
      delivered = true;
      failedAttempts = 0;
      clearGiveUp();
      setPhase('playing');
      watchStall();
    },
    hold() {
      clearStall();
    },
    fault(kind) {
      if (phase === 'idle') return;
      // One fault per attempt: a pending attempt already answers it.
      if (retryTimer !== undefined || phase === 'offline') return;
      lastFault = kind;
      clearStall();
      startOutageClock();
      if (!online) {
        setPhase('offline');
        return;
      }
      setPhase('reconnecting');
      if (delivered) {
        connect();
        return;
      }
      const outageMs = clock.now() - outageSince;
      const wait = actions.schedule?.(failedAttempts, outageMs) ?? retryDelay(failedAttempts);
      failedAttempts += 1;
      retryTimer = clock.setTimeout(() => {
        retryTimer = undefined;
        if (online) connect();
        else setPhase('offline');
      }, wait);
    },
    setOnline(next) {
      if (next === online) return;
      online = next;
      if (!online) {
        if (phase === 'reconnecting' && retryTimer !== undefined) {
          clearRetry();
          setPhase('offline');
        }
        return;
      }
      if (phase === 'offline' || (phase === 'reconnecting' && retryTimer !== undefined)) {
        connect();
      }
    },
    cancel() {
      clearAll();
      delivered = false;
      lastPosition = undefined;
      setPhase('idle');
    },
  };
  return policy;
}
