/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { readStationForCopy, stationFilePath } from '../stationfile';
import { nodeFetch, startServer, type LocalServer } from '../src/player/testing/localHttp';
import { newToken } from './guard';
import { createRestDatabase } from '../relay/database';
import type { Preview } from './preview';
import { HISTORY_NODE, createPublisher } from './publisher';
import { startConsoleServer, type ConsoleServer } from './server';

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
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A request as a raw client writes it: any target, any body (a string or bytes). */
function askRaw(
  port: number,
  method: string,
  target: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<Answer> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const bytes = body === undefined ? Buffer.alloc(0) : Buffer.from(body);
    const head = [
      `${method} ${target} HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
      'Connection: close',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ...(body === undefined ? [] : [`Content-Length: ${bytes.length}`]),
      '',
      '',
    ].join('\r\n');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', fail);
    socket.on('end', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      done({ status, headers: {}, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    socket.write(head);
    // A large body goes in pieces, as a client sends it, while the answer may already come.
    let at = 0;
    const more = () => {
      while (at < bytes.length) {
        const piece = bytes.subarray(at, at + 1024 * 1024);
        at += piece.length;
        if (!socket.write(piece)) return void socket.once('drain', more);
      }
    };
    more();
  });
}

/** The first bytes of a PNG of this size: signature and IHDR. */
function png(width: number, height: number): Buffer {
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  head[24] = 8;
  head[25] = 6;
  return head;
}

describe("the console's server", () => {
  let db: LocalDatabase;
  let previewDb: LocalDatabase;
  let dir: string;
  let server: ConsoleServer;
  let port: number;
  const token = newToken();
  const node = { RADIO_NAME: 'Rádio Guarda' };

  beforeAll(async () => {
    db = await startDatabase({
      port: await freePort(),
      ns: 'guard-fm',
      seed: { app_config: node },
    });
    // The preview's database and the station file made for it, without the web build.
    previewDb = await startDatabase({ port: await freePort(), ns: 'guard-preview' });
    dir = mkdtempSync(join(tmpdir(), 'console-server-'));
    const stationFile = join(dir, 'station.json');
    const demo = readStationForCopy(stationFilePath('demo'));
    writeFileSync(
      stationFile,
      JSON.stringify({ ...demo, firebase: { ...demo.firebase, databaseURL: previewDb.url } }),
    );
    const preview = {
      stationFile,
      database: previewDb,
      state: () => 'building',
      failure: () => undefined,
      write: (value: unknown) => previewDb.put('app_config', value),
    } as unknown as Preview;
    port = await freePort();
    server = await startConsoleServer({
      port,
      token,
      stationName: 'Guarda FM',
      databaseOrigin: 'http://127.0.0.1',
      publisher: createPublisher(
        createRestDatabase({ databaseURL: db.url, token: async () => undefined }),
      ),
      preview: () => preview,
      previewPort: port + 2,
      log: () => undefined,
    });
  }, 30000);

  afterAll(async () => {
    await server.close();
    await db.stop();
    await previewDb.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('prints its address with the token in the fragment, on 127.0.0.1', () => {
    expect(server.url).toBe(`http://127.0.0.1:${port}/#token=${token}`);
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1', port });
  });

  it("serves the page's shell, which holds no token, and sets no cookie", async () => {
    for (const path of ['/', '/console.js', '/console.css']) {
      const answer = await ask(port, path, {});
      expect(answer.status).toBe(200);
      expect(answer.headers['set-cookie']).toBeUndefined();
      expect(answer.body).not.toContain(token);
    }
    const page = await ask(port, '/', {});
    expect(page.body).toContain('<div id="root">');
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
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
    const answer = await ask(port, path, headers(own, port));
    expect(answer.status).toBe(status);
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
    expect((await ask(port, '/api/state', { 'x-console-token': token })).status).toBe(200);
    expect(await db.get('app_config')).toEqual(node);
  });

  it('answers a 100 MB body with 413, not a reset, and stays up', async () => {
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
    expect(answer.status).toBe(403);
    expect(await db.get('app_config')).toEqual(node);
    expect(await db.get(HISTORY_NODE)).toBeNull();
  });

  describe('publishing', () => {
    const own = () => ({ origin: `http://127.0.0.1:${port}`, 'x-console-token': token });
    const stream = 'http://127.0.0.1:1/live.mp3';
    let pictures: LocalServer;

    beforeAll(async () => {
      // A picture server: a real PNG header, and an HTML page where a picture should be.
      pictures = await startServer((req, res) => {
        if (req.url === '/ad.gif') {
          res.writeHead(200, { 'Content-Type': 'image/gif' });
          return res.end(Buffer.from([...Buffer.from('GIF89a'), 37, 0, 23, 0, 0, 0, 0]));
        }
        if (req.url === '/logo.png') {
          res.writeHead(200, { 'Content-Type': 'image/png' });
          return res.end(png(64, 64));
        }
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<!doctype html><p>não é imagem</p>');
      });
    });

    afterAll(() => pictures.close());

    beforeEach(async () => {
      await db.put('app_config', node);
      await db.remove(HISTORY_NODE);
    });

    it('publishes for its own page and answers a stale base with 409 and the live node', async () => {
      const next = { RADIO_NAME: 'Nova', RADIO_STREAM_URL: stream };
      const stale = await ask(port, '/api/publish', own(), 'POST', {
        base: { RADIO_NAME: 'outra' },
        node: next,
        note: '',
      });
      expect(stale.status).toBe(409);
      expect(JSON.parse(stale.body)).toEqual({ ok: false, live: node });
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
      const next = JSON.parse(JSON.stringify(draft).replace('PICTURES', pictures.base));
      const answer = await ask(port, '/api/publish', own(), 'POST', { base: node, node: next });
      expect(answer.status).toBe(422);
      const refused = (JSON.parse(answer.body) as { refused: { key: string }[] }).refused;
      expect(refused.map((row) => row.key)).toContain(key.replace('PICTURES', pictures.base));
      expect(await db.get('app_config')).toEqual(node);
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
      const answers = await Promise.all(
        drafts.map((draft) =>
          ask(port, '/api/publish', own(), 'POST', { base: node, node: draft, note: '' }),
        ),
      );
      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([200, 409, 409]);
      const winner = drafts[answers.findIndex((answer) => answer.status === 200)];
      expect(await db.get('app_config')).toEqual(winner);
      // One history entry, holding the version both started from.
      const history = (await db.get(HISTORY_NODE)) as Record<string, { node: unknown }>;
      expect(Object.values(history)).toEqual([expect.objectContaining({ node })]);
      for (const answer of answers.filter((one) => one.status === 409)) {
        expect(JSON.parse(answer.body)).toEqual({ ok: false, live: winner });
      }
    });
  });

  it("runs the pre-flight on the draft (Verificar), through the preview's database only", async () => {
    const own = { origin: `http://127.0.0.1:${port}`, 'x-console-token': token };
    const draft = { RADIO_NAME: 'Rascunho FM', INSTAGRAM_URL: 'javascript:alert(1)' };
    const answer = await ask(port, '/api/verify', own, 'POST', { node: draft });
    expect(answer.status).toBe(200);
    const { rows } = JSON.parse(answer.body) as { rows: { key: string; level: string }[] };
    expect(rows).toContainEqual(expect.objectContaining({ key: 'INSTAGRAM_URL', level: 'error' }));
    expect(rows).toContainEqual(
      expect.objectContaining({ key: 'RADIO_STREAM_URL', level: 'error' }),
    );
    expect(rows.map((row) => row.key)).not.toContain('station file');
    expect(await previewDb.get('app_config')).toEqual(draft);
    expect(await db.get('app_config/RADIO_NAME')).not.toBe('Rascunho FM');
  });
});
