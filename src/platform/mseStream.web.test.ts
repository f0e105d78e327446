/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import { bufferedSeconds, MAX_AHEAD_S, rangesOf } from './mseBuffer';
import { ANSWER_TIMEOUT_MS } from './mseReach';
import { createMseStream, DRY_S, MIN_CONNECT_GAP_MS, type MseFault } from './mseStream.web';
import {
  createFakeFetch,
  FakeMediaSource,
  fakeMseEnvironment,
  type FakeSourceBuffer,
} from './testing/fakeMediaSource';

const URL_ = 'http://radio.example/live';
// One second of the fake's audio.
const SECOND = 16_000;

/**
 * Builds one stream over a fake network and fake Media Source, and records what its hooks report.
 * Faults and fallbacks share `events`, so a test can assert their order and that nothing else was
 * reported.
 */
function setUp() {
  // These are static fields shared by the tests: `buffer(at)` indexes into `created`, and one test
  // narrows `supported`, so both are reset here.
  FakeMediaSource.created = [];
  FakeMediaSource.supported = new Set(['audio/mpeg', 'audio/aac']);
  const el = document.createElement('audio');
  let position = 0;
  // An own property hides the element's real `currentTime`, so the position moves only when a test
  // calls `setPosition`.
  Object.defineProperty(el, 'currentTime', { get: () => position, configurable: true });
  const net = createFakeFetch();
  const events: string[] = [];
  const received: number[] = [];
  const stream = createMseStream(
    el,
    {
      onData: (n) => received.push(n),
      onFault: (kind: MseFault) => events.push(`fault ${kind}`),
      onFallback: (reason) => events.push(`fallback ${reason}`),
    },
    fakeMseEnvironment(net.fetch),
  );
  const buffer = (at = 0): FakeSourceBuffer => FakeMediaSource.created[at]!.buffers[0]!;
  return {
    el,
    net,
    events,
    received,
    stream,
    buffer,
    setPosition: (t: number) => {
      position = t;
    },
  };
}

/** Lets the fake's promise chains (fetch, reads, updates) run to rest. */
const settle = async () => {
  // Advancing by 0 runs pending promises and timers already due but leaves the clock where it is,
  // so the 100 ms hold poll and the connection gap do not elapse here. Several rounds are needed
  // because each fetch, read or buffer update may queue the next.
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Media Source player reading a stream', () => {
  it('appends the first chunk as it comes, into a sequence-mode MP3 buffer', async () => {
    const t = setUp();
    // The answer is planned before `open`, because a first connection has no gap to wait out and
    // calls fetch within `open` itself.
    t.net.answer();
    t.stream.open(URL_, true);
    await settle();
    expect(t.el.getAttribute('src')).toBe('blob:fake/1');
    t.net.answers[0]!.send(2000);
    await settle();
    expect(t.buffer().type).toBe('audio/mpeg');
    expect(t.buffer().mode).toBe('sequence');
    expect(t.buffer().appends).toEqual([2000]);
    expect(t.received).toEqual([2000]);
  });

  it('an hour of audio keeps the buffer within its bounds: old audio removed behind', async () => {
    const t = setUp();
    t.net.answer();
    t.stream.open(URL_, true);
    await settle();
    const sizes: number[] = [];
    // Five seconds a chunk, the position just behind what has arrived.
    for (let second = 0; second < 3600; second += 5) {
      t.net.answers[0]!.send(SECOND * 5);
      t.setPosition(second);
      // The six steps make 120 ms, longer than the 100 ms hold poll. When a trim runs first, the
      // 80,000-byte chunk stays queued above the 64 KiB limit, so reading pauses until a poll
      // finds room.
      for (let i = 0; i < 6; i += 1) await jest.advanceTimersByTimeAsync(20);
      sizes.push(bufferedSeconds(rangesOf(t.buffer().buffered)));
    }
    // Never more than the 30 s that wait for a trim, the chunk in hand and the one ahead.
    expect(Math.max(...sizes.slice(12))).toBeLessThanOrEqual(40);
    // The first 12 samples cover the minute in which the buffer fills up. After that, at least the
    // 10 s kept behind the position must remain.
    expect(Math.min(...sizes.slice(12))).toBeGreaterThanOrEqual(10);
    const [start] = rangesOf(t.buffer().buffered)[0]!;
    expect(start).toBeGreaterThan(3595 - 35);
    // A trim leaves 10 s and the next waits for 30, so one falls due about every 20 s, roughly 180
    // in the hour.
    expect(t.buffer().removals.length).toBeGreaterThan(100);
  });

  it('holds its reading while a minute lies ahead (a faster-than-live sender)', async () => {
    const t = setUp();
    t.net.answer();
    t.stream.open(URL_, true);
    await settle();
    for (let k = 0; k < 90; k += 1) t.net.answers[0]!.send(SECOND);
    await settle();
    await jest.advanceTimersByTimeAsync(2000);
    const held = t.received.length;
    // Reading stops once more than 60 s lie ahead, so about 61 of the 90 one-second chunks are
    // taken.
    expect(held).toBeLessThan(70);
    expect(bufferedSeconds(rangesOf(t.buffer().buffered))).toBeLessThan(MAX_AHEAD_S + 10);
    // Moving to 20 brings the audio ahead down to about 41 s. With only 20 s behind, no trim is
    // due, so reading resumes because of the position alone, at the next poll.
    t.setPosition(20);
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    expect(t.received.length).toBeGreaterThan(held);
  });
});

describe('the Media Source player when the stream fails', () => {
  it.each<[string, (net: ReturnType<typeof createFakeFetch>) => void, string]>([
    ['the body ends (the source went away)', (net) => net.answer(), 'fault ended'],
    ['the mount is not there (404)', (net) => net.answer(404, 'text/html'), 'fault error'],
    ['the server refuses the connection', (net) => net.refuse(false), 'fault error'],
    ['the server never answers (5 s)', (net) => net.hang(), 'fault error'],
  ])('%s: a fault for the caller', async (_, plan, expected) => {
    const t = setUp();
    plan(t.net);
    t.stream.open(URL_, true);
    await settle();
    t.net.answers[0]?.end();
    // The hanging case needs the whole timeout, which aborts the read and reports a fault without
    // a no-cors ask. For the other cases the extra time shows that no second event follows.
    await jest.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
    await settle();
    expect(t.events).toEqual([expected]);
  });

  /** Three seconds from a first connection that then ends; at `position`, one more second from a reconnect. */
  async function reconnectAt(position: number) {
    const t = setUp();
    t.net.answer();
    t.stream.open(URL_, true);
    await settle();
    t.net.answers[0]!.send(SECOND * 3);
    t.net.answers[0]!.end();
    await settle();
    t.setPosition(position);
    t.net.answer();
    // With the gap already over, `open` connects at once and `settle`, which does not move the
    // clock, is enough.
    await jest.advanceTimersByTimeAsync(MIN_CONNECT_GAP_MS);
    t.stream.open(URL_, false);
    await settle();
    t.net.answers[1]!.send(SECOND);
    await settle();
    return t;
  }

  it('a reconnect appends behind what is buffered; a fresh open starts an empty buffer', async () => {
    const t = await reconnectAt(0);
    expect(FakeMediaSource.created).toHaveLength(1);
    // The single abort resets the parser before the new connection's first append, so a frame cut
    // off by the old one cannot run into it. The buffered audio stays: 3 s plus 1 s make one range
    // from 0 to 4.
    expect(t.buffer().aborts).toBe(1);
    expect(rangesOf(t.buffer().buffered)).toEqual([[0, 4]]);

    t.net.answer();
    await jest.advanceTimersByTimeAsync(MIN_CONNECT_GAP_MS);
    t.stream.open(URL_, true);
    await settle();
    t.net.answers[2]!.send(SECOND);
    await settle();
    expect(FakeMediaSource.created).toHaveLength(2);
    expect(t.el.getAttribute('src')).toBe('blob:fake/2');
    expect(rangesOf(t.buffer(1).buffered)).toEqual([[0, 1]]);
    // The second connection was still being read; opening again aborts it.
    expect(t.net.answers[1]!.aborted).toBe(true);
  });

  it('a reconnect once the element has run dry starts a new source, which plays at once', async () => {
    // Played to within DRY_S of the end of what it had.
    const t = await reconnectAt(3 - DRY_S / 2);
    // The position is 3 - 0.05 = 2.95, which leaves 0.05 s ahead, under the 0.1 s limit. `open`
    // therefore attaches a new source although `fresh` is false.
    expect(FakeMediaSource.created).toHaveLength(2);
    expect(t.el.getAttribute('src')).toBe('blob:fake/2');
    expect(rangesOf(t.buffer(1).buffered)).toEqual([[0, 1]]);
  });

  it('never starts two connections less than half a second apart', async () => {
    const t = setUp();
    for (let k = 0; k < 30; k += 1) {
      t.net.answer(404, 'text/html');
      // Each call cancels the pending start and works out the wait from the last actual start, so
      // frequent calls do not keep pushing the connection back: 100 ms after a start the wait is
      // 400 ms, and 400 ms after it 100 ms.
      t.stream.open(URL_, false);
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(1000);
    const starts = t.net.requests.map((r) => r.at);
    const gaps = starts.slice(1).map((at, i) => at - starts[i]!);
    // Starts at 0, 500 and so on up to 2500 already make six, which shows the limit delays
    // connections without starving them.
    expect(starts.length).toBeGreaterThanOrEqual(6);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(MIN_CONNECT_GAP_MS);
  });

  it('a closed connection reports nothing more and lets go of its request', async () => {
    const t = setUp();
    t.net.answer();
    t.stream.open(URL_, true);
    await settle();
    t.net.answers[0]!.send(1000);
    await settle();
    t.stream.close();
    // The read still pending from before `close` may complete with these bytes, but its connection
    // number is out of date, so neither data nor an end is reported.
    t.net.answers[0]!.send(1000);
    t.net.answers[0]!.end();
    await settle();
    expect(t.received).toEqual([1000]);
    expect(t.events).toEqual([]);
    expect(t.net.answers[0]!.aborted).toBe(true);
  });
});

describe('the Media Source player asking a failing address: one request per connection', () => {
  type Net = ReturnType<typeof createFakeFetch>;
  /** One open: what the server does, then the requests it costs and what the caller hears. */
  type Step = [plan: (net: Net) => void, modes: string[], event: string];
  const down = (net: Net) => {
    net.probesAnswer(false);
    net.refuse(false);
  };
  // Only the no-cors ask goes out: nothing is planned for a read.
  const stillDown: Step = [(net) => net.probesAnswer(false), ['no-cors'], 'fault error'];
  // The steps of a row share one stream, so what it has learnt about the address carries over and
  // their order matters. A failed first read costs a second, no-cors request; later opens send
  // that ask alone until it succeeds.
  it.each<[string, Step[]]>([
    [
      'down from the start (refused, a redirect loop, a TLS error), then up: read at once',
      [
        [down, ['cors', 'no-cors'], 'fault error'],
        stillDown,
        stillDown,
        [
          (net) => {
            net.probesAnswer(true);
            net.answer();
          },
          ['no-cors', 'cors'],
          'data',
        ],
      ],
    ],
    [
      'down from the start, then up without CORS: the element takes it',
      [
        [down, ['cors', 'no-cors'], 'fault error'],
        stillDown,
        [
          (net) => {
            // The ask made first has already shown that the server is up, so the failed read is
            // put down to CORS at once, with no second ask after it.
            net.probesAnswer(true);
            net.refuse(true);
          },
          ['no-cors', 'cors'],
          'fallback o servidor do stream não permite CORS',
        ],
      ],
    ],
    [
      'read once, then failing: the read alone, a fault each time',
      [
        [(net) => net.answer(), ['cors'], 'data'],
        [down, ['cors'], 'fault error'],
        [down, ['cors'], 'fault error'],
        // Even where a no-cors ask would get through (a 404 page without CORS headers).
        [(net) => net.refuse(true), ['cors'], 'fault error'],
        [(net) => net.answer(404, 'text/html'), ['cors'], 'fault error'],
      ],
    ],
  ])('%s', async (_, steps) => {
    const t = setUp();
    for (const [k, [plan, modes, event]] of steps.entries()) {
      const sentBefore = t.net.requests.length;
      // This is the index of the answer this step may add; a step whose requests all fail adds
      // none, hence the optional call below.
      const answersBefore = t.net.answers.length;
      // The array is emptied in place because the stream's hooks hold this same array.
      t.events.length = 0;
      plan(t.net);
      await jest.advanceTimersByTimeAsync(MIN_CONNECT_GAP_MS);
      t.stream.open(URL_, false);
      await settle();
      t.net.answers[answersBefore]?.send(1000);
      await settle();
      const heard = t.events.length ? t.events : t.received.length ? ['data'] : [];
      // The step number stands on both sides so that a failed comparison shows which step it was.
      expect([k, t.net.requests.slice(sentBefore).map((r) => r.mode), heard]).toEqual([
        k,
        modes,
        [event],
      ]);
      t.received.length = 0;
    }
  });
});

describe('the Media Source player handing a stream to the media element', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => void, RegExp | string]>([
    ['a server without CORS headers', (t) => t.net.refuse(true), /CORS/],
    ['an Ogg stream', (t) => t.net.answer(200, 'application/ogg'), /application\/ogg/],
    [
      'AAC where this browser has no AAC',
      (t) => {
        FakeMediaSource.supported = new Set(['audio/mpeg']);
        // `audio/aacp` maps to `audio/aac`, which the narrowed set lacks. The fallback reason
        // quotes the header as the server sent it, so the pattern looks for `aacp`.
        t.net.answer(200, 'audio/aacp');
      },
      /audio\/aacp/,
    ],
    ['no type at all', (t) => t.net.answer(200, ''), /tipo de stream/],
  ])('%s', async (_, plan, reason) => {
    // `setUp` comes before the plan because it resets the supported types that a plan may narrow.
    const t = setUp();
    plan(t);
    t.stream.open(URL_, true);
    await settle();
    // Exactly one event means the stream is handed over without a fault as well, which would tell
    // the caller that the connection failed.
    expect(t.events).toHaveLength(1);
    expect(t.events[0]).toMatch(/^fallback /);
    expect(t.events[0]).toMatch(reason);
  });

  it('plays AAC (ADTS) through Media Source where the browser has it', async () => {
    const t = setUp();
    t.net.answer(200, 'audio/aac');
    t.stream.open(URL_, true);
    await settle();
    t.net.answers[0]!.send(500);
    await settle();
    // The buffer takes its type from the mapped Content-Type, and the empty event list shows that
    // no fallback was asked for.
    expect(t.buffer().type).toBe('audio/aac');
    expect(t.events).toEqual([]);
  });
});
