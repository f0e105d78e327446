/**
 * @jest-environment node
 */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { URL as NodeURL } from 'node:url';

import { recordLog } from './log';
import { probePicture, releasePicture } from './pictureProbe.web';

const logo = readFileSync(join(__dirname, '../../demo/public/logo.png'));

/** A PNG header declaring `side` × `side` pixels, padded to `bytes`. */
function declaredPng(side: number, bytes = 4000): Buffer {
  const file = Buffer.alloc(bytes);
  // The logo's first 16 bytes are the PNG signature and the IHDR length and type, the same in any
  // PNG. The size written after them is the declared one; the rest stays zero, so a huge picture
  // fits in 4,000 bytes.
  logo.copy(file, 0, 0, 16);
  file.writeUInt32BE(side, 16);
  file.writeUInt32BE(side, 20);
  return file;
}

const routes: Record<string, (res: http.ServerResponse) => void> = {
  '/logo.png': (res) => res.writeHead(200, { 'Content-Type': 'image/png' }).end(logo),
  '/bomb.png': (res) =>
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(declaredPng(20_000)),
  '/missing.png': (res) => res.writeHead(404).end('not found'),
  '/page.png': (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>oi</html>'),
  '/declared-huge.png': (res) => res.writeHead(200, { 'Content-Length': '10000000' }).end(),
  // 10 MB with no length declared: the read stops past the limit.
  '/endless.png': (res) => {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    // Opens with a modest 100 × 100 header, so the declared size gives no reason to refuse and the
    // byte count has to.
    res.write(declaredPng(100, 64 * 1024));
    const chunk = Buffer.alloc(64 * 1024);
    let sent = 0;
    const more = () => {
      // A false from write means the response's buffer is full. Waiting for 'drain' keeps the
      // server from piling up the body in memory ahead of the reader.
      while (sent < 160 && res.write(chunk)) sent += 1;
      if (sent < 160) res.once('drain', more);
      else res.end();
    };
    more();
  },
};

let server: http.Server;
let base: string;
// The React Native test set-up puts its own fetch, URL and Blob in place of Node's.
const app = { fetch: globalThis.fetch, URL: globalThis.URL, Blob: globalThis.Blob };
let logs: ReturnType<typeof recordLog>;

beforeAll(async () => {
  // Node's versions are needed together: fetch has to reach the real server below, and
  // resolveObjectURL only finds blob URLs made by Node's own URL and Blob. The app's versions were
  // saved above, and afterAll puts them back.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  globalThis.URL = NodeURL as unknown as typeof URL;
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
  server = http.createServer((req, res) => {
    const route = routes[req.url ?? ''];
    if (route) route(res);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  Object.assign(globalThis, app);
  // close waits for open connections to end, and the tests that break off a download can leave
  // some behind, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  logs = recordLog();
});
afterEach(() => logs.stop());

describe('the browser picture probe', () => {
  it('hands out the fetched bytes of a sane picture, and lets them go', async () => {
    const shown = await probePicture(`${base}/logo.png`);
    expect(shown).toMatch(/^blob:/);
    const blob = resolveObjectURL(shown);
    // Compared byte for byte: the page is shown the very bytes that were fetched.
    expect(Buffer.from(await blob!.arrayBuffer()).equals(logo)).toBe(true);
    releasePicture(shown);
    // Once released, the blob URL leads to nothing.
    expect(resolveObjectURL(shown)).toBeUndefined();
  });

  // Each row pins the reason as well as the refusal. The route for the 10 MB row sends no body, so
  // the number in its message can only come from the Content-Length header.
  it.each([
    ['a picture declaring 20,000 × 20,000 pixels', '/bomb.png', /20000 × 20000 pixels/],
    ['a missing picture', '/missing.png', /HTTP 404/],
    ['a page where a picture should be', '/page.png', /not a PNG, JPEG, GIF or WebP/],
    ['a file declaring 10 MB', '/declared-huge.png', /10000000 bytes/],
  ])('refuses %s', async (_name, path, reason) => {
    await expect(probePicture(`${base}${path}`)).rejects.toThrow(reason);
  });

  it('stops reading a body that runs past the limit', async () => {
    await expect(probePicture(`${base}/endless.png`)).rejects.toThrow(/over 5000000 bytes/);
  });

  it('gives up when aborted', async () => {
    const abort = new AbortController();
    // Not awaited here, so that the abort lands while the probe is still under way. The rejection
    // is picked up in the same turn, before Node could count it as unhandled.
    const probe = probePicture(`${base}/endless.png`, abort.signal);
    abort.abort();
    await expect(probe).rejects.toThrow();
  });
});
