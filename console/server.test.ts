/**
 * @jest-environment node
 */
import { request } from 'node:http';

import type { LocalDatabase } from '../demo/database';
import { rawRequest } from '../demo/testing/rawRequest';
import { pngHeader } from '../src/lib/testing/pictureBytes';
import { nodeFetch, startServer, type LocalServer } from '../src/player/testing/localHttp';
import { newToken } from './guard';
import { HISTORY_NODE } from './publisher';
import type { ConsoleServer } from './server';
import { startConsoleUnderTest, type ConsoleUnderTest } from './testing/consoleUnderTest';

// Replaces fetch for this whole test process, so code running in it that calls the global fetch,
// as the server's picture check does, uses this one as well.
globalThis.fetch = nodeFetch();

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with exactly these headers (fetch would not let a test set Host). */
function ask(
  port: number,
  path: string,
  headers: Record<string, string>,
  method = 'GET',
  body?: unknown,
): Promise<Answer> {
  // The caller's headers are spread after the default host, so a test that passes its own host
  // overrides it. Any HTTP status resolves the promise; it rejects only when the request itself
  // fails.
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', fail);
    // Ending with undefined sends no body at all, while any other value goes out as JSON.
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Takes the target and the body as given, with no JSON.stringify, so a test can send broken JSON,
 * an empty body or an absolute address as the target.
 */
const askRaw = (
  port: number,
  method: string,
  target: string,
  headers: Record<string, string>,
  body?: string | Buffer,
) => rawRequest(port, method, target, { headers, body });

// All the tests share one running console and its two databases, so what one test publishes is
// still there for those after it.
describe("the console's server", () => {
  let running: ConsoleUnderTest;
  let db: LocalDatabase;
  let previewDb: LocalDatabase;
  let server: ConsoleServer;
  let port: number;
  // Made here and handed to the console, so the tests can send the right token and look for it
  // where it must not appear.
  const token = newToken();
  const node = { RADIO_NAME: 'Rádio Guarda' };

  beforeAll(async () => {
    running = await startConsoleUnderTest({ name: 'Guarda FM', node, token });
    // The parentheses are needed: without them a line that starts with a brace would be read as a
    // block, not as an assignment to the variables declared above.
    ({ db, previewDb, server, port } = running);
  }, 30000);

  afterAll(() => running.stop());

  it('prints its address with the token in the fragment, on 127.0.0.1', () => {
    // A browser does not send the fragment to the server, so the token stays out of the request
    // line when the address is opened.
    expect(server.url).toBe(`http://127.0.0.1:${port}/#token=${token}`);
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1', port });
  });

  it("serves the page's shell, which holds no token, and sets no cookie", async () => {
    for (const path of ['/', '/console.js', '/console.css']) {
      // No token is sent: the page's own files pass the Host and Origin checks only, since the
      // page must load before its script can send a token.
      const answer = await ask(port, path, {});
      expect(answer.status).toBe(200);
      expect(answer.headers['set-cookie']).toBeUndefined();
      expect(answer.body).not.toContain(token);
    }
    const page = await ask(port, '/', {});
    expect(page.body).toContain('<div id="root">');
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    // The answer for an unknown path is a few characters long, so a body over 10,000 shows that a
    // real bundle was served.
    expect((await ask(port, '/console.js', {})).body.length).toBeGreaterThan(10_000);
  });

  it('answers the calls with the token in the header', async () => {
    const byHeader = await ask(port, '/api/state', { 'x-console-token': token });
    expect(byHeader.status).toBe(200);
    expect(JSON.parse(byHeader.body)).toMatchObject({ live: node, station: { name: 'Guarda FM' } });
  });

  // Each request as a browser would send it; `own` carries the token as the console's page does.
  it.each<
    [string, string, (own: Record<string, string>, port: number) => Record<string, string>, number]
  >([
    ['no token, for a call', '/api/state', () => ({}), 401],
    [
      'a wrong token',
      '/api/state',
      () => ({ 'x-console-token': `${token.slice(0, -1)}${token.endsWith('x') ? 'y' : 'x'}` }),
      401,
    ],
    // What a cookie-carrying page elsewhere on this machine could send: neither is taken.
    ['the token in a cookie', '/api/state', () => ({ cookie: `console_token=${token}` }), 401],
    ['the token in the address', `/api/state?token=${token}`, () => ({}), 401],
    [
      'a foreign Host (a name pointed at 127.0.0.1)',
      '/api/state',
      (own, p) => ({ ...own, host: `evil.example:${p}` }),
      421,
    ],
    ['a foreign Host, for the page', '/', (own, p) => ({ host: `evil.example:${p}` }), 421],
    ['a foreign Origin', '/api/state', (own) => ({ ...own, origin: 'https://evil.example' }), 403],
    [
      'the Origin of another port on this machine',
      '/api/state',
      (own) => ({ ...own, origin: 'http://127.0.0.1:1' }),
      403,
    ],
    [
      'a cross-site fetch',
      '/api/state',
      (own) => ({ ...own, 'sec-fetch-site': 'cross-site' }),
      403,
    ],
  ])('refuses a request with %s', async (_, path, headers, status) => {
    const own = { 'x-console-token': token };
    // Rows that ignore own send no token at all. Rows that spread it send a valid token with one
    // bad header added, so their 421 or 403 is due to that header and not to a missing token.
    const answer = await ask(port, path, headers(own, port));
    expect(answer.status).toBe(status);
    // The live node's name stands for the station's data: a refusal must not carry any of it.
    expect(answer.body).not.toContain('Rádio Guarda');
  });

  // Requests that used to throw inside the handler (and end the console), and bodies it must
  // refuse; after each one the console still answers.
  it.each<[string, string, string, string | undefined, number]>([
    ['a path that starts with //', 'GET', '//', undefined, 404],
    ['a malformed escape', 'GET', '/%', undefined, 400],
    ['a malformed escape in a call', 'GET', '/api/%zz', undefined, 400],
    ['an absolute address as the target', 'GET', 'http://elsewhere.example/', undefined, 400],
    ['an unknown route', 'GET', '/nada', undefined, 404],
    ['an unknown call', 'POST', '/api/nada', '{}', 404],
    ['a body that is not JSON', 'POST', '/api/publish', '{"node":', 400],
    ['a body that is JSON but no object', 'POST', '/api/publish', '[1,2]', 400],
    ['an empty body', 'POST', '/api/publish', '', 400],
    ['a node that is no object', 'POST', '/api/publish', '{"node":"x","base":null}', 400],
  ])('answers %s with its status and stays up', async (_, method, path, body, status) => {
    const answer = await askRaw(port, method, path, { 'x-console-token': token }, body);
    expect(answer.status).toBe(status);
    // An ordinary call right after the odd one shows that the same process is still serving.
    expect((await ask(port, '/api/state', { 'x-console-token': token })).status).toBe(200);
    // None of these bodies holds a usable node, so the live one must be exactly what the console
    // started with.
    expect(await db.get('app_config')).toEqual(node);
  });

  it('answers a 100 MB body with 413, not a reset, and stays up', async () => {
    // The limit is 2 MiB, so this is fifty times too large. It is all spaces, which is not valid
    // JSON either, so a 413 rather than a 400 shows that size is what decided.
    const huge = Buffer.alloc(100 * 1024 * 1024, 0x20);
    const answer = await askRaw(port, 'POST', '/api/publish', { 'x-console-token': token }, huge);
    expect(answer.status).toBe(413);
    expect((await ask(port, '/api/state', { 'x-console-token': token })).status).toBe(200);
  });

  it("publishes nothing for another site's page, even with the token", async () => {
    const answer = await ask(
      port,
      '/api/publish',
      {
        origin: 'http://127.0.0.1:9999',
        'x-console-token': token,
        'content-type': 'application/json',
      },
      'POST',
      { base: node, node: { RADIO_NAME: 'Invasor' }, note: '' },
    );
    // The port in the Origin is not the console's, so the guard answers before the publish call
    // runs and neither the node nor the history is touched.
    expect(answer.status).toBe(403);
    expect(await db.get('app_config')).toEqual(node);
    // This holds because no earlier test in the suite publishes successfully. The ones that do
    // come later, in a group that clears the history before each test.
    expect(await db.get(HISTORY_NODE)).toBeNull();
  });

  describe('publishing', () => {
    // A function, not a constant: port is assigned in beforeAll, after this describe body has run,
    // so an object built here would hold undefined in its origin.
    const own = () => ({ origin: `http://127.0.0.1:${port}`, 'x-console-token': token });
    const stream = 'http://127.0.0.1:1/live.mp3';
    let pictures: LocalServer;

    beforeAll(async () => {
      // A picture server: a real PNG header, and an HTML page where a picture should be.
      pictures = await startServer((req, res) => {
        if (req.url === '/ad.gif') {
          res.writeHead(200, { 'Content-Type': 'image/gif' });
          // Just the signature and a few bytes after it, with no image data. The test of accepted
          // pictures below expects this to be enough.
          return res.end(Buffer.from([...Buffer.from('GIF89a'), 37, 0, 23, 0, 0, 0, 0]));
        }
        if (req.url === '/logo.png') {
          res.writeHead(200, { 'Content-Type': 'image/png' });
          return res.end(pngHeader(64, 64));
        }
        // Every other path answers 200 with HTML, so a check that looked at the status alone would
        // take it for a picture.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<!doctype html><p>não é imagem</p>');
      });
    });

    afterAll(() => pictures.close());

    beforeEach(async () => {
      // Tests in this group do publish, so each one starts again from the known node and an empty
      // history. The null and single-entry checks on the history depend on it.
      await db.put('app_config', node);
      await db.remove(HISTORY_NODE);
    });

    it('publishes for its own page and answers a stale base with 409 and the live node', async () => {
      const next = { RADIO_NAME: 'Nova', RADIO_STREAM_URL: stream };
      // The base is not the live node, so the publisher refuses and its result is sent unchanged
      // as the body of the 409. The draft itself passes the checks, as the second request shows by
      // publishing it.
      const stale = await ask(port, '/api/publish', own(), 'POST', {
        base: { RADIO_NAME: 'outra' },
        node: next,
        note: '',
      });
      expect(stale.status).toBe(409);
      expect(JSON.parse(stale.body)).toEqual({ ok: false, live: node });
      // Sent without a note, which the server turns into an empty one.
      const done = await ask(port, '/api/publish', own(), 'POST', { base: node, node: next });
      expect(done.status).toBe(200);
      expect(await db.get('app_config')).toEqual(next);
    });

    // What the page would refuse, sent straight to the API: nothing is written.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'a javascript: TV address',
        { RADIO_STREAM_URL: stream, TV_STREAM_URL: 'javascript:alert(1)' },
        'TV_STREAM_URL',
      ],
      ['no stream at all', { RADIO_NAME: 'Sem som' }, 'RADIO_STREAM_URL'],
      [
        'a link the app would not open',
        { RADIO_STREAM_URL: stream, INSTAGRAM_URL: 'javascript:alert(1)' },
        'INSTAGRAM_URL',
      ],
      [
        'a logo that is an HTML page',
        { RADIO_STREAM_URL: stream, LOGO_IMAGE_URL: 'PICTURES/pagina' },
        'PICTURES/pagina',
      ],
    ])('refuses %s with 422, writing nothing', async (_, draft, key) => {
      // The table of cases is built before beforeAll starts the picture server, so its rows hold
      // the word PICTURES and the real address is put in here. Only the first occurrence is
      // replaced, and no row has more than one.
      const next = JSON.parse(JSON.stringify(draft).replace('PICTURES', pictures.base));
      const answer = await ask(port, '/api/publish', own(), 'POST', { base: node, node: next });
      expect(answer.status).toBe(422);
      const refused = (JSON.parse(answer.body) as { refused: { key: string }[] }).refused;
      // A refused field is reported under its name, but a refused picture under its address, so
      // the expected key needs the same replacement.
      expect(refused.map((row) => row.key)).toContain(key.replace('PICTURES', pictures.base));
      expect(await db.get('app_config')).toEqual(node);
      // The draft is checked before the publisher is called, so a refusal leaves no history entry
      // behind.
      expect(await db.get(HISTORY_NODE)).toBeNull();
    });

    it('takes a draft whose pictures the app can draw (a GIF too)', async () => {
      const next = {
        RADIO_STREAM_URL: stream,
        LOGO_IMAGE_URL: `${pictures.base}/logo.png`,
        PUB_IMAGE1_URL: `${pictures.base}/ad.gif`,
      };
      const answer = await ask(port, '/api/publish', own(), 'POST', { base: node, node: next });
      expect(answer.status).toBe(200);
      expect(await db.get('app_config')).toEqual(next);
    });

    it('lets one of two publications from the same version through, the other gets 409', async () => {
      const drafts = ['Primeira', 'Segunda', 'Terceira'].map((name) => ({
        RADIO_NAME: name,
        RADIO_STREAM_URL: stream,
      }));
      // All three are sent at once with the same base. The publisher runs them one after another:
      // the first finds the base still live and replaces it, and the other two then find the first
      // one's node and get 409.
      const answers = await Promise.all(
        drafts.map((draft) =>
          ask(port, '/api/publish', own(), 'POST', { base: node, node: draft, note: '' }),
        ),
      );
      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([200, 409, 409]);
      // Which draft wins is not fixed, because each is checked before it joins the publisher's
      // queue. The winner is therefore looked up by its 200.
      const winner = drafts[answers.findIndex((answer) => answer.status === 200)];
      expect(await db.get('app_config')).toEqual(winner);
      // One history entry, holding the version both started from.
      const history = (await db.get(HISTORY_NODE)) as Record<string, { node: unknown }>;
      expect(Object.values(history)).toEqual([expect.objectContaining({ node })]);
      for (const answer of answers.filter((one) => one.status === 409)) {
        // Both losers report the winner's node as the live one, which shows that they compared
        // after its write had finished.
        expect(JSON.parse(answer.body)).toEqual({ ok: false, live: winner });
      }
    });
  });

  it("runs the pre-flight on the draft (Verificar), through the preview's database only", async () => {
    const own = { origin: `http://127.0.0.1:${port}`, 'x-console-token': token };
    const draft = { RADIO_NAME: 'Rascunho FM', INSTAGRAM_URL: 'javascript:alert(1)' };
    // Verifying needs no base, since nothing is compared with the live node or published.
    const answer = await ask(port, '/api/verify', own, 'POST', { node: draft });
    expect(answer.status).toBe(200);
    const { rows } = JSON.parse(answer.body) as { rows: { key: string; level: string }[] };
    expect(rows).toContainEqual(expect.objectContaining({ key: 'INSTAGRAM_URL', level: 'error' }));
    expect(rows).toContainEqual(
      expect.objectContaining({ key: 'RADIO_STREAM_URL', level: 'error' }),
    );
    // The server takes this row out, because it concerns the preview's generated file and not the
    // draft.
    expect(rows.map((row) => row.key)).not.toContain('station file');
    // The draft reaches the preview's database even though it has errors: verifying reports
    // problems and does not refuse them.
    expect(await previewDb.get('app_config')).toEqual(draft);
    // Only the name is checked, because the live node is by now whatever the publishing tests left
    // there.
    expect(await db.get('app_config/RADIO_NAME')).not.toBe('Rascunho FM');
  });
});
