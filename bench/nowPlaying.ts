/**
 * Bench section "nowplaying": status and iTunes requests over a simulated hour, for one
 * listener's app polling by itself and for the station's relay with listeners that read its
 * node. The app's poller and the relay run unchanged against real HTTP servers on 127.0.0.1
 * (a status document, an iTunes stand-in) and, for the relay, the local Realtime Database;
 * only the clock is simulated (720 polls, 5 s apart, a new song every 4 minutes). The figures
 * for 100 and 10,000 listeners are arithmetic on the measured ones.
 */
import { freePort, startDatabase } from '../demo/database';
import { createRestDatabase } from '../relay/database';
import { createRelay } from '../relay/relay';
import * as logger from '../src/platform/log';
import { startNowPlayingFeed, type NowPlayingNodeHandlers } from '../src/player/nowPlayingFeed';
import {
  createNowPlayingPoller,
  httpSources,
  POLL_INTERVAL_MS,
  type NowPlayingSources,
} from '../src/player/nowPlayingPoller';
import { reply, startServer, type Handler } from '../src/player/testing/localHttp';

import type { Row } from './report';

const HOUR_MS = 3_600_000;
const SONG_MS = 4 * 60_000;
/**
 * 3,600,000 / 5,000 = 720 polls; in the same way, 15 songs of 240,000 ms fit in the hour.
 */
const POLLS = HOUR_MS / POLL_INTERVAL_MS;
const SONGS_PER_HOUR = HOUR_MS / SONG_MS;
const LISTENERS = [1, 100, 10_000];

const itunesAnswer: Handler = (req, res) => {
  const term = new URL(req.url ?? '/', 'http://x').searchParams.get('term') ?? '';
  res.writeHead(200, { 'Content-Type': 'text/javascript' });
  res.end(JSON.stringify({ resultCount: 1, results: [{ trackName: term, artistName: 'A' }] }));
};

/** A simulated clock with interval and one-shot timers. */
function simulatedClock() {
  let now = 1_800_000_000_000;
  const ticks: (() => void)[] = [];
  let timers: { at: number; fn: () => void }[] = [];
  return {
    now: () => now,
    // The interval asked for is ignored: each tick runs once per step, so this clock suits only
    // code that polls at POLL_INTERVAL_MS.
    every: (_ms: number, tick: () => void) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
    after: (ms: number, fn: () => void) => {
      const timer = { at: now + ms, fn };
      timers.push(timer);
      return () => void (timers = timers.filter((t) => t !== timer));
    },
    /** Moves one poll interval on: due one-shot timers, then the interval ticks. */
    step() {
      // Time moves before the callbacks run, so they see the new time. One-shot timers have the
      // resolution of a step: with 5 s steps, one due after 7 s fires at 10 s.
      now += POLL_INTERVAL_MS;
      // filter gives a fresh list, so a timer set by a callback waits for a later step even if it
      // is already due.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers = timers.filter((t) => t !== timer);
        timer.fn();
      }
      // A copy, since a tick may unsubscribe and so shorten the array during the loop.
      for (const tick of [...ticks]) tick();
    },
  };
}

/** Sources that count their requests and let the caller wait for all answers so far. */
function counted(inner: NowPlayingSources) {
  const pending: Promise<unknown>[] = [];
  const counts = { status: 0, itunes: 0 };
  // The caller gets the original promise and still sees a failure; only the stored copy swallows
  // it, so that a failed request doesn't break off settled().
  const track = <T>(p: Promise<T>) => (pending.push(p.catch(() => undefined)), p);
  return {
    counts,
    sources: {
      fetchStatus: (url: string | undefined) => (counts.status++, track(inner.fetchStatus(url))),
      fetchITunes: (url: string) => (counts.itunes++, track(inner.fetchITunes(url))),
    } satisfies NowPlayingSources,
    settled: async () => {
      // An answer can lead to another request, as a status leads to an iTunes lookup. With one
      // pending, seen becomes 1; if a second has joined by the time setImmediate fires, the loop
      // goes round again with 2, and it ends once the length has stopped growing.
      for (let seen = -1; seen !== pending.length;) {
        seen = pending.length;
        await Promise.all(pending);
        await new Promise((r) => setImmediate(r));
      }
    },
  };
}

/** The app's own poller on the simulated clock; what it would show goes nowhere. */
function appPoller(
  clock: ReturnType<typeof simulatedClock>,
  sources: NowPlayingSources,
  itunesBaseUrl: string,
) {
  return createNowPlayingPoller({
    ...sources,
    itunesBaseUrl,
    write: () => undefined,
    every: clock.every,
    now: clock.now,
  });
}

async function appAloneHour(statusUrl: string, itunesBase: string, setTitle: (t: string) => void) {
  const clock = simulatedClock();
  const watched = counted(httpSources(fetch));
  const poller = appPoller(clock, watched.sources, itunesBase);
  const start = clock.now();
  setTitle('Artista 0 - Música 0');
  poller.start({ statusUrl, radioImageUrl: '', radioName: 'Bench FM' });
  await watched.settled();
  // Starts at 1 because poller.start stands for the first poll; 719 steps follow.
  for (let i = 1; i < POLLS; i++) {
    // The title has to be in place before the step that polls it, so it is worked out for the time
    // that step will reach. At i = 48 the clock stands at 235 s, the step reaches 240 s, and the
    // title becomes song 1. The last step, at 3,595 s, has song 14, the fifteenth.
    const song = Math.floor((clock.now() + POLL_INTERVAL_MS - start) / SONG_MS);
    setTitle(`Artista ${song} - Música ${song}`);
    clock.step();
    await watched.settled();
  }
  poller.stop();
  return watched.counts;
}

async function relayHour(statusUrl: string, itunesBase: string, setTitle: (t: string) => void) {
  const port = await freePort();
  // createRelay below is passed no status address; it is supplied only through this seed.
  const db = await startDatabase({
    port,
    ns: 'bench-fm',
    seed: { app_config: { INTER_ID: statusUrl } },
  });
  try {
    const clock = simulatedClock();
    const relaySources = counted(httpSources(fetch));
    const listenerSources = counted(httpSources(fetch));
    const rest = createRestDatabase({ databaseURL: db.url, token: async () => undefined });
    // The listener's app receives each write as the database would deliver it.
    let listener: NowPlayingNodeHandlers | undefined;
    let node: Record<string, unknown> = {};
    const writes = { full: 0, heartbeat: 0, bytes: 0 };
    const relay = createRelay({
      database: {
        get: rest.get,
        async patch(path, value) {
          await rest.patch(path, value);
          const patch = value as Record<string, unknown>;
          // Patches with a title are counted as whole nodes, the others as heartbeats.
          if ('title' in patch) writes.full++;
          else writes.heartbeat++;
          writes.bytes += JSON.stringify(patch).length;
          // updatedAt is set from the simulated clock, over any value in the patch, because the
          // database runs on real time while the listener is given clock.now.
          node = { ...node, ...patch, updatedAt: clock.now() };
          listener?.onNode(node);
        },
      },
      sources: relaySources.sources,
      itunesBaseUrl: itunesBase,
      defaults: {},
      now: clock.now,
      every: clock.every,
    });
    const poller = appPoller(clock, listenerSources.sources, itunesBase);
    const start = clock.now();
    setTitle('Artista 0 - Música 0');
    // The first poll runs before the feed subscribes, so what it writes is already in node when
    // subscribe hands that over.
    await relay.pollOnce();
    const stopFeed = startNowPlayingFeed(
      { statusUrl, radioImageUrl: '', radioName: 'Bench FM' },
      {
        poller,
        write: () => undefined,
        subscribe: (handlers) => {
          listener = handlers;
          // No offset, as the node's updatedAt and the listener's now come from the same clock.
          handlers.onOffset(0);
          handlers.onNode(node);
          return () => (listener = undefined);
        },
        now: clock.now,
        after: clock.after,
      },
    );
    for (let i = 1; i < POLLS; i++) {
      const song = Math.floor((clock.now() + POLL_INTERVAL_MS - start) / SONG_MS);
      setTitle(`Artista ${song} - Música ${song}`);
      // The step comes before the relay's poll, so the listener's due timers run before the write
      // for that moment reaches it.
      clock.step();
      await relay.pollOnce();
      await listenerSources.settled();
    }
    stopFeed();
    return { relay: relaySources.counts, listener: listenerSources.counts, writes };
  } finally {
    await db.stop();
  }
}

export async function nowPlayingFigures(row: Row, notes: string[]) {
  // Shared by setTitle and the status server, which reads it on each request, so a change shows
  // from the next poll on.
  let title = '';
  const status = await startServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ icestats: { source: { title } } }));
  });
  const itunes = await startServer(itunesAnswer);
  const setTitle = (next: string) => void (title = next);
  const statusUrl = `${status.base}/status-json.xsl`;
  const recorded = logger.recordLog();
  try {
    const alone = await appAloneHour(statusUrl, itunes.base, setTitle);
    // iTunes refuses for the second hour only. The normal answer has to be back before the relay's
    // hour, or its lookups would be refused as well.
    itunes.handle(reply(403, '{"errorMessage":"throttled"}'));
    const throttled = await appAloneHour(statusUrl, itunes.base, setTitle);
    itunes.handle(itunesAnswer);
    const relayed = await relayHour(statusUrl, itunes.base, setTitle);
    recorded.stop();

    const perListenerStatus = relayed.listener.status;
    row('Simulated hour: polls, song changes', `${POLLS}, ${SONGS_PER_HOUR}`);
    row(
      'App alone: status requests per listener-hour',
      `${alone.status}`,
      '',
      '720 (one every 5 s)',
    );
    row(
      'App alone: iTunes requests per listener-hour',
      `${alone.itunes}`,
      '',
      `= song changes (${SONGS_PER_HOUR}); 720 before the cache`,
    );
    row(
      'App alone, iTunes answering 403 all hour: iTunes requests',
      `${throttled.itunes}`,
      '',
      'at most 1 a minute per title',
    );
    row(
      'With the relay: status / iTunes requests of the relay per station-hour',
      `${relayed.relay.status} / ${relayed.relay.itunes}`,
      '',
      `720 / ${SONGS_PER_HOUR}`,
    );
    row(
      'With the relay: status / iTunes requests of one listener per hour',
      `${perListenerStatus} / ${relayed.listener.itunes}`,
      '',
      '0 / 0',
    );
    row(
      'With the relay: node writes per station-hour (whole / heartbeat), bytes sent',
      `${relayed.writes.full} / ${relayed.writes.heartbeat}, ${relayed.writes.bytes} B`,
    );
    // The relay's requests count once for the station, and only the listener's grow with n: with
    // 720 a side and none from the listener, n = 100 gives 72,000 → 720.
    for (const n of LISTENERS) {
      row(
        `N = ${n}: status requests per hour, alone → with the relay`,
        `${alone.status * n} → ${relayed.relay.status + perListenerStatus * n}`,
        '',
        '→ 720',
      );
      row(
        `N = ${n}: iTunes requests per hour, alone → with the relay`,
        `${alone.itunes * n} → ${relayed.relay.itunes + relayed.listener.itunes * n}`,
        '',
        `→ ${SONGS_PER_HOUR}`,
      );
      row(
        `N = ${n}: node deliveries per hour with the relay`,
        `${(relayed.writes.full + relayed.writes.heartbeat) * n}`,
      );
    }
    notes.push(
      "Now playing: the one-listener and relay figures are measured (the app's poller, the " +
        'relay and its node listener on a simulated clock, against HTTP servers and the local ' +
        'database on 127.0.0.1); N = 100 and 10,000 are arithmetic on them. "720 before the ' +
        'cache" is arithmetic: one lookup per titled poll. Node deliveries: each write reaches ' +
        "every connected listener (the database's download traffic, not the status server's).",
    );
  } finally {
    recorded.stop();
    await status.close();
    await itunes.close();
  }
}
