/*
 * Runs the poller against local HTTP servers for the status and for iTunes, and compares the log
 * lines, the values written and the requests that arrived. Handlers are set before the start,
 * because start polls at once, and startAndSettle is awaited before results are compared. The
 * cases follow the path of a poll: the address check, the status request, the reading of a title,
 * the lookup and the write. When a step ends the poll early, the expected write is either the
 * defaults or the song as the status named it.
 */
import type { ShownNowPlaying } from './nowPlaying';
import { closedPortBase, reply } from './testing/localHttp';
import {
  DEFAULTS,
  escape,
  fixture,
  found,
  lookedUp,
  NO_TITLE,
  setUpPollerServers,
  shoutcast,
  START,
} from './testing/pollerHarness';

const servers = setUpPollerServers();
const { setUp, statusUrl } = servers;

describe('one poll', () => {
  test('a title is looked up and the iTunes answer written', async () => {
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(servers.log.lines()).toEqual([START, found('Banda Aurora - Luz do Sertão')]);
    // One poll makes one write, after the lookup has answered. The raw status title is not shown
    // in the meantime, so a second entry here would mean a visible flicker.
    expect(writes).toEqual(
      lookedUp('Luz do Sertão', 'http://127.0.0.1/covers/500x500/song1.png', 'Banda Aurora'),
    );
    // The whole status title is the search term, percent-encoded as UTF-8: a space becomes %20 and
    // "ã" becomes %C3%A3.
    expect(servers.itunes.requests.map((r) => r.url)).toEqual([
      '/search?term=Banda%20Aurora%20-%20Luz%20do%20Sert%C3%A3o&media=music&limit=1',
    ]);
  });

  test('the status address is asked unchanged, with the two headers', async () => {
    const { startAndSettle } = setUp();
    // The address carries a query of its own, so a poller that rebuilt the URL or added parameters
    // to it would fail here.
    await startAndSettle(`${servers.status.base}/stats?sid=1&json=0`);
    expect(servers.status.requests).toHaveLength(1);
    const [request] = servers.status.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/stats?sid=1&json=0');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['cache-control']).toBe('no-cache');
  });

  test('a Shoutcast answer works the same way', async () => {
    // The title arrives with an XML entity. It has to be decoded once before the lookup, or the
    // search would ask for "&amp;" literally.
    servers.status.handle(reply(200, shoutcast('Rock &amp; Samba'), 'text/xml'));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(servers.log.lines()).toEqual([START, found('Rock & Samba')]);
    // The decoded "&" must go out as %26. Left bare, it would end the term after "Rock " and start
    // another query parameter.
    expect(servers.itunes.requests.map((r) => r.url)).toEqual([
      '/search?term=Rock%20%26%20Samba&media=music&limit=1',
    ]);
    expect(writes).toHaveLength(1);
  });

  test('a numeric Icecast title is looked up as text', async () => {
    // The JSON title is a number here, while the blank check and the lookup work on text, so the
    // reader has to hand over the string "1999".
    servers.status.handle(reply(200, fixture('icecast-numeric-title.json'), 'application/json'));
    const { startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(servers.log.lines()).toEqual([START, found('1999')]);
    expect(servers.itunes.requests.map((r) => r.url)).toEqual([
      '/search?term=1999&media=music&limit=1',
    ]);
  });
});

describe('status failures: an error line, then the defaults, and no lookup', () => {
  // The address comes from a function because the table is built while the file loads. The handler
  // must be set, and the closed port found, only when the test itself runs.
  test.each<[string, () => Promise<string | undefined>, string]>([
    [
      'HTTP 500',
      async () => (servers.status.handle(reply(500, 'erro')), `${servers.status.base}/s`),
      'Error: HTTP 500',
    ],
    [
      'nothing listening',
      async () => `${await closedPortBase()}/s`,
      'Error: Request failed: fetch failed',
    ],
  ])('%s', async (_name, address, message) => {
    const { writes, startAndSettle } = setUp();
    await startAndSettle(await address());
    expect(servers.log.lines()).toHaveLength(2);
    expect(servers.log.lines()[0]).toBe(START);
    // The pattern is anchored at the start only, so whatever detail follows the message, such as
    // the cause of a failed fetch, may differ between machines.
    expect(servers.log.lines()[1]).toMatch(
      new RegExp(`^error: Erro ao buscar metadados: ${escape(message)}`),
    );
    expect(writes).toEqual(DEFAULTS);
    expect(servers.itunes.requests).toHaveLength(0);
  });
});

describe('an address no request can be made to: the defaults once, and no polls', () => {
  // The last column is the address as the log prints it. Strings go through JSON.stringify and get
  // quotes; for undefined that call returns undefined, so String() supplies the bare word.
  test.each<[string, string | undefined, string]>([
    ['no status address', undefined, 'undefined'],
    ['an empty address', '', '""'],
    [
      'an ad-unit id instead of an address',
      'ca-app-pub-0000000000000000/0000000000',
      '"ca-app-pub-0000000000000000/0000000000"',
    ],
    ['a path without a host', '/status-json.xsl', '"/status-json.xsl"'],
  ])('%s', async (_name, address, shown) => {
    const { writes, timer, startAndSettle } = setUp();
    await startAndSettle(address);
    // Start returns before it registers a timer for these addresses, so the ticks have nothing to
    // run. They would cause status requests if a timer had been set.
    timer.tick();
    timer.tick();
    expect(servers.log.lines()).toEqual([
      `log: [DEBUG] Sem endereço de status; busca de metadados não iniciada: ${shown}`,
    ]);
    expect(timer.intervals).toEqual([]);
    expect(writes).toEqual(DEFAULTS);
    expect(servers.status.requests).toHaveLength(0);
  });

  test('a later start with a real address polls as usual', async () => {
    const { writes, startAndSettle } = setUp();
    await startAndSettle(undefined);
    await startAndSettle(statusUrl());
    expect(servers.status.requests).toHaveLength(1);
    // The first start has already written the defaults, so only the last write belongs to the real
    // address.
    expect(writes.at(-1)).toEqual(
      lookedUp('Luz do Sertão', 'http://127.0.0.1/covers/500x500/song1.png', 'Banda Aurora')[0],
    );
  });
});

describe('answers without a title: the notice, then the defaults, and no lookup', () => {
  // All of these come with status 200, so the fetch succeeds and the error path is not taken. A
  // body that does not parse as JSON reaches the reader as text, and the reader finds no title in
  // it.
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
    servers.status.handle(reply(code, body, type));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(servers.log.lines()).toEqual([START, NO_TITLE]);
    expect(writes).toEqual(DEFAULTS);
    expect(servers.itunes.requests).toHaveLength(0);
  });

  test('a title of blanks is reported, then the defaults, with no lookup', async () => {
    // A title of blanks is a non-empty string, so it passes the check for a found title and is
    // logged untrimmed. The blank check at the start of fetchFromITunes then stops it before the
    // lookup.
    servers.status.handle(reply(200, shoutcast(' \t '), 'text/xml'));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(servers.log.lines()).toEqual([
      START,
      found(' \t '),
      'log: [DEBUG] Título vazio, usando estado padrão',
    ]);
    expect(writes).toEqual(DEFAULTS);
    expect(servers.itunes.requests).toHaveLength(0);
  });
});

describe('iTunes answers', () => {
  const T = 'Banda Aurora - Luz do Sertão';
  // What is shown when iTunes adds nothing: the full status title, with the station's logo and
  // name in place of cover and artist.
  const fallback = lookedUp(T, 'http://127.0.0.1/logo.png', 'Demo FM');

  // An answer without a song, or with fields left out, is not a failure. Each missing field falls
  // back by itself: the second row keeps the track and artist found and takes only the logo from
  // the station.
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
    servers.itunes.handle(reply(code, body, 'text/javascript'));
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(servers.log.lines()).toEqual([START, found(T)]);
    expect(writes).toEqual(expected);
  });

  // Each function sets the handler, if the case needs one, and returns the base address to use.
  // The messages are beginnings only, matched as a prefix below.
  test.each<[string, () => Promise<string>, string]>([
    [
      'HTTP 403',
      async () => (servers.itunes.handle(reply(403, '{"errorMessage":"x"}')), servers.itunes.base),
      'Error: HTTP 403',
    ],
    [
      'a body that is not JSON',
      async () => (servers.itunes.handle(reply(200, '<html>Oops</html>')), servers.itunes.base),
      'Error: Body is not JSON: ',
    ],
    ['nothing listening', () => closedPortBase(), 'Error: Request failed: fetch failed'],
    ['no usable base address', async () => '', 'Error: Unusable URL: "/search?term='],
  ])('%s: an error line, then the status title with the defaults', async (_name, base, message) => {
    // The base address is awaited first because the poller passes it to its lookup once, when it
    // is built.
    const { writes, startAndSettle } = setUp({ itunesBaseUrl: await base() });
    await startAndSettle(statusUrl());
    expect(servers.log.lines()).toHaveLength(3);
    expect(servers.log.lines().slice(0, 2)).toEqual([START, found(T)]);
    expect(servers.log.lines()[2]).toMatch(
      new RegExp(`^error: Erro ao buscar no iTunes: ${escape(message)}`),
    );
    // A failed lookup still gives a value to write, so the listener sees the song the status named
    // instead of the empty defaults.
    expect(writes).toEqual(fallback);
  });

  test('a title that cannot be encoded fails the lookup, not the poll', async () => {
    // The doubled backslash keeps the escape in the JSON text, so parsing the body yields a high
    // surrogate without its partner. encodeURIComponent throws a URIError on such a string.
    servers.status.handle(
      reply(200, '{"icestats":{"source":{"title":"Lua \\ud800"}}}', 'application/json'),
    );
    const { writes, startAndSettle } = setUp();
    await startAndSettle(statusUrl());
    expect(servers.log.lines()[2]).toBe('error: Erro ao buscar no iTunes: URIError: URI malformed');
    // The lone surrogate that failed the lookup is dropped from the shown title.
    expect(writes).toEqual(lookedUp('Lua', 'http://127.0.0.1/logo.png', 'Demo FM'));
    // The term is encoded while the address is being built, so the error comes before a request
    // can leave.
    expect(servers.itunes.requests).toHaveLength(0);
  });
});
