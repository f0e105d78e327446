import {
  createReconnectPolicy,
  KNOCK_MIN_MS,
  QUICK_KNOCKS_MS,
  knockDelay,
} from './reconnectPolicy';

describe('knockDelay', () => {
  it.each([
    ['at the start, no spread', 0, 0, 500],
    ['at the start, most spread', 0, 0.999, 649],
    ['just before the quick phase ends', QUICK_KNOCKS_MS - 1, 0.5, 575],
    ['first back-off step', QUICK_KNOCKS_MS, 0, 1000],
    ['second step', QUICK_KNOCKS_MS + 1000, 0, 1500],
    ['third step', QUICK_KNOCKS_MS + 2500, 0, 2250],
    ['fourth step', QUICK_KNOCKS_MS + 4750, 0, 3400],
    ['the interval', QUICK_KNOCKS_MS + 8150, 0, 5000],
    ['the interval an hour in, most spread', 3_600_000, 0.999, 6498],
  ])('%s', (_, outageMs, random, expected) => {
    expect(knockDelay(outageMs, random)).toBe(expected);
  });

  it('never knocks more than twice a second, whatever the random source gives', () => {
    for (const random of [-1, 0, 0.3, 0.999, 1, 5, Number.NaN]) {
      const delay = knockDelay(1000, random);
      expect(delay).toBeGreaterThanOrEqual(KNOCK_MIN_MS);
      expect(delay).toBeLessThanOrEqual(KNOCK_MIN_MS * 1.3);
    }
  });

  it('spreads the knocks of many listeners evenly over 150 ms after the shortest wait', () => {
    const delays = Array.from({ length: 1500 }, (_, k) => knockDelay(5000, k / 1500));
    const counts = new Map<number, number>();
    for (const d of delays) {
      const bucket = Math.floor((d - KNOCK_MIN_MS) / 25);
      counts.set(bucket, (counts.get(bucket) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const count of counts.values()) expect(count).toBeGreaterThan(200);
  });
});

describe('the reconnect policy of a player that starts on its first chunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an outage after audio: at once, then every 0.5–0.65 s for 30 s, then the back-off', () => {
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
    let seen = 0;
    for (let t = 0; t < 60_000; t += 10) {
      jest.advanceTimersByTime(10);
      if (connects.length > seen) {
        seen = connects.length;
        policy.fault('error');
      }
    }
    const gaps = connects.slice(1).map((at, i) => at - connects[i]!);
    const quick = gaps.filter((_, i) => connects[i]! < QUICK_KNOCKS_MS);
    expect(connects[0]).toBe(0);
    expect(Math.min(...quick)).toBeGreaterThanOrEqual(KNOCK_MIN_MS);
    expect(Math.max(...quick)).toBeLessThan(650);
    expect(quick.length).toBeGreaterThan(45);
    const late = gaps.filter((_, i) => connects[i]! > QUICK_KNOCKS_MS + 10_000);
    expect(Math.min(...late)).toBeGreaterThanOrEqual(5000);
  });
});
