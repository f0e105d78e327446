/*
 * Checks the policy's timing and phases on fake timers, with no stream addresses set. The
 * callbacks collect reconnection times, give-up reasons and phase changes, while the tests act as
 * the player by reporting audio, faults and the network. Since play calls no connect, the recorded
 * times are those of reconnections alone, counted from setUp.
 */
import {
  createReconnectPolicy,
  GIVE_UP_MS,
  STALL_MS,
  type ReconnectPhase,
  type ReconnectPolicy,
} from './reconnectPolicy';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const connects: number[] = [];
  const giveUps: string[] = [];
  const phases: ReconnectPhase[] = [];
  const start = Date.now();
  const policy = createReconnectPolicy({
    connect: () => connects.push(Date.now() - start),
    giveUp: (reason) => giveUps.push(reason),
    onPhase: (phase) => phases.push(phase),
  });
  return { policy, connects, giveUps, phases, start };
}

/** Audio advancing on the current connection. */
function deliver(policy: ReconnectPolicy) {
  // A single position proves nothing: audio counts as delivered only when a later one is greater.
  policy.progress(0);
  policy.progress(0.5);
}

/** Lets every pending attempt come and fail at once, up to `ms` from now. */
function failEveryAttempt(policy: ReconnectPolicy, connects: number[], ms: number) {
  // Only connections made after this call are failed; an earlier one stays open until its stall
  // watch ends it.
  let seen = connects.length;
  for (let t = 0; t < ms; t += 50) {
    jest.advanceTimersByTime(50);
    if (connects.length > seen) {
      seen = connects.length;
      policy.fault('error');
    }
  }
}

describe('the reconnect policy', () => {
  it.each<[string, (p: ReconnectPolicy) => void, number[]]>([
    [
      'after a connection that delivered audio: at once, then 1 s, 1.5 s, 2.25 s, 3.4 s, every 5 s',
      (p) => {
        p.play();
        deliver(p);
        p.fault('ended');
      },
      [0, 1000, 2500, 4750, 8150, 13150, 18150],
    ],
    [
      'a first connection that never delivered: the first wait is 1 s',
      (p) => {
        p.play();
        p.fault('error');
      },
      [1000, 2500, 4750, 8150, 13150, 18150],
    ],
  ])('%s', (_name, begin, expected) => {
    const { policy, connects } = setUp();
    begin(policy);
    // The first row has already reconnected at 0, before failEveryAttempt starts watching, so that
    // attempt is failed by hand.
    if (connects.length > 0) policy.fault('error');
    failEveryAttempt(policy, connects, 18_200);
    expect(connects).toEqual(expected);
  });

  it('a connection that delivers resets the waits: the next fault retries at once again', () => {
    const { policy, connects } = setUp();
    policy.play();
    policy.fault('error');
    // Stops just short of the attempt at 4750, which the next 100 ms let through without failing
    // it.
    failEveryAttempt(policy, connects, 4700);
    jest.advanceTimersByTime(100);
    expect(connects).toEqual([1000, 2500, 4750]);
    deliver(policy);
    expect(policy.phase).toBe('playing');
    policy.fault('ended');
    expect(connects.at(-1)).toBe(4800);
    policy.fault('error');
    // The wait is back to 1 s; without the reset by the audio it would be a later, longer step.
    jest.advanceTimersByTime(999);
    expect(connects).toHaveLength(4);
    jest.advanceTimersByTime(1);
    expect(connects).toHaveLength(5);
  });

  it('no attempt while offline; one at once when the network returns', () => {
    const { policy, connects, phases } = setUp();
    policy.play();
    deliver(policy);
    // While audio plays, losing the network changes no phase, as the buffer may still play on; the
    // fault that follows is what makes it offline.
    policy.setOnline(false);
    policy.fault('error');
    jest.advanceTimersByTime(60_000);
    expect(connects).toEqual([]);
    expect(policy.phase).toBe('offline');
    policy.setOnline(true);
    expect(connects).toEqual([60_000]);
    expect(phases).toEqual(['connecting', 'playing', 'offline', 'reconnecting']);
  });

  it('going offline drops a pending attempt, and the return replaces it', () => {
    const { policy, connects } = setUp();
    policy.play();
    policy.fault('error');
    jest.advanceTimersByTime(500);
    // Halfway through the 1 s wait: the timer is cleared, so nothing fires at 1000.
    policy.setOnline(false);
    jest.advanceTimersByTime(10_000);
    expect(connects).toEqual([]);
    policy.setOnline(true);
    expect(connects).toEqual([10_500]);
  });

  it('the network coming back while audio plays does nothing', () => {
    const { policy, connects } = setUp();
    policy.play();
    deliver(policy);
    policy.setOnline(false);
    // The return of the network connects only from the offline phase or in place of a pending
    // wait.
    policy.setOnline(true);
    expect(connects).toEqual([]);
    expect(policy.phase).toBe('playing');
  });

  it('gives up after 2 minutes without audio, once, and a new play starts over', () => {
    const { policy, connects, giveUps } = setUp();
    policy.play();
    deliver(policy);
    policy.fault('ended');
    // The reconnection at 0 stalls at 8 s; attempts follow at 9, 10.5, 12.75 and 16.15 s, then
    // every 5 s up to 116.15 s. The extra 30 s show that nothing comes after the give-up.
    failEveryAttempt(policy, connects, GIVE_UP_MS + 30_000);
    expect(giveUps).toEqual(['sem áudio há 120 s (última falha: error)']);
    expect(policy.phase).toBe('idle');
    expect(Math.max(...connects)).toBeLessThan(GIVE_UP_MS);
    // At most one attempt every 5 s once the outage is long.
    const late = connects.filter((t) => t > 20_000);
    // Here that is 20 attempts, from 21.15 s to 116.15 s, against a limit of 100 000 / 5000 = 20.
    expect(late.length).toBeLessThanOrEqual(Math.ceil((GIVE_UP_MS - 20_000) / 5000));
    const count = connects.length;
    policy.play();
    policy.fault('error');
    jest.advanceTimersByTime(1000);
    expect(connects).toHaveLength(count + 1);
  });

  it('the 2 minutes run while offline too', () => {
    const { policy, giveUps } = setUp();
    policy.play();
    deliver(policy);
    policy.setOnline(false);
    policy.fault('error');
    // The fault started this clock, and being offline holds back attempts but not the give-up.
    jest.advanceTimersByTime(GIVE_UP_MS);
    expect(giveUps).toHaveLength(1);
  });

  it.each<[string, (p: ReconnectPolicy) => void]>([
    ['a pending wait', (p) => p.fault('error')],
    ['waiting offline', (p) => (p.setOnline(false), p.fault('error'))],
    ['a stall watch', () => undefined],
  ])('a pause cancels %s: nothing starts by itself, no give-up', (_name, during) => {
    const { policy, connects, giveUps } = setUp();
    policy.play();
    deliver(policy);
    policy.fault('ended');
    expect(connects).toEqual([0]);
    // The last row does nothing here because the reconnection at 0 has already set its stall
    // watch.
    during(policy);
    policy.cancel();
    policy.setOnline(true);
    // Once idle, neither the network's return nor a late fault from the stopped player may start
    // anything.
    policy.fault('error');
    jest.advanceTimersByTime(GIVE_UP_MS * 2);
    expect(connects).toEqual([0]);
    expect(giveUps).toEqual([]);
    expect(policy.phase).toBe('idle');
  });

  it('a position that stops advancing for 8 s is a stall and reconnects at once', () => {
    const { policy, connects } = setUp();
    policy.play();
    deliver(policy);
    // The player goes on saying it plays, at the same position.
    for (let t = 0; t < STALL_MS - 500; t += 500) {
      jest.advanceTimersByTime(500);
      // An equal position is no advance, so the stall watch set by the last real one is not
      // restarted.
      policy.progress(0.5);
    }
    expect(connects).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(connects).toEqual([STALL_MS]);
    expect(policy.phase).toBe('reconnecting');
  });

  it('an attempt that never delivers counts as failed after 8 s', () => {
    const { policy, connects } = setUp();
    policy.play();
    jest.advanceTimersByTime(STALL_MS);
    expect(connects).toEqual([]);
    // The stall comes as a fault without audio, so the first wait of 1 s still applies; only a
    // connection that delivered is replaced at once.
    jest.advanceTimersByTime(1000);
    expect(connects).toEqual([STALL_MS + 1000]);
  });

  it('a system pause (audio focus) is no stall', () => {
    const { policy, connects } = setUp();
    policy.play();
    deliver(policy);
    policy.hold();
    // The hold stops the stall watch, and the audio before it had already cleared the give-up
    // clock, so no timer is left to run.
    jest.advanceTimersByTime(60_000);
    expect(connects).toEqual([]);
  });

  it('faults before any play and a repeated fault during a wait are ignored', () => {
    const { policy, connects } = setUp();
    policy.fault('error');
    jest.advanceTimersByTime(10_000);
    expect(connects).toEqual([]);
    policy.play();
    policy.fault('error');
    // Ignored because an attempt is pending; counted, it would lengthen the next wait or add a
    // second timer.
    policy.fault('ended');
    jest.advanceTimersByTime(1000);
    expect(connects).toEqual([11_000]);
  });
});
