/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeServer, listen, readJsonBody, sendFile, sendText } from './httpServer';
import { rawRequest } from './testing/rawRequest';

/**
 * Hands the target on as a plain string: parsing it as a URL here would turn backslashes into
 * slashes and lose the case under test.
 */
const ask = (port: number, method: string, target: string, body?: Buffer | string) =>
  rawRequest(port, method, target, { body });

describe("the tools' HTTP helpers on a real server", () => {
  let server: Server;
  let port: number;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'http-helpers-'));
    writeFileSync(join(dir, 'a b.txt'), 'arquivo');
    // Port 0 lets the system pick a free port, read back below. A handler that returns false
    // passes the request to the next one, and a 404 follows the last.
    server = await listen(0, [
      (req, res, url) => {
        if (url.pathname !== '/throws') return false;
        throw new Error('a fault in a handler');
      },
      (req, res, url) => {
        if (url.pathname !== '/echo') return false;
        // The promise is returned so that a rejected body, 400 or 413, reaches the wrapper that
        // turns it into an answer.
        return readJsonBody(req, 1024).then((body) => sendText(res, 200, JSON.stringify(body)));
      },
      (req, res, url) => {
        if (!url.pathname.startsWith('/files/')) return false;
        // Drops the 7 characters of '/files/'. The rest is still escaped, and sendFile decodes it:
        // 'a%20b.txt' opens 'a b.txt'.
        return sendFile(res, dir, url.pathname.slice(7));
      },
    ]);
    const address = server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });

  afterAll(async () => {
    await closeServer(server);
    rmSync(dir, { recursive: true, force: true });
  });

  // The 400 targets are refused before any handler runs. '..%2f..%2f' passes that stage because an
  // escaped slash separates nothing in a URL; sendFile decodes it, finds the path outside the
  // folder and returns false, hence 404.
  it.each<[string, string, string, string | Buffer | undefined, number]>([
    ['a path that starts with //', 'GET', '//', undefined, 404],
    ['a lone %', 'GET', '/%', undefined, 400],
    ['a malformed escape in a file name', 'GET', '/files/%zz', undefined, 400],
    ['an escape that is no UTF-8', 'GET', '/files/%c3%28', undefined, 400],
    ['an absolute address as the target', 'GET', 'http://elsewhere.example/x', undefined, 400],
    ['an asterisk target', 'GET', '*', undefined, 400],
    ['a backslash', 'GET', '/files/..\\..\\etc\\passwd', undefined, 400],
    ['a way out of the folder', 'GET', '/files/..%2f..%2fetc%2fpasswd', undefined, 404],
    ['an unknown route', 'GET', '/nada', undefined, 404],
    ['a handler that throws', 'GET', '/throws', undefined, 500],
    ['a body that is not JSON', 'POST', '/echo', '{"a":', 400],
    ['a body over the limit', 'POST', '/echo', Buffer.alloc(4096, 0x20), 413],
    ['a file with an escaped space', 'GET', '/files/a%20b.txt', undefined, 200],
    ['a JSON body', 'POST', '/echo', '{"a":1}', 200],
  ])('answers %s with %#', async (_, method, target, body, status) => {
    const answer = await ask(port, method, target, body);
    expect(answer.status).toBe(status);
    // The thrown message goes only to the log; the client gets a general text.
    if (status === 500) expect(answer.body).not.toContain('a fault in a handler');
    // The server is still there for the next request.
    expect((await ask(port, 'GET', '/files/a%20b.txt')).body).toBe('arquivo');
  });

  it('answers a 100 MB body with 413 rather than a reset', async () => {
    // Far over the 1024-byte limit but under the 256 MB that readJsonBody will still read and
    // drop, so the answer comes after the whole body has been taken in.
    const answer = await ask(port, 'POST', '/echo', Buffer.alloc(100 * 1024 * 1024, 0x20));
    expect(answer.status).toBe(413);
  });
});
