/**
 * The console's token in Chromium, against another web server on 127.0.0.1: the page keeps the
 * token to itself (its tab's storage, a header on its calls), so nothing the browser sends to
 * another local port carries it, and a page there can neither read the console nor publish.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { ConsoleServer } from '../console/server';
import { startConsoleUnderTest, type ConsoleUnderTest } from '../console/testing/consoleUnderTest';
import { freePort, type LocalDatabase } from '../demo/database';
import { closeServer } from '../demo/httpServer';
import { launchBrowser } from './harness';

jest.setTimeout(120_000);

const SHOTS = '/work/shots/tools';

describe("the console's token and the other servers on this machine", () => {
  let running: ConsoleUnderTest;
  let db: LocalDatabase;
  let consoleServer: ConsoleServer;
  let token: string;
  let other: Server;
  let otherPort: number;
  let browser: Browser;
  let page: Page;
  const node = { RADIO_NAME: 'Rádio Porta', RADIO_STREAM_URL: 'http://127.0.0.1:1/live' };
  /** Every request the other server received, with its headers. */
  const seen: { url: string; headers: IncomingHttpHeaders }[] = [];

  beforeAll(async () => {
    running = await startConsoleUnderTest({ name: 'Porta FM', node });
    ({ db, server: consoleServer, token } = running);
    // Another local web server the operator opens in the same browser (a dev server, a router's
    // page): it records what it receives, and its page tries the console.
    otherPort = await freePort();
    other = createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Outro servidor</title><p>Outro servidor local</p>');
    });
    await new Promise<void>((done) => other.listen(otherPort, '127.0.0.1', done));
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  });

  afterAll(async () => {
    await browser?.close();
    if (other) await closeServer(other);
    await running?.stop();
  });

  it('opens from the printed address, and the token leaves the address bar', async () => {
    await page.goto(consoleServer.url);
    await page.getByRole('heading', { name: 'Porta FM' }).waitFor({ timeout: 20_000 });
    expect(page.url()).toBe(consoleServer.url.replace(/#token=.*$/, ''));
    const cookies = await page.context().cookies();
    expect(cookies).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'console-opened-1280x800.png') });
  });

  it('sends nothing of the token to a server on another port', async () => {
    // From the console's own page (a picture, a request with credentials), then the tab itself.
    // Plain script text: an async function would reach the page with the test's compiled helpers.
    const base = `http://127.0.0.1:${otherPort}`;
    await page.evaluate(`(async () => {
      // The console's own policy refuses this one; whatever the browser sends is recorded.
      await fetch('${base}/from-console', { credentials: 'include', mode: 'no-cors' }).catch(
        () => undefined,
      );
      const img = new Image();
      img.src = '${base}/picture.png';
      await new Promise((done) => { img.onload = done; img.onerror = done; });
    })()`);
    await page.goto(`http://127.0.0.1:${otherPort}/page`);
    await page.getByText('Outro servidor local').waitFor();
    expect(seen.map((one) => one.url)).toEqual(expect.arrayContaining(['/picture.png', '/page']));
    for (const { headers } of seen) expect(JSON.stringify(headers)).not.toContain(token);
  });

  it("lets the other server's page neither read the console nor publish", async () => {
    const consoleOrigin = new URL(consoleServer.url).origin;
    await page.goto(`http://127.0.0.1:${otherPort}/page`);
    const tried = await page.evaluate(`(async () => {
      const read = await fetch('${consoleOrigin}/api/state', { credentials: 'include' }).then(
        (answer) => answer.status,
        () => 'refused',
      );
      // A "simple" request, which a browser sends without asking first.
      await fetch('${consoleOrigin}/api/publish', {
        method: 'POST',
        mode: 'no-cors',
        credentials: 'include',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ base: null, node: { RADIO_NAME: 'Invasor' }, note: '' }),
      }).catch(() => undefined);
      return read;
    })()`);
    expect(tried).toBe('refused');
    expect(await db.get('app_config')).toEqual(node);
  });

  it('keeps working in its own tab after a reload, with nothing to carry it elsewhere', async () => {
    await page.goto(new URL(consoleServer.url).origin + '/');
    // A new visit without the printed address: the tab's storage is the console origin's own,
    // kept across the navigation away and back.
    await page.getByRole('heading', { name: 'Porta FM' }).waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByRole('heading', { name: 'Porta FM' }).waitFor({ timeout: 20_000 });
    // Another tab has no token: it says where to find it.
    for (const [width, height] of [
      [320, 568],
      [412, 915],
      [915, 412],
      [1280, 800],
    ] as const) {
      const fresh = await browser.newPage({ viewport: { width, height } });
      await fresh.goto(new URL(consoleServer.url).origin + '/');
      await fresh.getByText(/abra o endereço que o console mostrou/).waitFor({ timeout: 20_000 });
      await fresh.screenshot({
        path: join(SHOTS, `console-new-tab-without-token-${width}x${height}.png`),
      });
      await fresh.close();
    }
  });
});
