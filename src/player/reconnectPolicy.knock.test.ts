/*
 * Checks the retry rhythm of a player that starts on its first chunk, first as plain arithmetic in
 * knockDelay, then through a whole outage of the policy on fake timers. The random number is
 * passed in throughout, so the results repeat from run to run.
 */
import {
  createReconnectPolicy,
  KNOCK_MIN_MS,
  QUICK_KNOCKS_MS,
  knockDelay,
} from './reconnectPolicy';

describe('knockDelay', () => {
  const at = (outageMs: number, sinceStartMs = 0, first = false) => ({
    outageMs,
    sinceStartMs,
    first,
  });
  // Worked cases: the most spread gives 500 + floor(499.5) = 999, and a later knock 8 ms after the
  // last start waits 500 - 8 = 492. The back-off steps add up to 8150 ms, after which the interval
  // applies: 5000 × 1.2997, rounded down, is 6498.
  it.each([
    ["the outage's first wait, no spread", at(0, 5, true), 0, 500],
    ["the outage's first wait, most spread", at(0, 5, true), 0.999, 999],
    ['a later knock: half a second after the last one began', at(3000, 8), 0.7, 492],
    ['a later knock whose failure took longer than that', at(3000, 700), 0.7, 0],
    ['just before the quick phase ends', at(QUICK_KNOCKS_MS - 1, 20), 0.5, 480],
    ['first back-off step', at(QUICK_KNOCKS_MS), 0, 1000],
    ['second step', at(QUICK_KNOCKS_MS + 1000), 0, 1500],
    ['third step', at(QUICK_KNOCKS_MS + 2500), 0, 2250],
    ['fourth step', at(QUICK_KNOCKS_MS + 4750), 0, 3400],
    ['the interval', at(QUICK_KNOCKS_MS + 8150), 0, 5000],
    ['the interval an hour in, most spread', at(3_600_000), 0.999, 6498],
  ])('%s', (_, moment, random, expected) => {
    expect(knockDelay(moment, random)).toBe(expected);
  });

  it('never knocks more than twice a second, whatever the random source gives', () => {
    // Values outside the range are clamped just below 1 or to 0, and NaN counts as 0, so even 5
    // gives a first wait of 999.
    for (const random of [-1, 0, 0.3, 0.999, 1, 5, Number.NaN]) {
      const first = knockDelay(at(1000, 0, true), random);
      expect(first).toBeGreaterThanOrEqual(KNOCK_MIN_MS);
      expect(first).toBeLessThan(KNOCK_MIN_MS * 2);
      for (const sinceStartMs of [0, 7, 499, 800]) {
        // The sum is the time between two starts: 499 ms gone leaves a wait of 1, and 800 gone
        // leaves none.
        expect(sinceStartMs + knockDelay(at(1000, sinceStartMs), random)).toBeGreaterThanOrEqual(
          KNOCK_MIN_MS,
        );
      }
    }
  });

  it("spreads the first knocks of many listeners evenly over the half second's cycle", () => {
    const delays = Array.from({ length: 2000 }, (_, k) => knockDelay(at(0, 5, true), k / 2000));
    const counts = new Map<number, number>();
    for (const d of delays) {
      const bucket = Math.floor((d - KNOCK_MIN_MS) / 50);
      counts.set(bucket, (counts.get(bucket) ?? 0) + 1);
    }
    // An empty bucket has no key, so the count check below would miss it. Evenly spaced input puts
    // about 200 delays in each.
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const count of counts.values()) expect(count).toBeGreaterThan(150);
  });
});

describe('the reconnect policy of a player that starts on its first chunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an outage after audio: at once, then every 0.5 s (the first wait 0.5–1 s) for 30 s, then the back-off', () => {
    const start = Date.now();
    const connects: number[] = [];
    let k = 0;
    const policy = createReconnectPolicy(
      {
        connect: () => connects.push(Date.now() - start),
        giveUp: () => undefined,
        startsOnFirstChunk: () => true,
      },
      undefined,
      () => (k++ % 7) / 7,
    );
    policy.play();
    policy.progress(0);
    policy.progress(0.5);
    policy.fault('ended');
    // Counts from zero so that the reconnection the fault has just made is failed too.
    let seen = 0;
    for (let t = 0; t < 60_000; t += 10) {
      jest.advanceTimersByTime(10);
      if (connects.length > seen) {
        seen = connects.length;
        policy.fault('error');
      }
    }
    const gaps = connects.slice(1).map((at, i) => at - connects[i]!);
    // A gap belongs to the phase in which its first attempt began, as that is when the wait was
    // chosen.
    const quick = gaps.filter((_, i) => connects[i]! < QUICK_KNOCKS_MS);
    expect(connects[0]).toBe(0);
    expect(quick[0]).toBeGreaterThanOrEqual(KNOCK_MIN_MS);
    expect(quick[0]).toBeLessThan(2 * KNOCK_MIN_MS);
    // Each later one half a second after the last one began, its failure's 10 ms included.
    expect(new Set(quick.slice(1))).toEqual(new Set([KNOCK_MIN_MS]));
    expect(quick.length).toBeGreaterThan(55);
    // Ten seconds past the quick phase, the 8.15 s of growing steps are over and only interval
    // waits remain.
    const late = gaps.filter((_, i) => connects[i]! > QUICK_KNOCKS_MS + 10_000);
    expect(Math.min(...late)).toBeGreaterThanOrEqual(5000);
  });
});
