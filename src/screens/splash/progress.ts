/** The splash screen's timed fill: it measures no real work, it only keeps the bar moving. */

/** Where the bar stands as soon as the screen shows. */
export const PROGRESS_START = 1;
export const PROGRESS_FULL = 100;
/** Period of the fill timer, and the length of each animated leg of the bar. */
export const PROGRESS_TICK_MS = 300;
/** Largest amount one step can add (a step adds `PROGRESS_STEP_MAX * r`, r in [0, 1)). */
export const PROGRESS_STEP_MAX = 10;

export interface ProgressStep {
  progress: number;
  /** True once the fill has reached 100: the timer stops and no further step comes. */
  done: boolean;
}

/** One tick of the fill, given a uniform random number `r` in [0, 1). */
export function nextProgress(progress: number, r: number): ProgressStep {
  const next = progress + PROGRESS_STEP_MAX * r;
  if (next < PROGRESS_FULL) return { progress: next, done: false };
  return { progress: PROGRESS_FULL, done: true };
}
