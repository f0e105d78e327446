/**
 * The web build's service worker in Chromium: a second visit from the device's own copy (and
 * only the app's own files from it), the app's page for its own screen addresses only, opening with no network (the app with the last record,
 * the player waiting and resuming by itself), and a new build taking over on the next visit.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../web/serviceWorker';
import { readBuild } from './build';
import { openApp, type AppUnderTest } from './harness';

const STATUS_TEXT = /^(Ouvir|Aguarde|Tocando)$/;
const SIZES = [
  [320, 568],
  [412, 915],
  [1280, 800],
] as const;

/** Waits until the page's worker is active and no newer one is being installed. */
function workerSettled(page: Page): Promise<string> {
  // Plain script text: an async function would reach the page with the test's compiled helpers.
  return page.evaluate(`navigator.serviceWorker.ready.then(async (registration) => {
    await registration.update().catch(() => undefined);
    const next = registration.installing || registration.waiting;
    if (next) {
      await new Promise((done) => {
        const check = () => next.state === 'activated' && done();
        next.addEventListener('statechange', check);
        check();
      });
    }
    return registration.active ? registration.active.scriptURL : '';
  })`);
}

describe('the service worker', () => {
  let app: AppUnderTest;
  let webDir: string;

  beforeAll(async () => {
    // A copy of the build of its own, so that a new build can be put in its place.
    webDir = mkdtempSync(join(tmpdir(), 'e2e-offline-'));
    cpSync(readBuild().webDir, webDir, { recursive: true });
    app = await openApp({ noNavigate: true, webDir });
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    expect(await workerSettled(app.page)).toMatch(/\/sw\.js$/);
  });
  afterAll(async () => {
    await app?.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it("serves a second visit from its copy, and only the app's own files", async () => {
    const page = await app.page.context().newPage();
    const fromWorker: string[] = [];
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      (response.fromServiceWorker() ? fromWorker : fromNetwork).push(response.url());
    });
    await page.goto(app.url);
    await page.getByText('Tocando').waitFor({ timeout: 20000 });
    const origin = new URL(app.url).origin;
    expect(fromWorker.some((url) => url.endsWith('.js'))).toBe(true);
    expect(fromWorker.some((url) => url.endsWith('.ttf'))).toBe(true);
    expect(fromWorker.every((url) => url.startsWith(origin))).toBe(true);
    // The stream, the status document and the covers come from their servers every time.
    expect(fromNetwork.filter((url) => url.startsWith(origin))).toEqual([]);
    expect(fromNetwork.some((url) => url.includes('/status-json.xsl'))).toBe(true);
    await page.close();
  });

  it("answers only the app's own screen addresses with its page", async () => {
    writeFileSync(join(webDir, 'privacidade.html'), '<!doctype html><title>Privacidade</title>');
    const page = await app.page.context().newPage();
    const origin = new URL(app.url).origin;
    const visit = async (path: string) => {
      const response = await page.goto(`${origin}${path}`);
      return { fromWorker: response?.fromServiceWorker() ?? false, title: await page.title() };
    };
    expect(await visit('/programacao')).toEqual({ fromWorker: true, title: expect.any(String) });
    expect((await visit('/tocadas/')).fromWorker).toBe(true);
    // Another page of the site is the server's: its own page, not the app's.
    expect(await visit('/privacidade.html')).toEqual({ fromWorker: false, title: 'Privacidade' });
    expect((await visit('/nada-aqui')).fromWorker).toBe(false);
    await page.close();
  });

  it('opens with no network: the last record, the player waiting, then playing by itself', async () => {
    const context = app.page.context();
    await app.page.close();
    await context.setOffline(true);
    for (const [width, height] of SIZES) {
      const page = await context.newPage();
      await page.setViewportSize({ width, height });
      await page.goto(app.url);
      await page.getByText('Aguarde').waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/work/shots/22/offline-launch-${width}x${height}.png` });
      if (width !== 412) await page.close();
      else app.page = page;
    }
    // The record kept from the first visit: the station's name from the database.
    expect(await app.page.getByText(app.station.appConfig.RADIO_NAME as string).count()).toBe(1);
    await context.setOffline(false);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });

  it('a new build takes over on the next visit', async () => {
    const index = join(webDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
    );
    await writeServiceWorker(webDir);
    const context = app.page.context();
    const visit = async () => {
      const page = await context.newPage();
      await page.goto(app.url);
      await page.getByText(STATUS_TEXT).first().waitFor({ timeout: 20000 });
      const build = await page.evaluate(
        () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first',
      );
      return { page, build };
    };
    // The visit that finds the new worker still runs the build it opened with.
    const during = await visit();
    expect(during.build).toBe('first');
    await workerSettled(during.page);
    await during.page.close();
    const next = await visit();
    expect(next.build).toBe('next');
    await next.page.close();
    expect(app.pageErrors).toEqual([]);
  });
});
