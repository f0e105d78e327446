/**
 * When to connect to the live stream again after it fails, and to which address. Both audio
 * services feed it what their player reports (audio advancing, an error, the end of the stream,
 * the network going and coming) and carry out its two decisions: connect again at the live edge
 * (to the station's backup address once the first has failed for a while), or give up.
 */
import * as logger from '../platform/log';
import type {
  ReconnectActions,
  ReconnectPhase,
  ReconnectPolicy,
  StreamFault,
} from '../platform/reconnects';

export type { ReconnectActions, ReconnectPhase, ReconnectPolicy, StreamFault };

/** Waits before the second, third, … attempt of an outage; every later one waits the interval. */
export const RECONNECT_DELAYS_MS = [1000, 1500, 2250, 3400] as const;
export const RECONNECT_INTERVAL_MS = 5000;
/** Audio that should be advancing and has not for this long counts as a stalled connection. */
export const STALL_MS = 8000;
/** An outage without any audio for this long ends the attempts. */
export const GIVE_UP_MS = 120_000;
/** An address that has failed this long (from its first failure) gives way to the other one. */
export const SWITCH_STREAM_MS = 15_000;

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

export function retryDelay(failedAttempts: number): number {
  return RECONNECT_DELAYS_MS[failedAttempts] ?? RECONNECT_INTERVAL_MS;
}

/*
 * A player that starts on its first chunk knocks twice a second for the first half minute of
 * an outage: each attempt begins half a second after the last one began, so that a returning
 * source is asked within half a second (a streaming server hands a new listener its first audio
 * a few of its own cycles after the listener joins: a listener that joins late hears it late).
 * The first wait of an outage is drawn at random over a whole half second, so that thousands of
 * listeners who lost the same source knock spread evenly over it, not in step. After that it
 * backs off as above, each wait with a random spread of its own.
 */
/** The shortest wait between two attempts' starts: never more than two a second. */
export const KNOCK_MIN_MS = 500;
/** The random part added to every wait of the back-off, as a share of it. */
export const KNOCK_SPREAD = 0.3;
/** How long an outage is met with quick attempts before the back-off. */
export const QUICK_KNOCKS_MS = 30_000;

/** Where a wait is chosen: `outageMs` into the outage, `sinceStartMs` after the last attempt began. */
export interface KnockMoment {
  outageMs: number;
  sinceStartMs: number;
  /** The outage's first wait: it sets where in the half second this listener knocks. */
  first: boolean;
}

/**
 * The wait before the next attempt; `random` is uniform in [0, 1). Past the quick half minute
 * the back-off starts again from its first step (1 s, 1.5 s, 2.25 s, 3.4 s, then every 5 s),
 * each step counted from the end of the quick phase.
 */
export function knockDelay({ outageMs, sinceStartMs, first }: KnockMoment, random: number): number {
  const share = Number.isFinite(random) ? Math.min(Math.max(random, 0), 0.999_999) : 0;
  if (outageMs < QUICK_KNOCKS_MS) {
    if (first) return KNOCK_MIN_MS + Math.floor(KNOCK_MIN_MS * share);
    return Math.max(0, KNOCK_MIN_MS - Math.max(0, sinceStartMs));
  }
  const spread = 1 + KNOCK_SPREAD * share;
  let elapsed = outageMs - QUICK_KNOCKS_MS;
  for (const step of RECONNECT_DELAYS_MS) {
    if (elapsed < step) return Math.floor(step * spread);
    elapsed -= step;
  }
  return Math.floor(RECONNECT_INTERVAL_MS * spread);
}

export function createReconnectPolicy(
  actions: ReconnectActions,
  clock: PolicyClock = systemClock,
  random: () => number = Math.random,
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
  let switchTimer: unknown;
  let streams: { primary?: string; backup?: string } = {};
  let onBackup = false;
  // When the current connection was opened: data from before it says nothing of this outage.
  let openedAt = 0;
  const streamUrl = () => (onBackup && streams.backup ? streams.backup : streams.primary);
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
  const clearSwitch = () => {
    clear(switchTimer);
    switchTimer = undefined;
  };
  const clearAll = () => {
    clearRetry();
    clearStall();
    clearGiveUp();
    clearSwitch();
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
      clearSwitch();
      setPhase('idle');
      const seconds = Math.round(GIVE_UP_MS / 1000);
      actions.giveUp(`sem áudio há ${seconds} s (última falha: ${lastFault ?? 'nenhum áudio'})`);
    }, GIVE_UP_MS);
  };

  const connect = () => {
    clearRetry();
    delivered = false;
    lastPosition = undefined;
    openedAt = clock.now();
    setPhase('reconnecting');
    watchStall();
    actions.connect(streamUrl());
  };

  // Counted from the first failure of the address: when it is still down, the other one.
  const startSwitchClock = (since?: number) => {
    if (switchTimer !== undefined || !streams.backup || streams.backup === streams.primary) return;
    const now = clock.now();
    const known = since !== undefined && since >= openedAt ? since : now;
    const elapsed = Math.min(SWITCH_STREAM_MS, Math.max(0, now - known));
    switchTimer = clock.setTimeout(() => {
      switchTimer = undefined;
      onBackup = !onBackup;
      const seconds = Math.round(SWITCH_STREAM_MS / 1000);
      const which = onBackup ? 'reserva' : 'principal';
      logger.warn(
        `Stream sem áudio há ${seconds} s; trocando para o endereço ${which}:`,
        streamUrl(),
      );
      failedAttempts = 0;
      startSwitchClock();
      if (online) connect();
      else setPhase('offline');
    }, SWITCH_STREAM_MS - elapsed);
  };

  const policy: ReconnectPolicy = {
    get phase() {
      return phase;
    },
    get streamUrl() {
      return streamUrl();
    },
    setStreams(primary, backup) {
      if (primary === streams.primary && backup === streams.backup) return;
      streams = { primary, backup };
      onBackup = false;
      clearSwitch();
    },
    play() {
      clearAll();
      delivered = false;
      lastPosition = undefined;
      failedAttempts = 0;
      lastFault = undefined;
      // Every start of the radio tries the station's first address again.
      onBackup = false;
      openedAt = clock.now();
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
      clearSwitch();
      setPhase('playing');
      watchStall();
    },
    hold() {
      clearStall();
    },
    fault(kind, since) {
      if (phase === 'idle') return;
      // One fault per attempt: a pending attempt already answers it.
      if (retryTimer !== undefined || phase === 'offline') return;
      lastFault = kind;
      clearStall();
      startOutageClock();
      startSwitchClock(since);
      if (!online) {
        setPhase('offline');
        return;
      }
      setPhase('reconnecting');
      if (delivered) {
        connect();
        return;
      }
      const now = clock.now();
      const wait = actions.startsOnFirstChunk?.()
        ? knockDelay(
            {
              outageMs: now - outageSince,
              sinceStartMs: now - openedAt,
              first: failedAttempts === 0,
            },
            random(),
          )
        : retryDelay(failedAttempts);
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
