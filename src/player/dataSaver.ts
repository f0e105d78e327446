/**
 * Which of the station's two streams to play: the main one, or the lighter one the station may
 * offer (`RADIO_STREAM_URL_LOW`). The listener picks "Automática", "Sempre" or "Nunca"; the
 * automatic choice follows what the device says of its network and how the main stream has
 * been playing, and never switches more than once a minute so that a network that comes and
 * goes is never heard as a flap.
 */
import type { NetworkReport } from '../platform/network.types';
import type { PolicyClock } from './reconnectPolicy';

export type DataSaverMode = 'auto' | 'always' | 'never';
export const DATA_SAVER_MODES: readonly DataSaverMode[] = ['auto', 'always', 'never'];
export const DEFAULT_DATA_SAVER_MODE: DataSaverMode = 'auto';

export function isDataSaverMode(value: unknown): value is DataSaverMode {
  return typeof value === 'string' && (DATA_SAVER_MODES as readonly string[]).includes(value);
}

export type StreamChoice = 'main' | 'light';
/**
 * Why a stream plays, for the log line: the light one "always" (the listener's "Sempre"), for
 * the "network" or after "stalls"; the main one on a "fast" network again or for "never".
 */
export type SwitchReason = 'always' | 'network' | 'stalls' | 'fast' | 'never';

/** No two automatic switches closer than this. */
export const SWITCH_GAP_MS = 60_000;
/** Two stalls of the main stream within this time make the light one worth a try. */
export const STALL_WINDOW_MS = 60_000;
/** How long the network must have been fast before the main stream comes back. */
export const QUIET_MS = 60_000;

const SLOW_TYPES = new Set(['slow-2g', '2g', '3g']);

/**
 * Whether the network the device reports calls for the light stream: the browser's data
 * saver, a connection it rates at 3G or slower, a network the phone counts as metered
 * (cellular, or a hotspot it marks expensive), or a 2G/3G cell.
 */
export function isLightNetwork(report: NetworkReport): boolean {
  if (report.saveData === true) return true;
  if (report.effectiveType !== undefined && SLOW_TYPES.has(report.effectiveType)) return true;
  if (report.metered === true || report.cellular === true) return true;
  return report.generation !== undefined && SLOW_TYPES.has(report.generation);
}

/** The address the player plays for a choice; without a light address, always the main one. */
export function streamAddress(
  choice: StreamChoice,
  main: string | undefined,
  light: string | undefined,
): string | undefined {
  return choice === 'light' && light ? light : main;
}

export interface DataSaverActions {
  /** Play the other stream now (one reconnect when something plays). */
  switchTo(stream: StreamChoice, reason: SwitchReason): void;
  /** Ask whether the light stream answers; the result comes back through `lightAnswered`. */
  probeLight(): void;
}

export interface DataSaverChoice {
  readonly stream: StreamChoice;
  readonly mode: DataSaverMode;
  /** The listener's play: the choice starts afresh, with no switch counted. */
  start(): StreamChoice;
  setMode(mode: DataSaverMode): void;
  setNetwork(report: NetworkReport): void;
  /** The main stream stopped delivering audio after it had played. */
  stall(): void;
  lightAnswered(answers: boolean): void;
  /**
   * A newer record added or removed the light stream. No switch is made: the stream the choice
   * calls for now is what the caller's reconnect to the record's addresses plays.
   */
  setHasLight(has: boolean): StreamChoice;
  dispose(): void;
}

export interface DataSaverOptions {
  /** Whether the station has a light stream at first; without one the choice is always main. */
  hasLight: boolean;
  mode: DataSaverMode;
  actions: DataSaverActions;
  clock: PolicyClock;
}

export function createDataSaverChoice({
  hasLight: initialHasLight,
  mode: initialMode,
  actions,
  clock,
}: DataSaverOptions): DataSaverChoice {
  let hasLight = initialHasLight;
  let mode = initialMode;
  let stream: StreamChoice = 'main';
  let reason: SwitchReason = 'fast';
  let lightNetwork = false;
  // When the network was last reported fast after a slow report (undefined while slow).
  let fastSince: number | undefined;
  let stalls: number[] = [];
  let probing = false;
  // The main stream stalled twice and the light one answered: light until the next start.
  let stalledOff = false;
  let lastSwitchAt = Number.NEGATIVE_INFINITY;
  let timer: unknown;
  let disposed = false;
  // Before the first start nothing plays: reports are only noted.
  let started = false;

  const clearTimer = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  // What the choice should be now, and whether the change may wait for the gap.
  const wanted = (now: number, fresh: boolean): { stream: StreamChoice; why: typeof reason } => {
    if (!hasLight || mode === 'never') return { stream: 'main', why: 'never' };
    if (mode === 'always') return { stream: 'light', why: 'always' };
    if (lightNetwork) return { stream: 'light', why: 'network' };
    if (stalledOff) return { stream: 'light', why: 'stalls' };
    // Back to the main stream only after a quiet minute of fast network (or at a start).
    if (!fresh && stream === 'light' && fastSince !== undefined && now - fastSince < QUIET_MS) {
      return { stream: 'light', why: reason };
    }
    return { stream: 'main', why: 'fast' };
  };

  const evaluate = (immediate: boolean) => {
    if (disposed || !started) return;
    clearTimer();
    const now = clock.now();
    const next = wanted(now, false);
    if (next.stream === stream) {
      reason = next.why;
      if (stream === 'light' && fastSince !== undefined && mode === 'auto' && !lightNetwork) {
        const wait = fastSince + QUIET_MS - now;
        if (wait > 0) timer = clock.setTimeout(() => evaluate(false), wait);
      }
      return;
    }
    const gapLeft = lastSwitchAt + SWITCH_GAP_MS - now;
    if (!immediate && gapLeft > 0) {
      timer = clock.setTimeout(() => evaluate(false), gapLeft);
      return;
    }
    stream = next.stream;
    reason = next.why;
    lastSwitchAt = now;
    stalls = [];
    actions.switchTo(stream, reason);
  };

  return {
    get stream() {
      return stream;
    },
    get mode() {
      return mode;
    },
    start() {
      started = true;
      clearTimer();
      stalledOff = false;
      stalls = [];
      const next = wanted(clock.now(), true);
      stream = next.stream;
      reason = next.why;
      // A start is not a switch: nothing was playing to be heard changing.
      lastSwitchAt = Number.NEGATIVE_INFINITY;
      return stream;
    },
    setMode(next) {
      if (next === mode) return;
      mode = next;
      stalledOff = false;
      // The listener's own choice takes effect at once.
      evaluate(true);
    },
    setNetwork(report) {
      const light = isLightNetwork(report);
      if (light === lightNetwork) return;
      lightNetwork = light;
      fastSince = light ? undefined : clock.now();
      evaluate(false);
    },
    stall() {
      if (!hasLight || mode !== 'auto' || stream !== 'main') return;
      const now = clock.now();
      stalls = [...stalls.filter((at) => now - at < STALL_WINDOW_MS), now];
      if (stalls.length >= 2 && !probing) {
        probing = true;
        actions.probeLight();
      }
    },
    lightAnswered(answers) {
      // Only the answer to a question asked counts.
      if (!probing) return;
      probing = false;
      if (!answers || mode !== 'auto' || stream !== 'main') return;
      stalledOff = true;
      evaluate(false);
    },
    setHasLight(has) {
      if (has === hasLight) return stream;
      hasLight = has;
      stalledOff = false;
      stalls = [];
      if (!started || disposed) return stream;
      clearTimer();
      const next = wanted(clock.now(), false);
      if (next.stream !== stream) lastSwitchAt = clock.now();
      stream = next.stream;
      reason = next.why;
      return stream;
    },
    dispose() {
      disposed = true;
      clearTimer();
    },
  };
}
