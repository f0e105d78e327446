/*
 * Checks when the app relies on the relay's node and when it polls for itself, along with the
 * freshness sums behind that choice. A hand-moved clock supplies both the time and the timers, so
 * the 30 s and 2 s limits are tested to the millisecond without waiting. The fake poller only
 * notes its starts and stops in `events`, and each test plays the database by calling the handlers
 * the feed subscribed with. An offset therefore has to be given before the node value it should
 * apply to, as a node is judged the moment it arrives.
 */
import { recordLog } from '../platform/log';
import type { NowPlayingWrite } from './nowPlaying';
import {
  FIRST_VALUE_WAIT_MS,
  startNowPlayingFeed,
  type NowPlayingNodeHandlers,
} from './nowPlayingFeed';
import { FRESH_MS, freshForMs, nodeWrites, readNowPlayingNode } from './nowPlayingNode';
import type { NowPlayingPoller } from './nowPlayingPoller';

/**
 * The feed does not read these itself; it passes them to `poller.start`.
 */
const inputs = {
  statusUrl: 'http://127.0.0.1/status',
  radioImageUrl: 'http://127.0.0.1/logo.png',
  radioName: 'Demo FM',
};
const defaults = {
  title: 'Você está ouvindo',
  artist: 'Demo FM',
  artwork: 'http://127.0.0.1/logo.png',
};

/** A clock and one-shot timers that move only when the test says so. */
function manualClock(start = 5_000_000) {
  // The methods refer to `clock` rather than `this`, so `after` can be handed over on its own and
  // still see the current time.
  const clock = {
    now: start,
    timers: [] as { at: number; fn: () => void; cancelled: boolean }[],
    after: (ms: number, fn: () => void) => {
      const timer = { at: clock.now + ms, fn, cancelled: false };
      clock.timers.push(timer);
      // Cancelling only sets a flag; the entry stays in the list and `advance` passes over it.
      return () => void (timer.cancelled = true);
    },
    advance(ms: number) {
      const end = clock.now + ms;
      // The due timers are looked up afresh on each turn, because a callback may set or cancel
      // others. One it sets for a time up to `end` still runs within the same `advance`.
      for (;;) {
        const next = clock.timers
          .filter((t) => !t.cancelled && t.at <= end)
          .sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        // Marked before the call so that the timer fires once; otherwise the loop would pick it
        // again without end.
        next.cancelled = true;
        // The callback must see its own due time, not `end`, or the feed would take the node for
        // older than it is at that moment.
        clock.now = next.at;
        next.fn();
      }
      clock.now = end;
    },
  };
  return clock;
}

function setUp(options: { database?: boolean } = {}) {
  const clock = manualClock();
  const events: string[] = [];
  const writes: NowPlayingWrite[] = [];
  const poller: NowPlayingPoller = {
    start: () => void events.push('poll'),
    stop: () => void events.push('stop polling'),
  };
  let handlers: NowPlayingNodeHandlers | undefined;
  let unsubscribed = 0;
  const stop = startNowPlayingFeed(inputs, {
    poller,
    write: (write) => writes.push(write),
    subscribe:
      options.database === false
        ? undefined
        : (next) => {
            // The feed subscribes while it starts, so the handlers are there as soon as `setUp`
            // returns, unless `database` is false.
            handlers = next;
            return () => void (unsubscribed += 1);
          },
    now: () => clock.now,
    after: clock.after,
  });
  const shown = () => Object.fromEntries(writes.slice(-3).map((w) => [w.field, w.value]));
  return {
    clock,
    events,
    writes,
    shown,
    stop,
    handlers: () => handlers!,
    unsubscribed: () => unsubscribed,
  };
}

const song = { title: 'Sol de Inverno', artist: 'Lia Campos', cover: 'http://127.0.0.1/c.png' };

/**
 * Recorded anew for each test, so the exact list of lines checked below holds that test's lines
 * alone.
 */
let log: ReturnType<typeof recordLog>;
beforeEach(() => (log = recordLog()));
afterEach(() => log.stop());

describe('the app with the relay', () => {
  test('a fresh node is shown and no poll starts; stale, the app polls; fresh again, it stops', () => {
    const { clock, events, shown, handlers } = setUp();
    handlers().onNode({ ...song, updatedAt: clock.now - 1000 });
    expect(events).toEqual([]);
    expect(shown()).toEqual({ title: 'Sol de Inverno', artist: 'Lia Campos', artwork: song.cover });
    // Heartbeats keep it fresh for as long as they come.
    for (let i = 0; i < 6; i += 1) {
      // Each write comes 10 s after the last and replaces the timer with a full 30 s one, so 60 s
      // pass without a poll.
      clock.advance(10_000);
      handlers().onNode({ ...song, updatedAt: clock.now });
    }
    expect(events).toEqual([]);
    // The relay stops: polling starts the moment the last write is 30 s old.
    clock.advance(FRESH_MS - 1);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(['poll']);
    handlers().onNode({ ...song, title: 'Linha Reta', updatedAt: clock.now });
    expect(events).toEqual(['poll', 'stop polling']);
    expect(shown().title).toBe('Linha Reta');
    expect(log.lines()).toEqual(['log: [DEBUG] now_playing em dia; busca própria parada']);
  });

  test('freshness is judged on the server clock, not the device clock', () => {
    const { clock, events, handlers } = setUp();
    // The device runs 2 minutes fast; the database knows it.
    handlers().onOffset(-120_000);
    handlers().onNode({ ...song, updatedAt: clock.now - 120_000 - 5000 });
    expect(events).toEqual([]);
    clock.advance(25_000);
    expect(events).toEqual(['poll']);
    // The same write looks 2 minutes old to a device that trusts its own clock.
    const other = setUp();
    other.handlers().onNode({ ...song, updatedAt: other.clock.now - 120_000 - 5000 });
    expect(other.events).toEqual(['poll']);
  });

  // The stale row's 5,000,000 has to match the default start of `manualClock`; it makes the node
  // 30,001 ms old.
  test.each<[string, unknown]>([
    ['absent', null],
    ['stale', { ...song, updatedAt: 5_000_000 - FRESH_MS - 1 }],
    ['without updatedAt', { ...song }],
    ['malformed', 'texto'],
  ])('a node that is %s: the app polls at once', (_name, value) => {
    const { events, handlers, writes } = setUp();
    handlers().onNode(value);
    expect(events).toEqual(['poll']);
    expect(writes).toEqual([]);
  });

  test('no first value within the wait: the app polls by itself', () => {
    const { clock, events } = setUp();
    clock.advance(FIRST_VALUE_WAIT_MS - 1);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(['poll']);
  });

  test('no database: the app polls at once', () => {
    expect(setUp({ database: false }).events).toEqual(['poll']);
  });

  test('stop ends the listening, the timer and the polls; late values do nothing', () => {
    const { clock, events, handlers, stop, unsubscribed, writes } = setUp();
    handlers().onNode({ ...song, updatedAt: clock.now });
    stop();
    expect(unsubscribed()).toBe(1);
    // The feed stops the poller on its way out even when no poll was running, hence a stop with no
    // 'poll' before it.
    expect(events).toEqual(['stop polling']);
    clock.advance(60_000);
    handlers().onNode(null);
    expect(events).toEqual(['stop polling']);
    expect(writes).toHaveLength(3);
  });
});

describe('the node', () => {
  test.each<[string, unknown, ReturnType<typeof readNowPlayingNode>]>([
    ['a whole node', { ...song, updatedAt: 7 }, { ...song, updatedAt: 7 }],
    [
      'fields of the wrong kind become empty',
      { title: 3, artist: null, updatedAt: 7 },
      { title: '', artist: '', cover: '', updatedAt: 7 },
    ],
    [
      'a server timestamp not yet resolved',
      { ...song, updatedAt: { '.sv': 'timestamp' } },
      undefined,
    ],
    ['a list', [song], undefined],
  ])('%s', (_name, value, expected) => {
    expect(readNowPlayingNode(value)).toEqual(expected);
  });

  test.each([
    ['just written', 1000, 1000, FRESH_MS],
    ['10 s old', 1000, 11_000, FRESH_MS - 10_000],
    ['30 s old', 1000, 31_000, 0],
    ['from the future counts as just written', 99_000, 1000, FRESH_MS],
  ])('freshness: %s', (_name, updatedAt, serverNow, left) => {
    // A negative age is raised to 0 first. Without that, the row from the future would stay fresh
    // for 128,000 ms instead of 30,000.
    expect(freshForMs({ ...song, updatedAt }, serverNow)).toBe(left);
  });

  test('its writes: the station fills what is empty; no title is the default state', () => {
    expect(nodeWrites({ title: 'Luz', artist: '', cover: '' }, defaults)).toEqual([
      { field: 'title', value: 'Luz' },
      { field: 'artwork', value: 'http://127.0.0.1/logo.png' },
      { field: 'artist', value: 'Demo FM' },
    ]);
    expect(nodeWrites({ title: '', artist: 'x', cover: 'y' }, defaults)).toEqual([
      { field: 'artwork', value: 'http://127.0.0.1/logo.png' },
      { field: 'title', value: 'Você está ouvindo' },
      { field: 'artist', value: 'Demo FM' },
    ]);
  });
});
