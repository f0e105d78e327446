/**
 * Test helpers for the sleep timer: days and hours in the test process's own time zone, and a
 * timer on jest's fake clock that records what it asks of the player.
 */
import { setUpFakeClock } from '../../platform/testing/fakeClock';
import { createSleepTimer, type SleepTimerDeps, type SleepTimerState } from '../sleepTimer';

// The cases are written in the test process's own wall-clock time.
export const LOCAL_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

export const MIN = 60_000;
/** Local time; 2026-12-27 is a Sunday, 2026-12-28 a Monday. */
export const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds).getTime();
export const SUNDAY = 27;
export const MONDAY = 28;
export const TUESDAY = 29;

/** A timer on jest's fake clock, recording what it asks of the player. */
export function startTimer(options: { holdTimers?: boolean } = {}) {
  const calls: string[] = [];
  const volumes: number[] = [];
  const changes: (SleepTimerState | undefined)[] = [];
  let pauseResult: () => Promise<void> = () => Promise.resolve();
  const deps: SleepTimerDeps = {
    now: () => Date.now(),
    // A phone that holds timers back in the background: they never run.
    setTimer: options.holdTimers
      ? () => setTimeout(() => undefined, 2 ** 31 - 1)
      : (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle),
    setVolume: async (volume) => {
      volumes.push(volume);
      calls.push(`volume ${volume.toFixed(2)}`);
    },
    pause: () => {
      calls.push('pause');
      return pauseResult();
    },
    onChange: (state) => changes.push(state),
  };
  const timer = createSleepTimer(deps);
  return {
    timer,
    calls,
    volumes,
    changes,
    pauses: () => calls.filter((call) => call === 'pause').length,
    failPause: () => {
      pauseResult = () => Promise.reject(new Error('pause failed'));
    },
  };
}

/** Lets the promise callbacks queued by a fire run. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Puts each test on jest's fake clock at Monday 13:20 and records the log; gives the tests the
 * log of the moment.
 */
export function setUpSleepTimerClock() {
  return setUpFakeClock(at(MONDAY, 13, 20));
}
