/*
 * Drives the relay poll by poll against a demo station that runs on local ports, and checks what
 * reaches the database, the log and the lookup counter. The station and its database are started
 * once and shared; setUp gives a test its own relay, with a clock that moves only when the test
 * moves it. State therefore carries over between tests: those that need an empty list remove
 * now_playing first, and those that change INTER_ID put the station's address back. The restart
 * test stops the shared database, so it has to come after the others that use it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { SONGS } from '../demo/songs';
import { startDemoStation, type DemoStation } from '../demo/station';
import { configDefaults } from '../src/config/configDefaults';
import { TEXT_MAX } from '../src/lib/boundText';
import { recordLog } from '../src/platform/log';
import { httpSources } from '../src/player/nowPlayingPoller';
import { closedPortBase, nodeFetch, reply, startServer } from '../src/player/testing/localHttp';
import { readStationForCopy, stationFilePath } from '../stationfile';
import { createRestDatabase, restUrl } from './database';
import { createRelay, type RelayDeps } from './relay';

const fetchImpl = nodeFetch();
let dir: string;
let station: DemoStation;
let db: LocalDatabase;
let log: ReturnType<typeof recordLog>;
/** Servers a test started that outlive it. */
const afterAllClose: (() => Promise<void>)[] = [];

// The station file must name both addresses before the demo station starts from it, so the ports
// are picked first and written into a copy of the demo settings.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'relay-test-'));
  const demo = readStationForCopy(stationFilePath('demo'));
  const stationFile = join(dir, 'station.json');
  const dbPort = await freePort();
  let mediaPort = await freePort();
  // Nothing listens on the first port yet, so freePort may hand out the same one again; the loop
  // asks until the two differ.
  while (mediaPort === dbPort) mediaPort = await freePort();
  writeFileSync(
    stationFile,
    JSON.stringify({
      ...demo,
      firebase: { ...demo.firebase, databaseURL: `http://127.0.0.1:${dbPort}?ns=relay-fm` },
      itunesBaseUrl: `http://127.0.0.1:${mediaPort}`,
    }),
  );
  station = await startDemoStation({ stationFile, icecast: 'off' });
  db = station.db;
}, 30000);
afterAll(async () => {
  for (const close of afterAllClose) await close();
  // The station is still unset when beforeAll failed before starting it, hence the optional call.
  await station?.stop();
  rmSync(dir, { recursive: true, force: true });
});
// A fresh recording per test, so that changes() and errors() count the lines of that test alone.
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.stop());

/** A relay on a clock the test moves; it counts its lookups and its writes. */
function setUp(overrides: Partial<RelayDeps> = {}) {
  // A relay's first poll runs at 1_000_000 and each further one 5000 later, which gives the `at`
  // values expected below: the fourth poll is at 1_015_000.
  const clock = { now: 1_000_000 };
  const counts = { lookups: 0, patches: 0 };
  const patched: unknown[] = [];
  const sources = httpSources(fetchImpl);
  const database = createRestDatabase({
    databaseURL: db.url,
    token: async () => undefined,
    fetchImpl,
  });
  const relay = createRelay({
    database: {
      get: database.get,
      // Counted and kept before the request goes out, so a write the database never answers is
      // counted too. The relay is handed get and patch alone; put and remove stay with the tests.
      patch: (path, value) => (
        (counts.patches += 1),
        patched.push(value),
        database.patch(path, value)
      ),
    },
    sources: {
      fetchStatus: sources.fetchStatus,
      fetchITunes: (url) => ((counts.lookups += 1), sources.fetchITunes(url)),
    },
    itunesBaseUrl: station.mediaBase,
    defaults: configDefaults(JSON.parse(readFileSync(join(dir, 'station.json'), 'utf8'))),
    now: () => clock.now,
    // The timer never fires and its stop function does nothing: polls come from pollOnce alone.
    // With a refresh time of 0 below, a changed app_config is taken up at the next poll, which the
    // fault tests rely on.
    every: () => () => undefined,
    configRefreshMs: 0,
    ...overrides,
  });
  /** Polls as the timer would: five seconds apart. */
  const polls = async (count: number) => {
    // The clock moves after the poll, so it ends one step past the last one: after polls(3) from
    // 1_000_000 it stands at 1_015_000, the time of the next poll.
    for (let i = 0; i < count; i += 1) {
      await relay.pollOnce();
      clock.now += 5000;
    }
  };
  return { relay, clock, counts, patched, polls };
}

const node = () => db.get('now_playing') as Promise<Record<string, unknown> | null>;
const song = (i: number) => SONGS[i]!;
/**
 * The node as it stands after a successful lookup: names and cover come from the iTunes answer,
 * while song(i).title is the text the status server gives.
 */
const songNode = (i: number) => ({
  title: song(i).trackName,
  artist: song(i).artistName,
  cover: `${station.mediaBase}/media/covers/500x500/${song(i).cover}`,
});
const entry = (i: number, at: number) => ({ ...songNode(i), at });
/**
 * The colon after now_playing keeps out the line about writes working again, which is no song
 * change.
 */
const changes = () => log.lines().filter((line) => line.startsWith('log: now_playing:'));
const errors = () => log.lines().filter((line) => line.startsWith('error:'));

describe('the relay against the demo station', () => {
  test('writes the node once per song change, with the server time, and looks each song up once', async () => {
    await db.remove('now_playing');
    await station.setSong(song(0).title);
    // An hour's heartbeat is out of reach of the nine polls here, so the patches counted are song
    // changes.
    const { counts, polls } = setUp({ heartbeatMs: 3_600_000 });
    const before = Date.now();
    await polls(3);
    expect(await node()).toEqual({
      ...songNode(0),
      recent: [entry(0, 1_000_000)],
      updatedAt: expect.any(Number),
    });
    const { updatedAt } = (await node()) as { updatedAt: number };
    // updatedAt is filled in by the database server from the real clock, not the test's, so it is
    // compared with Date.now() and a second's slack either way.
    expect(updatedAt).toBeGreaterThanOrEqual(before - 1000);
    expect(updatedAt).toBeLessThanOrEqual(Date.now() + 1000);
    await station.setSong(song(1).title);
    await polls(4);
    // Three polls and then four have passed, so the clock stands at 1_000_000 + 7 × 5000 =
    // 1_035_000, the hour of this song's second entry.
    await station.setSong(song(0).title);
    await polls(2);
    expect(await node()).toMatchObject(songNode(0));
    // The songs just played, newest first: the same song again later is a new entry.
    expect((await node())?.recent).toEqual([
      entry(0, 1_035_000),
      entry(1, 1_015_000),
      entry(0, 1_000_000),
    ]);
    // Three changes but two lookups: the first song's answer is still held when it plays again.
    expect(counts).toEqual({ lookups: 2, patches: 3 });
    expect(changes()).toEqual([
      `log: now_playing: ${songNode(0).title} | ${songNode(0).artist} | ${songNode(0).cover}`,
      `log: now_playing: ${songNode(1).title} | ${songNode(1).artist} | ${songNode(1).cover}`,
      `log: now_playing: ${songNode(0).title} | ${songNode(0).artist} | ${songNode(0).cover}`,
    ]);
    expect(errors()).toEqual([]);
  });

  test('an unchanged song: updatedAt alone every heartbeat, the whole node every minute', async () => {
    await db.remove('now_playing');
    await station.setSong(song(2).title);
    const { patched, polls, clock } = setUp({ heartbeatMs: 15_000, fullWriteMs: 60_000 });
    await polls(1);
    const first = ((await node()) as { updatedAt: number }).updatedAt;
    // A real pause, as updatedAt is server time in milliseconds: without it the later value could
    // equal the first and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 20));
    await polls(12); // +5 s … +60 s of the test's clock
    expect(clock.now).toBe(1_065_000);
    // A null in a patch deletes the field, which is why host is missing from the node read back.
    // The '.sv' object is the database's placeholder for its own time.
    const whole = {
      host: null,
      ...songNode(2),
      recent: [entry(2, 1_000_000)],
      updatedAt: { '.sv': 'timestamp' },
    };
    const beat = { updatedAt: { '.sv': 'timestamp' } };
    // The first poll writes the whole node, +15, +30 and +45 s write the time alone, and at +60 s
    // both are due and the whole node goes out instead of a fourth beat.
    expect(patched).toEqual([whole, beat, beat, beat, whole]);
    expect(await node()).toEqual({
      ...songNode(2),
      recent: [entry(2, 1_000_000)],
      updatedAt: expect.any(Number),
    });
    expect(((await node()) as { updatedAt: number }).updatedAt).toBeGreaterThan(first);
    expect(changes()).toHaveLength(1);
  });
});

describe('the recent list belongs to the node', () => {
  const recentTitles = async () =>
    (((await node())?.recent ?? []) as { title: string }[]).map((one) => one.title);

  test('a relay started again mid-list picks up the songs played before it', async () => {
    await db.remove('now_playing');
    const first = setUp();
    for (const i of [0, 1, 2, 3]) {
      await station.setSong(song(i).title);
      await first.polls(2);
    }
    first.relay.stop();
    const listed = (await node())?.recent;
    expect(listed).toHaveLength(4);
    // Started again on the same clock while the same song plays: the list stays as it was.
    const second = setUp();
    // Eight polls have brought the first clock to 1_040_000. A second clock left at 1_000_000
    // would date its sightings before songs already listed.
    second.clock.now = first.clock.now;
    await second.polls(2);
    // The comparison includes `at`: the new relay neither lists the playing song a second time nor
    // moves its hour.
    expect((await node())?.recent).toEqual(listed);
    await station.setSong(song(4).title);
    await second.polls(1);
    expect(await recentTitles()).toEqual([4, 3, 2, 1, 0].map((i) => songNode(i).title));
    expect(errors()).toEqual([]);
  });

  test('two relays at once write one list, never each its own', async () => {
    await db.remove('now_playing');
    const one = setUp();
    const snapshots: { title: string; at: number }[][] = [];
    const look = async () =>
      snapshots.push(((await node())?.recent ?? []) as { title: string; at: number }[]);
    for (const i of [0, 1]) {
      await station.setSong(song(i).title);
      await one.polls(2);
    }
    // A second relay joins (started by mistake), seeing each song two seconds after the first.
    const other = setUp();
    other.clock.now = one.clock.now + 2000;
    for (const i of [2, 3]) {
      await station.setSong(song(i).title);
      // The relay whose clock is ahead polls first, so song 2 is seen at 1_022_000 and then at
      // 1_020_000. The earlier sighting arrives second, the case in which a listed hour may move.
      for (const relay of [other, one, other, one]) {
        await relay.polls(1);
        await look();
      }
    }
    expect(await recentTitles()).toEqual([3, 2, 1, 0].map((i) => songNode(i).title));
    // No write puts back a list of its own: the list only grows, keeping what it listed, and
    // a song's hour only moves to the earlier of the two relays' sightings.
    snapshots.forEach((list, n) => {
      const before = snapshots[n - 1] ?? [];
      // New songs go in front, so the former list must be the tail: with two entries before and
      // three now, slice(1). Had the list shrunk, the slice would come out shorter than the former
      // list and the titles would differ.
      const kept = list.slice(list.length - before.length);
      expect(kept.map((entry) => entry.title)).toEqual(before.map((entry) => entry.title));
      kept.forEach((entry, k) => expect(entry.at).toBeLessThanOrEqual(before[k]!.at));
    });
    expect(errors()).toEqual([]);
  });
});

describe('faults: the relay goes on and writes what a listener should see', () => {
  // The addresses are functions because this table is built before any server runs; each is called
  // inside its test.
  test.each<[string, () => Promise<string>]>([
    ['the status server down', async () => `${await closedPortBase()}/status-json.xsl`],
    [
      'an HTML page instead of the status',
      async () => {
        const html = await startServer(reply(200, '<html><body>Erro</body></html>', 'text/html'));
        afterAllClose.push(() => html.close());
        return `${html.base}/status-json.xsl`;
      },
    ],
  ])('%s: no song, then the song again once mended', async (_name, brokenUrl) => {
    await station.setSong(song(3).title);
    const { polls } = setUp();
    await polls(1);
    expect(await node()).toMatchObject(songNode(3));
    await db.put('app_config/INTER_ID', await brokenUrl());
    await polls(2);
    // Without a song the fields are written as empty texts, so the last song does not stay on
    // listeners' screens.
    expect(await node()).toMatchObject({ title: '', artist: '', cover: '' });
    await db.put('app_config/INTER_ID', station.statusUrl);
    await polls(1);
    expect(await node()).toMatchObject(songNode(3));
  });

  test.each([
    ['the built-in ad-unit id', 'ca-app-pub-0000000000000000/0000000000'],
    ['an empty text', ''],
    ['a scheme the relay does not ask', 'ftp://radio.example/status'],
  ])(
    'a status address that is no http(s) URL (%s): refused once, one line, no request',
    async (_name, address) => {
      await station.setSong(song(3).title);
      // Wrapped in a mock to prove that no request is made at all, which the node's empty texts
      // could not show.
      const fetchStatus = jest.fn(httpSources(fetchImpl).fetchStatus);
      const { polls } = setUp({
        sources: { fetchStatus, fetchITunes: httpSources(fetchImpl).fetchITunes },
      });
      await db.put('app_config/INTER_ID', address);
      try {
        await polls(6);
        expect(fetchStatus).not.toHaveBeenCalled();
        expect(await node()).toMatchObject({ title: '', artist: '', cover: '' });
        expect(errors()).toEqual([
          `error: Endereço de status recusado: ${JSON.stringify(address)} não é um endereço http(s); nenhuma música é buscada até o INTER_ID de app_config trazer um`,
        ]);
      } finally {
        // In a finally, because a failed expectation would otherwise leave the refused address in
        // the shared database for the tests that follow.
        await db.put('app_config/INTER_ID', station.statusUrl);
      }
      await polls(1);
      expect(fetchStatus).toHaveBeenCalledTimes(1);
      expect(await node()).toMatchObject(songNode(3));
    },
  );

  test('a hostile status title reaches the node and its recent list bounded', async () => {
    // A direction override, a NUL, a line break and 50,000 letters: the first two must vanish, the
    // white space must shrink to one space and the length must be cut.
    const hostile = `\u202eTítulo\u0000 \n ${'x'.repeat(50_000)}`;
    const body = JSON.stringify({ icestats: { source: { title: hostile } } });
    const server = await startServer(reply(200, body, 'application/json'));
    afterAllClose.push(() => server.close());
    // With the lookup refused, the status title itself is what gets written, so its bounding is
    // what the test sees.
    station.setITunesFault({ status: 403 });
    await db.remove('now_playing');
    const { polls } = setUp();
    await db.put('app_config/INTER_ID', `${server.base}/status-json.xsl`);
    try {
      await polls(1);
      const written = await node();
      const title = written?.title as string;
      expect(title).toMatch(/^Título x+…$/);
      // Array.from counts code points, not UTF-16 units, and the closing ellipsis is part of the
      // limit.
      expect(Array.from(title)).toHaveLength(TEXT_MAX);
      expect(written?.recent).toEqual([{ title, artist: '', cover: '', at: expect.any(Number) }]);
    } finally {
      station.setITunesFault(undefined);
      await db.put('app_config/INTER_ID', station.statusUrl);
    }
  });

  test.each<[string, { status?: number; delayMs?: number }, RegExp]>([
    ['iTunes 403', { status: 403 }, /^error: Erro ao buscar no iTunes: Error: HTTP 403/],
    ['an iTunes time-out', { delayMs: 6000 }, /^error: Erro ao buscar no iTunes: .*Timed out/],
  ])(
    '%s: the status title alone, one error line, the cover after the minute',
    async (_name, fault, line) => {
      const { polls, clock, counts } = setUp();
      // The delay is real time, not the test clock's, so the time-out case needs the longer limit
      // given at the end.
      station.setITunesFault(fault);
      await station.setSong(song(4).title);
      await polls(3);
      expect(await node()).toMatchObject({ title: song(4).title, artist: '', cover: '' });
      expect(errors()).toHaveLength(1);
      expect(errors()[0]).toMatch(line);
      station.setITunesFault(undefined);
      await polls(3);
      // iTunes answers again, but the polls at +15, +20 and +25 s still make no lookup: a failed
      // one is not repeated until a minute has passed on the relay's clock.
      expect(counts.lookups).toBe(1);
      clock.now += 60_000;
      await polls(1);
      expect(counts.lookups).toBe(2);
      expect(await node()).toMatchObject(songNode(4));
    },
    15000,
  );

  test('the database restarting: one error line each, then the whole node again', async () => {
    await station.setSong(song(5).title);
    const { polls } = setUp();
    await polls(1);
    await db.stop();
    await polls(4); // past the heartbeat
    // Four polls fail but each kind of failure is logged once, at its first occurrence.
    expect(errors()).toEqual([
      expect.stringMatching(/^error: Erro ao ler app_config: Error: GET app_config: fetch failed/),
      expect.stringMatching(/^error: Erro ao gravar now_playing: Error: PATCH now_playing: fetch/),
    ]);
    // Back with its seed and without the node, as after a restart.
    const restarted = await startDatabase({
      port: db.port,
      ns: db.ns,
      seed: { app_config: station.appConfig },
    });
    // This server has taken over the station's port, so it is stopped first in afterAll, ahead of
    // the station.
    afterAllClose.push(() => restarted.stop());
    // A request may still meet a connection to the old server; the next poll goes again.
    const written = () => restarted.get('now_playing').catch(() => null);
    await polls(1);
    // Up to three more polls, ending once the node is there; a read that fails counts as not yet
    // written.
    for (let i = 0; i < 3 && !(await written()); i += 1) await polls(1);
    // The new database lacks the node, so a heartbeat's updatedAt alone would leave it without a
    // title: after failed writes the relay must send the whole node.
    expect(await written()).toMatchObject(songNode(5));
    expect(log.lines()).toContain('log: now_playing gravado de novo');
    expect(errors()).toHaveLength(2);
  });
});

describe('REST addresses', () => {
  // The database's own query must end up after the path, and a trailing slash must not be doubled.
  test.each([
    [
      'http://127.0.0.1:9000?ns=demo-fm',
      'now_playing',
      'http://127.0.0.1:9000/now_playing.json?ns=demo-fm',
    ],
    [
      'https://demo-fm-default-rtdb.firebaseio.com',
      'now_playing',
      'https://demo-fm-default-rtdb.firebaseio.com/now_playing.json',
    ],
    [
      'https://demo-fm-default-rtdb.firebaseio.com/',
      'app_config',
      'https://demo-fm-default-rtdb.firebaseio.com/app_config.json',
    ],
  ])('%s + %s', (databaseURL, path, expected) => {
    expect(restUrl(databaseURL, path)).toBe(expected);
  });

  // The dots and the question mark fail the check on node names; the last case has a good path and
  // fails on http, which is accepted for loopback hosts alone.
  test.each([
    ['a path that climbs out', 'https://x.firebaseio.com', '../secrets'],
    ['a path with a query', 'https://x.firebaseio.com', 'now_playing.json?print=silent'],
    ['a remote database over http', 'http://x.firebaseio.com', 'now_playing'],
  ])('refuses %s', (_name, databaseURL, path) => {
    expect(() => restUrl(databaseURL, path)).toThrow();
  });
});
