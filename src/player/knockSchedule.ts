/**
 * How often a player that can start on its first chunk asks a stream that is down: about
 * twice a second for the first half minute (a returning source is heard at once), each wait
 * drawn at random so that thousands of listeners do not knock in step; after that the
 * reconnect policy's own back-off, with the same spread.
 */
import { RECONNECT_DELAYS_MS, RECONNECT_INTERVAL_MS } from './reconnectPolicy';

/** The shortest wait between two attempts: never more than two a second. */
export const KNOCK_MIN_MS = 500;
/** The random part added to every wait, as a share of it. */
export const KNOCK_SPREAD = 0.3;
/** How long an outage is met with quick attempts before the back-off. */
export const QUICK_KNOCKS_MS = 30_000;

/**
 * The wait before the next attempt, `outageMs` into an outage; `random` is uniform in [0, 1).
 * Past the quick half minute the back-off starts again from its first step (1 s, 1.5 s, 2.25 s,
 * 3.4 s, then every 5 s), each step counted from the end of the quick phase.
 */
export function knockDelay(outageMs: number, random: number): number {
  const share = Number.isFinite(random) ? Math.min(Math.max(random, 0), 0.999_999) : 0;
  const spread = 1 + KNOCK_SPREAD * share;
  if (outageMs < QUICK_KNOCKS_MS) return Math.floor(KNOCK_MIN_MS * spread);
  let elapsed = outageMs - QUICK_KNOCKS_MS;
  for (const step of RECONNECT_DELAYS_MS) {
    if (elapsed < step) return Math.floor(step * spread);
    elapsed -= step;
  }
  return Math.floor(RECONNECT_INTERVAL_MS * spread);
}
