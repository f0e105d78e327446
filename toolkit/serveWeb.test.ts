/**
 * @jest-environment node
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWebFolder, type WebServer } from './serveWeb';

/**
 * One temporary folder and one server serve the whole file: beforeAll fills both variables, and
 * the tests only send requests, so their order does not matter.
 */
let dir: string;
let site: WebServer;

/** A raw GET, so that paths reach the server exactly as written. */
function get(path: string, method = 'GET') {
  // Settles on 'end', when the body is complete. Any status code resolves, a 404 or 405 included;
  // only a connection error rejects.
  return new Promise<{
    status: number;
    type: string;
    body: string;
    headers: Record<string, unknown>;
  }>((done, fail) => {
    // Only the port is taken from the address, since port 0 let the system choose it. Putting the
    // path through URL as well would fold its ".." segments away before sending.
    const url = new URL(site.url);
    const req = request({ host: '127.0.0.1', port: url.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body,
          headers: res.headers,
        }),
      );
    });
    req.on('error', fail);
    // Sends the request; without it the server would wait for the rest and the promise would never
    // settle.
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<html>app</html>');
  writeFileSync(join(web, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"Serra"}');
  writeFileSync(join(web, '_expo', 'main.js'), 'console.log(1)');
  // Sits one level above the served root, so that "/../secret.txt" names a file that really
  // exists. The server's URL parsing folds that path to "/secret.txt", which is not in web/, and
  // the .txt extension rules out the page.
  writeFileSync(join(dir, 'secret.txt'), 'not for the web');
  site = await serveWebFolder(web);
});
afterAll(async () => {
  // If beforeAll failed before the server started, `site` is still undefined; the optional call
  // lets the folder be removed all the same.
  await site?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a built web folder served as a host serves it', () => {
  test.each<[string, number, string, string]>([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/Program', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/a/deep/page.html', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{"name":"Serra"}'],
    ['/_expo/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    // A missing script is a 404, never the page in its place.
    ['/_expo/gone.js', 404, 'text/plain; charset=utf-8', 'not found'],
    // Nothing outside the folder, however the path is written.
    ['/../secret.txt', 404, 'text/plain; charset=utf-8', 'not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'not found'],
    // An address that cannot be decoded names no file: the page answers, as for any page.
    ['/%E0%A4%A', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%E0%A4%A.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('%s', async (path, status, type, body) => {
    const answer = await get(path);
    expect([answer.status, answer.type, answer.body]).toEqual([status, type, body]);
  });

  test('the page and the worker are checked on every visit; the worker may control the site', async () => {
    const worker = await get('/sw.js');
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(worker.headers['service-worker-allowed']).toBe('/');
    // "/" is no file of its own: it falls through to index.html, and the cache rule goes by that
    // file's name.
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    expect((await get('/_expo/main.js')).headers['cache-control']).toBe('public, max-age=3600');
  });

  test('only reading: other methods are refused', async () => {
    // The method is checked before the path, so even an existing page answers 405.
    expect((await get('/', 'POST')).status).toBe(405);
    expect((await get('/manifest.webmanifest', 'HEAD')).body).toBe('');
  });

  test('a folder without index.html is no web build', async () => {
    // `dir` has only web/ and secret.txt at its top level. The promise rejects before a server is
    // created, so there is nothing to close.
    await expect(serveWebFolder(dir)).rejects.toThrow('holds no index.html');
  });
});
