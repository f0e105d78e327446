/**
 * The page on a slow phone network, from a plain static host (no compression, no cache
 * validators, as many simple hosts are): Chromium's network emulation at 1.6 Mbit/s and 150 ms
 * round trip. Side by side in one run: the build as it is (the page's own splash, the service
 * worker) and the same build as it was (no splash in the page, no worker). First visit, second
 * visit (bytes the host sent, time to the splash) and opening with no network.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, type AppUnderTest } from '../e2e/harness';
import { fmt, kb, median, runsOf, sleep, type Row } from './report';

const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const STATUS_TEXT = /Ouvir|Aguarde|Tocando/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A host that sends every file whole, uncompressed, with no validators; it counts its bytes. */
function plainHost(root: string) {
  let bytes = 0;
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    let body: Buffer;
    try {
      if (!file.startsWith(root + sep) || !statSync(file).isFile()) throw new Error('none');
      body = readFileSync(file);
    } catch {
      // The app's own routes are answered with the page, as a single-page host does.
      body = readFileSync(join(root, 'index.html'));
    }
    const type = TYPES[extname(file)] ?? (file.endsWith('.html') ? TYPES['.html']! : 'text/html');
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
    bytes += body.length;
    res.end(body);
  });
  return { server, bytes: () => bytes };
}

/** The same build as it was: no splash in the page and no worker. */
function asBefore(webDir: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-before-'));
  cpSync(webDir, dir, { recursive: true });
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8')
    .replace(/<style id="page-splash-style">[\s\S]*?<\/style>/, '')
    .replace(/<div id="page-splash"[\s\S]*?<\/div>\s*<\/div>/, '')
    .replace('<script src="/sw-register.js" defer></script>', '');
  writeFileSync(index, html);
  rmSync(join(dir, 'sw.js'), { force: true });
  return dir;
}

interface Visit {
  /** First paint with content (the splash), ms after the navigation started. */
  splashMs: number;
  mainMs: number;
  bytes: number;
}

async function visit(context: BrowserContext, url: string, host: { bytes(): number }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  const before = host.bytes();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(STATUS_TEXT).first().waitFor({ timeout: 60000 });
  const mainMs = await page.evaluate(() => performance.now());
  const paints = await page.evaluate(() =>
    performance.getEntriesByType('paint').map((p) => [p.name, p.startTime] as const),
  );
  const contentful = paints.find(([name]) => name === 'first-contentful-paint')?.[1];
  const result: Visit = { splashMs: contentful ?? NaN, mainMs, bytes: host.bytes() - before };
  return { page, result, before };
}

/** Waits (up to 90 s) until the page's worker is active: its files are then kept. */
async function workerReady(page: Page) {
  // Plain script text: a function would reach the page with tsx's helpers in it.
  await page.evaluate(`new Promise((done) => {
    if (!('serviceWorker' in navigator)) return done();
    const check = () =>
      navigator.serviceWorker.getRegistration().then((r) => {
        if (r && r.active) done();
        else setTimeout(check, 250);
      });
    check();
    setTimeout(done, 90000);
  })`);
}

async function offlineLaunch(context: BrowserContext, url: string) {
  await context.setOffline(true);
  const page = await context.newPage();
  try {
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(STATUS_TEXT).first().waitFor({ timeout: 20000 });
    return {
      ms: Date.now() - started,
      text: await page.getByText(STATUS_TEXT).first().innerText(),
    };
  } catch {
    return { ms: NaN, text: 'the browser error page' };
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

async function pageLoadRun(app: AppUnderTest, dir: string) {
  const host = plainHost(dir);
  await new Promise<void>((done) => host.server.listen(0, '127.0.0.1', done));
  const address = host.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(() => localStorage.setItem('@UserConsent', 'true'));
    const first = await visit(context, url, host);
    await workerReady(first.page);
    await sleep(1000);
    await first.page.close();
    const second = await visit(context, url, host);
    // The worker's update check comes just after the page has opened.
    await sleep(2000);
    second.result.bytes = host.bytes() - second.before;
    await second.page.close();
    const offline = await offlineLaunch(context, url);
    return { first: first.result, second: second.result, offline };
  } finally {
    await context.close();
    host.server.closeAllConnections();
    await new Promise((done) => (host.server as Server).close(done));
  }
}

export async function pageLoadFigures(webDir: string, runs: number, row: Row) {
  console.log(`\nThe page at 1.6 Mbit/s and 150 ms from a plain host (${runs} runs each)`);
  const before = asBefore(webDir);
  const app = await openApp({ noNavigate: true });
  const now: Awaited<ReturnType<typeof pageLoadRun>>[] = [];
  const was: Awaited<ReturnType<typeof pageLoadRun>>[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      now.push(await pageLoadRun(app, webDir));
      was.push(await pageLoadRun(app, before));
      const [a, b] = [now.at(-1)!, was.at(-1)!];
      console.log(
        `  run ${i + 1}: splash ${fmt(a.first.splashMs)} ms (was ${fmt(b.first.splashMs)}), main ${fmt(a.first.mainMs)} ms (was ${fmt(b.first.mainMs)}); ` +
          `second visit ${fmt(a.second.splashMs)} ms ${kb(a.second.bytes)} (was ${fmt(b.second.splashMs)} ms ${kb(b.second.bytes)}); ` +
          `offline ${a.offline.text} ${fmt(a.offline.ms)} ms (was ${b.offline.text})`,
      );
    }
  } finally {
    await app.close();
    rmSync(before, { recursive: true, force: true });
  }
  const ms = (list: number[]) => `${fmt(median(list))} ms`;
  const pick = <T>(list: T[], f: (v: T) => number) => list.map(f);
  row(
    'First visit: splash on screen (first contentful paint)',
    ms(pick(now, (r) => r.first.splashMs)),
    runsOf(pick(now, (r) => r.first.splashMs)),
    '≤ 600 ms',
  );
  row(
    '  before: no splash in the page',
    ms(pick(was, (r) => r.first.splashMs)),
    runsOf(pick(was, (r) => r.first.splashMs)),
  );
  row(
    'First visit: main screen',
    ms(pick(now, (r) => r.first.mainMs)),
    runsOf(pick(now, (r) => r.first.mainMs)),
  );
  row('  before', ms(pick(was, (r) => r.first.mainMs)), runsOf(pick(was, (r) => r.first.mainMs)));
  row('First visit: bytes the host sent', kb(median(pick(now, (r) => r.first.bytes))), '', '');
  row(
    'Second visit: splash on screen',
    ms(pick(now, (r) => r.second.splashMs)),
    runsOf(pick(now, (r) => r.second.splashMs)),
    '≤ 300 ms',
  );
  row(
    '  before',
    ms(pick(was, (r) => r.second.splashMs)),
    runsOf(pick(was, (r) => r.second.splashMs)),
  );
  row(
    "Second visit: the app's bytes the host sent (worker's update check included)",
    kb(median(pick(now, (r) => r.second.bytes))),
    runsOf(
      pick(now, (r) => r.second.bytes / 1024),
      1,
    ),
    '≤ 5 KB',
  );
  row(
    '  before',
    kb(median(pick(was, (r) => r.second.bytes))),
    runsOf(
      pick(was, (r) => r.second.bytes / 1024),
      1,
    ),
  );
  row(
    'Opening with no network: main screen',
    `${now[0]!.offline.text} at ${ms(pick(now, (r) => r.offline.ms))}`,
    runsOf(pick(now, (r) => r.offline.ms)),
    '≤ 6 s',
  );
  row('  before', was[0]!.offline.text);
}
