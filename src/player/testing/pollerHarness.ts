/**
 * Test helpers for the now-playing poller: a status server and an iTunes server on 127.0.0.1,
 * the recorded status documents, the log lines it writes, and a poller on a timer that fires
 * only when the test says so.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { recordLog } from '../../platform/log';
import { shownNowPlaying, type ShownNowPlaying } from '../nowPlaying';
import {
  createNowPlayingPoller,
  httpSources,
  type NowPlayingInputs,
  type NowPlayingSources,
} from '../nowPlayingPoller';
import { nodeFetch, reply, startServer, until, type LocalServer } from './localHttp';

export const fixture = (name: string) =>
  readFileSync(join(__dirname, '..', 'fixtures', name), 'utf8');
export const shoutcast = (title: string) =>
  fixture('shoutcast-v2.xml').replace('Coral da Serra - Noite de São João', title);

export const START = 'log: [DEBUG] Iniciando busca de metadados';
export const NO_TITLE = 'log: [DEBUG] Nenhum título encontrado nos metadados';
export const found = (title: string) => `log: [DEBUG] Título encontrado: ${title}`;

// What the main screen shows after each write, with the station of the poller's last start.
export const DEFAULTS: ShownNowPlaying[] = [
  { artwork: 'http://127.0.0.1/logo.png', title: 'Você está ouvindo', artist: 'Demo FM' },
];
export const lookedUp = (title: string, artwork: string, artist: string): ShownNowPlaying[] => [
  { title, artwork, artist },
];

export const ITUNES_HIT = JSON.stringify({
  resultCount: 1,
  results: [
    {
      trackName: 'Luz do Sertão',
      artistName: 'Banda Aurora',
      artworkUrl100: 'http://127.0.0.1/covers/100x100/song1.png',
    },
  ],
});

export function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Keeps every answer of `server` open, for the test to send when it chooses. */
export function holdAnswers(server: LocalServer): ServerResponse[] {
  const held: ServerResponse[] = [];
  server.handle((_req, res) => held.push(res));
  return held;
}

/** A timer that fires only when the test says so. */
function manualTimer() {
  const timer = {
    intervals: [] as number[],
    ticks: [] as (() => void)[],
    cancelled: 0,
    every: (ms: number, tick: () => void) => {
      timer.intervals.push(ms);
      timer.ticks.push(tick);
      return () => {
        timer.cancelled += 1;
      };
    },
    tick: () => timer.ticks.forEach((tick) => tick()),
  };
  return timer;
}

/** Wraps sources so a test can wait until every answer so far has been handled. */
function tracked(inner: NowPlayingSources) {
  const pending: Promise<unknown>[] = [];
  const track = <T>(p: Promise<T>) => {
    pending.push(p);
    return p;
  };
  return {
    sources: {
      fetchStatus: (url: string | undefined) => track(inner.fetchStatus(url)),
      fetchITunes: (url: string) => track(inner.fetchITunes(url)),
    },
    settled: async () => {
      for (let seen = -1; seen !== pending.length;) {
        seen = pending.length;
        await Promise.allSettled(pending);
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
  };
}

/**
 * Starts the two servers for the file's tests and resets them before each test (the status
 * server answers with one Icecast mount, iTunes with one hit); gives the tests the servers, the
 * log and `setUp`, which builds a poller over them.
 */
export function setUpPollerServers() {
  const handles = {} as {
    status: LocalServer;
    itunes: LocalServer;
    log: ReturnType<typeof recordLog>;
  };
  const sources = httpSources(nodeFetch());
  // Answers still under way when a test ends must not reach the next one.
  const unsettled: (() => Promise<void>)[] = [];

  beforeAll(async () => {
    handles.status = await startServer();
    handles.itunes = await startServer();
  });
  afterAll(async () => {
    await handles.status.close();
    await handles.itunes.close();
  });
  beforeEach(() => {
    handles.status.requests.length = 0;
    handles.itunes.requests.length = 0;
    handles.status.handle(reply(200, fixture('icecast-one-mount.json'), 'application/json'));
    handles.itunes.handle(reply(200, ITUNES_HIT, 'text/javascript; charset=utf-8'));
    handles.log = recordLog();
  });
  afterEach(async () => {
    await Promise.all(unsettled.splice(0).map((settled) => settled()));
    handles.log.stop();
  });

  const statusUrl = () => `${handles.status.base}/status-json.xsl`;

  function setUp(
    options: { itunesBaseUrl?: string; sources?: NowPlayingSources; now?: () => number } = {},
  ) {
    const writes: ShownNowPlaying[] = [];
    const timer = manualTimer();
    const watched = tracked(options.sources ?? sources);
    unsettled.push(watched.settled);
    let station: NowPlayingInputs | undefined;
    const inner = createNowPlayingPoller({
      ...watched.sources,
      itunesBaseUrl: options.itunesBaseUrl ?? handles.itunes.base,
      write: (nowPlaying) => writes.push(shownNowPlaying(nowPlaying, station!)),
      every: timer.every,
      now: options.now,
    });
    const poller = {
      start: (given: NowPlayingInputs) => {
        station = given;
        inner.start(given);
      },
      stop: inner.stop,
    };
    const inputs = (statusUrl: string | undefined): NowPlayingInputs => ({
      statusUrl,
      radioImageUrl: 'http://127.0.0.1/logo.png',
      radioName: 'Demo FM',
    });
    /** Runs one start and waits until its first poll has written everything. */
    const startAndSettle = async (statusUrl: string | undefined) => {
      poller.start(inputs(statusUrl));
      await watched.settled();
    };
    return { writes, timer, poller, inputs, startAndSettle, settled: watched.settled };
  }

  /**
   * Holds the answers of one server, then builds a poller and starts it on the status server;
   * resolves once the first request is held.
   */
  async function startHolding(server: 'status' | 'itunes', what: string) {
    const held = holdAnswers(handles[server]);
    const run = setUp();
    run.poller.start(run.inputs(statusUrl()));
    await until(() => held.length === 1, what);
    return { ...run, held };
  }

  return Object.assign(handles, { statusUrl, setUp, startHolding });
}
