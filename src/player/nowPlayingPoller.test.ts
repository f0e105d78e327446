import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { recordLog } from '../platform/log';
import { shownNowPlaying, type ShownNowPlaying } from './nowPlaying';
import {
  createNowPlayingPoller,
  httpSources,
  POLL_INTERVAL_MS,
  type NowPlayingInputs,
  type NowPlayingSources,
} from './nowPlayingPoller';
import {
  closedPortBase,
  nodeFetch,
  reply,
  startServer,
  until,
  type Handler,
  type LocalServer,
} from './testing/localHttp';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const shoutcast = (title: string) =>
  fixture('shoutcast-v2.xml').replace('Coral da Serra - Noite de São João', title);

const START = 'log: [DEBUG] Iniciando busca de metadados';
const NO_TITLE = 'log: [DEBUG] Nenhum título encontrado nos metadados';
const found = (title: string) => `log: [DEBUG] Título encontrado: ${title}`;

// What the main screen shows after each write, with the station of the poller's last start.
const DEFAULTS: ShownNowPlaying[] = [
  { artwork: 'http://127.0.0.1/logo.png', title: 'Você está ouvindo', artist: 'Demo FM' },
];
const lookedUp = (title: string, artwork: string, artist: string): ShownNowPlaying[] => [
  { title, artwork, artist },
];

const ITUNES_HIT = JSON.stringify({
  resultCount: 1,
  results: [
    {
      trackName: 'Luz do Sertão',
      artistName: 'Banda Aurora',
      artworkUrl100: 'http://127.0.0.1/covers/100x100/song1.png',
    },
  ],
});

let status: LocalServer;
let itunes: LocalServer;
let log: ReturnType<typeof recordLog>;
const sources = httpSources(nodeFetch());

beforeAll(async () => {
  status = await startServer();
  itunes = await startServer();
});
afterAll(async () => {
  await status.close();
  await itunes.close();
});
beforeEach(() => {
  status.requests.length = 0;
  itunes.requests.length = 0;
  status.handle(reply(200, fixture('icecast-one-mount.json'), 'application/json'));
  itunes.handle(reply(200, ITUNES_HIT, 'text/javascript; charset=utf-8'));
  log = recordLog();
});
// Answers still under way when a test ends must not reach the next one.
const unsettled: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(unsettled.splice(0).map((settled) => settled()));
  log.stop();
});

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

const statusUrl = () => `${status.base}/status-json.xsl`;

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
    itunesBaseUrl: options.itunesBaseUrl ?? itunes.base,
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

describe('one poll', () => {
  test('a title is looked up and the iTunes answer written', async () => {
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(log.lines()).toEqual([START, found('Banda Aurora - Luz do Sertão')]);
    expect(writes).toEqual(
      lookedUp('Luz do Sertão', 'http://127.0.0.1/covers/500x500/song1.png', 'Banda Aurora'),
    );
    expect(itunes.requests.map((r) => r.url)).toEqual([
      '/search?term=Banda%20Aurora%20-%20Luz%20do%20Sert%C3%A3o&media=music&limit=1',
    ]);
  });

  test('the status address is asked unchanged, with the two headers', async () => {
    const { startAndSettle } = setUp();
    await startAndSettle(`${status.base}/stats?sid=1&json=0`);
    expect(status.requests).toHaveLength(1);
    const [request] = status.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/stats?sid=1&json=0');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['cache-control']).toBe('no-cache');
  });

  test('a Shoutcast answer works the same way', async () => {
    status.handle(reply(200, shoutcast('Rock &amp; Samba'), 'text/xml'));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(log.lines()).toEqual([START, found('Rock & Samba')]);
    expect(itunes.requests.map((r) => r.url)).toEqual([
      '/search?term=Rock%20%26%20Samba&media=music&limit=1',
    ]);
    expect(writes).toHaveLength(1);
  });

  test('a numeric Icecast title is looked up as text', async () => {
    status.handle(reply(200, fixture('icecast-numeric-title.json'), 'application/json'));
    const { startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(log.lines()).toEqual([START, found('1999')]);
    expect(itunes.requests.map((r) => r.url)).toEqual(['/search?term=1999&media=music&limit=1']);
  });
});

describe('status failures: an error line, then the defaults, and no lookup', () => {
  test.each<[string, () => Promise<string | undefined>, string]>([
    [
      'HTTP 500',
      async () => (status.handle(reply(500, 'erro')), `${status.base}/s`),
      'Error: HTTP 500',
    ],
    [
      'nothing listening',
      async () => `${await closedPortBase()}/s`,
      'Error: Request failed: fetch failed',
    ],
    ['no status address', async () => undefined, 'Error: Unusable URL: undefined'],
    [
      'an ad-unit id instead of an address',
      async () => 'ca-app-pub-0000000000000000/0000000000',
      'Error: Unusable URL: "ca-app-pub-0000000000000000/0000000000"',
    ],
  ])('%s', async (_name, address, message) => {
    const { writes, startAndSettle } = setUp();
    await startAndSettle(await address());
    expect(log.lines()).toHaveLength(2);
    expect(log.lines()[0]).toBe(START);
    expect(log.lines()[1]).toMatch(
      new RegExp(`^error: Erro ao buscar metadados: ${escape(message)}`),
    );
    expect(writes).toEqual(DEFAULTS);
    expect(itunes.requests).toHaveLength(0);
  });
});

describe('answers without a title: the notice, then the defaults, and no lookup', () => {
  test.each<[string, number, string, string]>([
    ['an HTML page', 200, 'text/html', fixture('shoutcast-error.html')],
    ['an empty body', 200, 'text/plain', ''],
    [
      'invalid JSON (Icecast without a mount)',
      200,
      'application/json',
      fixture('icecast-no-mount.json'),
    ],
    ['two mounts', 200, 'application/json', fixture('icecast-two-mounts.json')],
    ['an empty SONGTITLE', 200, 'text/xml', fixture('shoutcast-empty-title.xml')],
    ['the marker in small letters', 200, 'text/xml', fixture('shoutcast-marker-small-letters.xml')],
  ])('%s', async (_name, code, type, body) => {
    status.handle(reply(code, body, type));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(log.lines()).toEqual([START, NO_TITLE]);
    expect(writes).toEqual(DEFAULTS);
    expect(itunes.requests).toHaveLength(0);
  });

  test('a title of blanks is reported, then the defaults, with no lookup', async () => {
    status.handle(reply(200, shoutcast(' \t '), 'text/xml'));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(log.lines()).toEqual([
      START,
      found(' \t '),
      'log: [DEBUG] Título vazio, usando estado padrão',
    ]);
    expect(writes).toEqual(DEFAULTS);
    expect(itunes.requests).toHaveLength(0);
  });
});

describe('iTunes answers', () => {
  const T = 'Banda Aurora - Luz do Sertão';
  const fallback = lookedUp(T, 'http://127.0.0.1/logo.png', 'Demo FM');

  test.each<[string, number, string, ShownNowPlaying[]]>([
    ['no results', 200, '{"resultCount":0,"results":[]}', fallback],
    [
      'a result without artworkUrl100',
      200,
      '{"resultCount":1,"results":[{"trackName":"Luz do Sertão","artistName":"Banda Aurora"}]}',
      lookedUp('Luz do Sertão', 'http://127.0.0.1/logo.png', 'Banda Aurora'),
    ],
    [
      'artwork without "100x100"',
      200,
      '{"resultCount":1,"results":[{"trackName":"Luz","artistName":"BA","artworkUrl100":"http://127.0.0.1/c.png"}]}',
      lookedUp('Luz', 'http://127.0.0.1/c.png', 'BA'),
    ],
  ])('%s: written without an error line', async (_name, code, body, expected) => {
    itunes.handle(reply(code, body, 'text/javascript'));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(log.lines()).toEqual([START, found(T)]);
    expect(writes).toEqual(expected);
  });

  test.each<[string, () => Promise<string>, string]>([
    [
      'HTTP 403',
      async () => (itunes.handle(reply(403, '{"errorMessage":"x"}')), itunes.base),
      'Error: HTTP 403',
    ],
    [
      'a body that is not JSON',
      async () => (itunes.handle(reply(200, '<html>Oops</html>')), itunes.base),
      'Error: Body is not JSON: ',
    ],
    ['nothing listening', () => closedPortBase(), 'Error: Request failed: fetch failed'],
    ['no usable base address', async () => '', 'Error: Unusable URL: "/search?term='],
  ])('%s: an error line, then the status title with the defaults', async (_name, base, message) => {
    const { writes, startAndSettle } = setUp({ itunesBaseUrl: await base() });
    await startAndSettle(statusUrl());
    expect(log.lines()).toHaveLength(3);
    expect(log.lines().slice(0, 2)).toEqual([START, found(T)]);
    expect(log.lines()[2]).toMatch(
      new RegExp(`^error: Erro ao buscar no iTunes: ${escape(message)}`),
    );
    expect(writes).toEqual(fallback);
  });

  test('a title that cannot be encoded fails the lookup, not the poll', async () => {
    status.handle(
      reply(200, '{"icestats":{"source":{"title":"Lua \\ud800"}}}', 'application/json'),
    );
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(log.lines()[2]).toBe('error: Erro ao buscar no iTunes: URIError: URI malformed');
    // The lone surrogate that failed the lookup is dropped from the shown title.
    expect(writes).toEqual(lookedUp('Lua', 'http://127.0.0.1/logo.png', 'Demo FM'));
    expect(itunes.requests).toHaveLength(0);
  });
});

describe('timing', () => {
  test('one poll at once, then one every 5000 ms, the same song looked up once', async () => {
    const { writes, timer, startAndSettle, settled } = setUp();
    await startAndSettle(statusUrl());
    expect(timer.intervals).toEqual([POLL_INTERVAL_MS]);
    expect(POLL_INTERVAL_MS).toBe(5000);
    timer.tick();
    timer.tick();
    await settled();
    expect(status.requests).toHaveLength(3);
    expect(itunes.requests).toHaveLength(1);
    expect(writes).toHaveLength(3);
    expect(writes.slice(2)).toEqual(writes.slice(0, 1));
    expect(log.lines().filter((line) => line === START)).toHaveLength(1);
  });

  test('polls overlap; the writes of the last answer win', async () => {
    const held: ServerResponse[] = [];
    status.handle((_req, res) => held.push(res));
    const { writes, timer, poller, inputs, settled } = setUp();
    poller.start(inputs(statusUrl()));
    await until(() => held.length === 1, 'the first status request');
    timer.tick();
    await until(() => held.length === 2, 'a second request while the first waits');

    const send = (res: ServerResponse | undefined, title: string) => {
      res?.writeHead(200, { 'Content-Type': 'text/xml' });
      res?.end(shoutcast(title));
    };
    itunes.handle(reply(200, '{"resultCount":0,"results":[]}'));
    send(held[1], 'Segunda');
    await until(() => writes.length === 1, 'the second poll to write');
    send(held[0], 'Primeira');
    await settled();
    expect(writes).toEqual([
      ...lookedUp('Segunda', 'http://127.0.0.1/logo.png', 'Demo FM'),
      ...lookedUp('Primeira', 'http://127.0.0.1/logo.png', 'Demo FM'),
    ]);
  });
});

describe('one lookup per song', () => {
  const icecast = (title: string) =>
    reply(200, JSON.stringify({ icestats: { source: { title } } }), 'application/json');
  const answerFor: Handler = (req, res) => {
    const term = new URL(req.url ?? '/', 'http://x').searchParams.get('term') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/javascript' });
    res.end(
      JSON.stringify({
        resultCount: 1,
        results: [{ trackName: term, artistName: `Artista de ${term}`, artworkUrl100: '' }],
      }),
    );
  };
  const terms = () =>
    itunes.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('term'));
  const lastShown = (writes: ShownNowPlaying[]) => writes[writes.length - 1];

  test('an unchanged title asks once, a new title once, an earlier title not again', async () => {
    itunes.handle(answerFor);
    const { writes, timer, startAndSettle, settled } = setUp();
    status.handle(icecast('A'));
    await startAndSettle(statusUrl());
    for (let i = 0; i < 20; i += 1) timer.tick();
    await settled();
    expect(terms()).toEqual(['A']);
    expect(lastShown(writes)).toEqual({
      title: 'A',
      artist: 'Artista de A',
      artwork: 'http://127.0.0.1/logo.png',
    });
    status.handle(icecast('B'));
    timer.tick();
    timer.tick();
    await settled();
    status.handle(icecast('A'));
    timer.tick();
    await settled();
    expect(terms()).toEqual(['A', 'B']);
    expect(status.requests).toHaveLength(24);
    expect(writes).toHaveLength(24);
    expect(lastShown(writes)).toEqual({
      title: 'A',
      artist: 'Artista de A',
      artwork: 'http://127.0.0.1/logo.png',
    });
  });

  test('polls that overlap on one title share one request', async () => {
    const held: ServerResponse[] = [];
    itunes.handle((_req, res) => held.push(res));
    const { writes, timer, poller, inputs, settled } = setUp();
    poller.start(inputs(statusUrl()));
    await until(() => held.length === 1, 'the iTunes request');
    timer.tick();
    timer.tick();
    await until(() => status.requests.length === 3, 'three polls');
    await new Promise((resolve) => setTimeout(resolve, 50));
    held[0]?.end(ITUNES_HIT);
    await settled();
    expect(itunes.requests).toHaveLength(1);
    expect(writes).toHaveLength(3);
  });

  test('a failed lookup is logged once and tried again only after a minute', async () => {
    let clock = 1_000_000;
    itunes.handle(reply(403, '{"errorMessage":"throttled"}'));
    const { writes, timer, startAndSettle, settled } = setUp({ now: () => clock });
    await startAndSettle(statusUrl());
    const T = 'Banda Aurora - Luz do Sertão';
    const fallback = { title: T, artwork: 'http://127.0.0.1/logo.png', artist: 'Demo FM' };
    expect(lastShown(writes)).toEqual(fallback);
    // Eleven more polls inside the minute: no request, the same fallback on screen.
    itunes.handle(reply(200, ITUNES_HIT));
    for (let i = 0; i < 11; i += 1) {
      clock += 5000;
      timer.tick();
      await settled();
      expect(lastShown(writes)).toEqual(fallback);
    }
    expect(clock - 1_000_000).toBe(55_000);
    expect(itunes.requests).toHaveLength(1);
    clock += 5000;
    timer.tick();
    await settled();
    expect(itunes.requests).toHaveLength(2);
    expect(lastShown(writes)).toEqual({
      title: 'Luz do Sertão',
      artwork: 'http://127.0.0.1/covers/500x500/song1.png',
      artist: 'Banda Aurora',
    });
    const errors = log.lines().filter((line) => line.startsWith('error:'));
    expect(errors).toEqual(['error: Erro ao buscar no iTunes: Error: HTTP 403']);
  });

  test('the cache holds a few dozen titles, the least recently asked leave first', async () => {
    itunes.handle(answerFor);
    const { timer, startAndSettle, settled } = setUp();
    status.handle(icecast('t0'));
    await startAndSettle(statusUrl());
    for (let i = 1; i <= 50; i += 1) {
      status.handle(icecast(`t${i}`));
      timer.tick();
      await settled();
    }
    expect(itunes.requests).toHaveLength(51);
    // t1 is the oldest left (t0 went out for t50); asking t1 keeps it, t2 goes for t51.
    for (const title of ['t1', 't51', 't1', 't2']) {
      status.handle(icecast(title));
      timer.tick();
      await settled();
    }
    expect(terms().slice(51)).toEqual(['t51', 't2']);
  });
});

describe('stop', () => {
  test('cancels the timer', () => {
    const { timer, poller, inputs } = setUp();
    poller.start(inputs(statusUrl()));
    poller.stop();
    expect(timer.cancelled).toBe(1);
  });

  test('a status answer that lands after stop writes and logs nothing', async () => {
    const held: ServerResponse[] = [];
    status.handle((_req, res) => held.push(res));
    const { writes, poller, inputs, settled } = setUp();
    poller.start(inputs(statusUrl()));
    await until(() => held.length === 1, 'the status request');
    poller.stop();
    held[0]?.end(fixture('icecast-one-mount.json'));
    await settled();
    expect(writes).toEqual([]);
    expect(log.lines()).toEqual([START]);
    expect(itunes.requests).toHaveLength(0);
  });

  test('a failure that lands after stop writes and logs nothing', async () => {
    const held: ServerResponse[] = [];
    status.handle((_req, res) => held.push(res));
    const { writes, poller, inputs, settled } = setUp();
    poller.start(inputs(statusUrl()));
    await until(() => held.length === 1, 'the status request');
    poller.stop();
    held[0]?.writeHead(500).end();
    await settled();
    expect(writes).toEqual([]);
    expect(log.lines()).toEqual([START]);
  });

  test('an iTunes answer that lands after stop writes and logs nothing', async () => {
    const held: ServerResponse[] = [];
    itunes.handle((_req, res) => held.push(res));
    const { writes, poller, inputs, settled } = setUp();
    poller.start(inputs(statusUrl()));
    await until(() => held.length === 1, 'the iTunes request');
    poller.stop();
    held[0]?.end(ITUNES_HIT);
    await settled();
    expect(writes).toEqual([]);
    expect(log.lines()).toEqual([START, found('Banda Aurora - Luz do Sertão')]);
  });

  test('a restart drops the old run and works the defaults out anew', async () => {
    const held: ServerResponse[] = [];
    status.handle((_req, res) => held.push(res));
    const { writes, timer, poller, settled } = setUp();
    poller.start({
      statusUrl: `${status.base}/a`,
      radioName: 'Velha',
      radioImageUrl: 'old.png',
    });
    await until(() => held.length === 1, 'the first status request');
    status.handle(reply(500, ''));
    poller.start({ statusUrl: `${status.base}/b`, radioName: 'Nova', radioImageUrl: '' });
    expect(timer.cancelled).toBe(1);
    await until(() => writes.length === 1, 'the new run to write');
    held[0]?.end(fixture('icecast-one-mount.json'));
    await settled();
    expect(writes).toEqual([{ artwork: undefined, title: 'Você está ouvindo', artist: 'Nova' }]);
    expect(log.lines().filter((line) => line === START)).toHaveLength(2);
    expect(itunes.requests).toHaveLength(0);
  });
});

describe('time-outs of the app', () => {
  test('the status gives up after 3000 ms, the iTunes lookup after 5000 ms', async () => {
    const slowStatus = await startServer(); // never answers
    const slowITunes = await startServer(); // never answers
    slowStatus.handle(() => undefined);
    slowITunes.handle(() => undefined);
    try {
      const a = setUp();
      const b = setUp({ itunesBaseUrl: slowITunes.base });
      await Promise.all([a.startAndSettle(`${slowStatus.base}/s`), b.startAndSettle(statusUrl())]);
      const errors = log.lines().filter((line) => line.startsWith('error:'));
      expect(errors.sort()).toEqual([
        'error: Erro ao buscar metadados: Error: Timed out after 3000 ms',
        'error: Erro ao buscar no iTunes: Error: Timed out after 5000 ms',
      ]);
      expect(a.writes).toEqual(DEFAULTS);
      expect(b.writes).toEqual(
        lookedUp('Banda Aurora - Luz do Sertão', 'http://127.0.0.1/logo.png', 'Demo FM'),
      );
    } finally {
      await slowStatus.close();
      await slowITunes.close();
    }
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
