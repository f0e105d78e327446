/*
 * Runs the reconnect policy through outages on fake timers to check when it moves between two
 * stream addresses. The connect callback records each reconnection with its time and address, and
 * failAttempts answers new ones with a fault as time passes, while deliver reports audio. Play
 * comes before faults or audio, since an idle policy ignores both, and it calls no connect itself,
 * so the first start is not in the record.
 */
import { setUpFakeClock } from '../platform/testing/fakeClock';
import {
  createReconnectPolicy,
  GIVE_UP_MS,
  SWITCH_STREAM_MS,
  type ReconnectPolicy,
} from './reconnectPolicy';

const PRIMARY = 'http://127.0.0.1/live';
const BACKUP = 'http://127.0.0.1/backup';

const clock = setUpFakeClock();

/**
 * The default applies only when no object is passed, so `{ backup: undefined }` really means no
 * backup address.
 */
function setUp({ backup }: { backup: string | undefined } = { backup: BACKUP }) {
  const start = Date.now();
  const connects: { at: number; url: string | undefined }[] = [];
  const giveUps: string[] = [];
  const policy = createReconnectPolicy({
    connect: (url) => connects.push({ at: Date.now() - start, url }),
    giveUp: (reason) => giveUps.push(reason),
  });
  policy.setStreams(PRIMARY, backup);
  return { policy, connects, giveUps, start };
}

/** Each attempt fails as soon as it is made, for `ms`; `until` stops at the first it spares. */
function failAttempts(
  policy: ReconnectPolicy,
  connects: { url: string | undefined }[],
  ms: number,
  spare: (url: string | undefined) => boolean = () => false,
) {
  // A connection made before this call is not failed here; only its own 8 s stall watch can end
  // it.
  let seen = connects.length;
  for (let t = 0; t < ms; t += 50) {
    jest.advanceTimersByTime(50);
    if (connects.length > seen) {
      seen = connects.length;
      if (spare(connects[seen - 1]!.url)) return;
      policy.fault('error');
    }
  }
}

function deliver(policy: ReconnectPolicy) {
  // The first position only sets the mark to compare with; the second, being greater, counts as
  // audio.
  policy.progress(0);
  policy.progress(0.5);
}

const switches = () =>
  clock.log.lines().filter((line) => line.includes('trocando para o endereço'));

describe('the backup stream', () => {
  it('after 15 s of failed attempts from the first failure, the backup, said in one line', () => {
    const { policy, connects } = setUp();
    policy.play();
    deliver(policy);
    jest.advanceTimersByTime(5000);
    policy.fault('ended');
    // The fault reconnects at 5 s, and that connection stalls at 13 s. Attempts follow at 14, 15.5
    // and 17.75 s, and the switch connects at 20 s, ahead of the attempt due at 21.15 s.
    failAttempts(policy, connects, SWITCH_STREAM_MS + 100, (url) => url === BACKUP);
    const toBackup = connects.find((c) => c.url === BACKUP)!;
    expect(toBackup.at).toBe(5000 + SWITCH_STREAM_MS);
    expect(connects.filter((c) => c.at < toBackup.at).every((c) => c.url === PRIMARY)).toBe(true);
    expect(policy.streamUrl).toBe(BACKUP);
    expect(switches()).toEqual([
      `warn: Stream sem áudio há 15 s; trocando para o endereço reserva: ${BACKUP}`,
    ]);
    // The backup plays: it stays, and nothing else switches or gives up.
    deliver(policy);
    // The switch set a new 15 s clock for the backup, which deliver cleared; left running, it
    // would fire within this minute.
    for (let second = 1; second <= 60; second += 1) {
      jest.advanceTimersByTime(1000);
      policy.progress(0.5 + second);
    }
    expect(policy.phase).toBe('playing');
    expect(switches()).toHaveLength(1);
  });

  it('a first play that never delivers counts too', () => {
    const { policy, connects } = setUp();
    policy.play();
    policy.fault('error');
    failAttempts(policy, connects, SWITCH_STREAM_MS + 100, (url) => url === BACKUP);
    expect(connects.at(-1)).toEqual({ at: SWITCH_STREAM_MS, url: BACKUP });
  });

  it('the backup down as well: back to the first after another 15 s; the outage still ends', () => {
    const { policy, connects, giveUps } = setUp();
    policy.play();
    policy.fault('error');
    // The seventh switch is at 105 s. An eighth would fall at 120 s, where the give-up ends the
    // outage.
    failAttempts(policy, connects, GIVE_UP_MS + 100);
    const turns = connects.filter((c, i) => i > 0 && c.url !== connects[i - 1]!.url);
    expect(turns.map((c) => [c.at, c.url])).toEqual(
      Array.from({ length: 7 }, (_, i) => [
        SWITCH_STREAM_MS * (i + 1),
        i % 2 === 0 ? BACKUP : PRIMARY,
      ]),
    );
    expect(giveUps).toHaveLength(1);
    expect(policy.phase).toBe('idle');
  });

  it("the listener's next start goes back to the first address", () => {
    const { policy, connects } = setUp();
    policy.play();
    policy.fault('error');
    failAttempts(policy, connects, SWITCH_STREAM_MS + 100, (url) => url === BACKUP);
    deliver(policy);
    policy.cancel();
    // Cancelling keeps the address in use; it is play that goes back to the first.
    expect(policy.streamUrl).toBe(BACKUP);
    policy.play();
    expect(policy.streamUrl).toBe(PRIMARY);
    policy.fault('error');
    jest.advanceTimersByTime(1000);
    expect(connects.at(-1)?.url).toBe(PRIMARY);
  });

  it('audio within the 15 s stops the clock: a later outage counts from its own start', () => {
    const { policy, connects } = setUp();
    policy.play();
    policy.fault('error');
    // Attempts fail at 1, 2.5, 4.75 and 8.15 s; the one at 13.15 s delivers, so the new outage
    // switches at 28.15 s, not at 15 s.
    failAttempts(policy, connects, 10_000);
    // The next attempt delivers.
    failAttempts(policy, connects, 10_000, () => true);
    deliver(policy);
    policy.fault('ended');
    failAttempts(policy, connects, SWITCH_STREAM_MS - 100);
    expect(connects.every((c) => c.url === PRIMARY)).toBe(true);
    failAttempts(policy, connects, 200, (url) => url === BACKUP);
    expect(connects.at(-1)?.url).toBe(BACKUP);
  });

  it.each<[string, string | undefined]>([
    ['no backup address', undefined],
    ['a backup that is the same address', PRIMARY],
  ])('%s: nothing ever switches', (_name, backup) => {
    const { policy, connects } = setUp({ backup });
    policy.play();
    policy.fault('error');
    failAttempts(policy, connects, GIVE_UP_MS + 100);
    expect(connects.every((c) => c.url === PRIMARY)).toBe(true);
    expect(switches()).toEqual([]);
  });

  it('offline when the clock runs out: the backup is the address tried when the network returns', () => {
    const { policy, connects } = setUp();
    policy.play();
    policy.fault('error');
    policy.setOnline(false);
    // Going offline drops the pending attempt but not the switch clock, which changes the address
    // at 15 s without connecting.
    jest.advanceTimersByTime(SWITCH_STREAM_MS + 100);
    expect(policy.phase).toBe('offline');
    policy.setOnline(true);
    expect(connects.at(-1)?.url).toBe(BACKUP);
  });
});

describe('counting from the last data received', () => {
  it('a connection that played its buffer out counts from when its data stopped', () => {
    const { policy, connects, start } = setUp();
    policy.play();
    deliver(policy);
    const lastData = Date.now();
    jest.advanceTimersByTime(6000);
    // The 6 s since the last data are taken off the 15, so the switch is due 9 s from here. The
    // clock is set before the reconnection moves the opening time that `since` is compared with.
    policy.fault('ended', lastData);
    failAttempts(policy, connects, SWITCH_STREAM_MS, (url) => url === BACKUP);
    expect(connects.find((c) => c.url === BACKUP)?.at).toBe(lastData - start + SWITCH_STREAM_MS);
  });

  it('data from before the current start counts for nothing', () => {
    const { policy, connects } = setUp();
    const longAgo = Date.now();
    jest.advanceTimersByTime(60_000);
    policy.play();
    // Taken at its word, a time 60 s back would use up the whole 15 s and switch at once; being
    // older than this play, it is replaced by the time of the fault.
    policy.fault('error', longAgo);
    failAttempts(policy, connects, SWITCH_STREAM_MS - 100);
    expect(connects.every((c) => c.url === PRIMARY)).toBe(true);
  });
});
