/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { readStationForCopy, stationFilePath } from '../stationfile';
import { nodeFetch } from '../src/player/testing/localHttp';
import { newToken, TOKEN_COOKIE } from './guard';
import { createLiveDatabase } from './liveDatabase';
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
      publisher: createPublisher(createLiveDatabase({ databaseURL: db.url })),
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

  it('prints its address with the token, on 127.0.0.1', () => {
    expect(server.url).toBe(`http://127.0.0.1:${port}/?token=${token}`);
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1', port });
  });

  it('takes the token from the printed address into a cookie and out of the address bar', async () => {
    const answer = await ask(port, `/?token=${token}`, {});
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/');
    expect(String(answer.headers['set-cookie'])).toMatch(
      new RegExp(`^${TOKEN_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict`),
    );
    const page = await ask(port, '/', { cookie: `${TOKEN_COOKIE}=${token}` });
    expect(page.status).toBe(200);
    expect(page.body).toContain('<div id="root">');
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  });

  it('answers the page and its calls with the token in the cookie or the header', async () => {
    const byHeader = await ask(port, '/api/state', { 'x-console-token': token });
    expect(byHeader.status).toBe(200);
    expect(JSON.parse(byHeader.body)).toMatchObject({ live: node, station: { name: 'Guarda FM' } });
    const script = await ask(port, '/console.js', { cookie: `${TOKEN_COOKIE}=${token}` });
    expect(script.status).toBe(200);
    expect(script.body.length).toBeGreaterThan(10_000);
  });

  // Each request as a browser would send it; `own` carries the token as the console's page does.
  it.each<
    [string, string, (own: Record<string, string>, port: number) => Record<string, string>, number]
  >([
    ['no token', '/', () => ({}), 401],
    ['no token, for a call', '/api/state', () => ({}), 401],
    ['no token, for the script', '/console.js', () => ({}), 401],
    [
      'a wrong token',
      '/api/state',
      () => ({ 'x-console-token': `${token.slice(0, -1)}${token.endsWith('x') ? 'y' : 'x'}` }),
      401,
    ],
    ['a wrong token in the address', '/?token=abc', () => ({}), 401],
    [
      'a foreign Host (a name pointed at 127.0.0.1)',
      '/api/state',
      (own, p) => ({ ...own, host: `evil.example:${p}` }),
      421,
    ],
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
    const own = { 'x-console-token': token, cookie: `${TOKEN_COOKIE}=${token}` };
    const answer = await ask(port, path, headers(own, port));
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('Rádio Guarda');
  });

  it("publishes nothing for another site's page, even with the cookie", async () => {
    const answer = await ask(
      port,
      '/api/publish',
      {
        origin: 'http://127.0.0.1:9999',
        cookie: `${TOKEN_COOKIE}=${token}`,
        'content-type': 'application/json',
      },
      'POST',
      { base: node, node: { RADIO_NAME: 'Invasor' }, note: '' },
    );
    expect(answer.status).toBe(403);
    expect(await db.get('app_config')).toEqual(node);
    expect(await db.get(HISTORY_NODE)).toBeNull();
  });

  it('publishes for its own page and answers a stale base with 409 and the live node', async () => {
    const own = { origin: `http://127.0.0.1:${port}`, 'x-console-token': token };
    const stale = await ask(port, '/api/publish', own, 'POST', {
      base: { RADIO_NAME: 'outra' },
      node: { RADIO_NAME: 'Nova' },
      note: '',
    });
    expect(stale.status).toBe(409);
    expect(JSON.parse(stale.body)).toEqual({ ok: false, live: node });
    const done = await ask(port, '/api/publish', own, 'POST', {
      base: node,
      node: { RADIO_NAME: 'Nova' },
      note: 'n',
    });
    expect(done.status).toBe(200);
    expect(await db.get('app_config')).toEqual({ RADIO_NAME: 'Nova' });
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
