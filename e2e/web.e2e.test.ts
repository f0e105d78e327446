/*
 * Checks that the web build behaves as a site: addresses, titles, history, reloads and the
 * manifest, then what a production build writes to the console. The first group shares one page,
 * and its tests start from the main screen and come back to it, so a new test there should do the
 * same. The second group opens its own app, because its options and its bad data must be in place
 * before the page loads.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, type AppUnderTest } from './harness';

/**
 * The path alone, without the query, which is why the test of addresses checks `search`
 * separately.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * A screen behind the one in front may still be in the document with a button of the same name, so
 * only the visible one is taken.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Needs the main screen in front, as that is where the menu button is; the callers then wait for
 * the address or the heading themselves.
 */
async function openFromMenu(page: Page, item: string) {
  await visibleButton(page, 'Abrir menu').click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

describe('the web build as a site', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp();
    await visibleButton(app.page, 'Abrir menu').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('declares Portuguese and names the page after the station', async () => {
    expect(await app.page.getAttribute('html', 'lang')).toBe('pt-BR');
    await app.page.waitForFunction(() => document.title === 'Demo FM');
    expect(path(app.page)).toBe('/');
  });

  it('gives each screen its address and title; Back and Forward move between them', async () => {
    await openFromMenu(app.page, 'Programação');
    // The glob leaves out host and port; the root is matched by a function instead, which compares
    // the exact path.
    await app.page.waitForURL('**/programacao');
    await app.page.waitForFunction(() => document.title === 'Programação · Demo FM');

    await app.page.goBack();
    await app.page.waitForURL((url) => url.pathname === '/');
    await visibleButton(app.page, 'Abrir menu').waitFor();
    await app.page.waitForFunction(() => document.title === 'Demo FM');
    // Back must remove the schedule, not just cover it: the count includes headings that are in
    // the page but hidden.
    expect(await app.page.getByRole('heading', { name: 'Programação' }).count()).toBe(0);

    await app.page.goForward();
    await app.page.waitForURL('**/programacao');
    await app.page.getByRole('heading', { name: 'Programação' }).waitFor();
    // After Forward, the app's own back button must lead to the same address as the browser's
    // Back.
    await visibleButton(app.page, 'Voltar').click();
    await app.page.waitForURL((url) => url.pathname === '/');

    await openFromMenu(app.page, 'Informações');
    await app.page.waitForURL('**/noticias');
    await app.page.waitForFunction(() => document.title === 'Informações · Demo FM');
    await visibleButton(app.page, 'Voltar').click();
    await visibleButton(app.page, 'Assistir TV ao vivo').click();
    await app.page.waitForURL('**/ao-vivo');
    await app.page.waitForFunction(() => document.title === 'Ao Vivo · Demo FM');
    // No parameter of the station's record ends up in the address.
    expect(new URL(app.page.url()).search).toBe('');
    await visibleButton(app.page, 'Voltar').click();
    await app.page.waitForURL((url) => url.pathname === '/');
  });

  it('a reload on the schedule stays on the schedule, with the main screen behind it', async () => {
    await openFromMenu(app.page, 'Programação');
    await app.page.waitForURL('**/programacao');
    // A reload throws away what the app held in memory, so the schedule must be found again from
    // the address, and the back button must still lead to a main screen.
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'Programação' }).waitFor({ timeout: 20000 });
    expect(path(app.page)).toBe('/programacao');
    await screenshot(app, 'web-schedule-reloaded');
    await visibleButton(app.page, 'Voltar').click();
    await visibleButton(app.page, 'Abrir menu').waitFor();
    expect(path(app.page)).toBe('/');
  });

  it('serves a manifest with the station name, colour and icon, linked from the page', async () => {
    const href = await app.page.getAttribute('link[rel="manifest"]', 'href');
    expect(href).toBe('/manifest.webmanifest');
    const manifest = await app.page.evaluate(() =>
      fetch('/manifest.webmanifest').then((r) => r.json()),
    );
    // The name expected here differs from the `Demo FM` of the page titles above, so the two must
    // be kept up separately.
    expect(manifest).toMatchObject({
      name: 'Teste FM',
      lang: 'pt-BR',
      display: 'standalone',
      theme_color: '#09844b',
    });
    // The function runs in the browser and cannot see the test's variables, so the icon's address
    // is passed as an argument. The type is checked too, since a page served in the icon's place
    // could also answer 200.
    const icon = await app.page.evaluate(
      (src) => fetch(src).then((r) => [r.status, r.headers.get('content-type')]),
      manifest.icons[0].src as string,
    );
    expect(icon).toEqual([200, 'image/png']);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the production build and the developer lines', () => {
  it('writes no [DEBUG] line, and still writes warnings', async () => {
    const app = await openApp({
      developerLines: false,
      // Two bad values are written before the page loads: a number where an address belongs, and
      // an address with a script scheme. They give the app something to warn about.
      beforeLoad: async (station) => {
        await station.db.put('app_config/INSTAGRAM_URL', 42);
        await station.db.put('app_config/NEWS_URL', 'javascript:alert(1)');
      },
    });
    try {
      await visibleButton(app.page, 'Abrir menu').waitFor({ timeout: 20000 });
      await openFromMenu(app.page, 'Informações');
      await app.page.getByRole('heading', { name: 'Informações' }).waitFor();
      const deadline = Date.now() + 5000;
      // Console lines arrive in their own time, so the log is polled for up to 5 s; if none comes,
      // the loop ends and the check below fails.
      while (!app.logs.some((line) => line.includes('recusado')) && Date.now() < deadline) {
        await app.page.waitForTimeout(100);
      }
      // Exactly one refusal is expected from the two bad values. Finding it also proves that the
      // log is being collected, without which the absence of `[DEBUG]` lines would mean nothing.
      expect(app.logs.filter((line) => line.includes('recusado'))).toHaveLength(1);
      expect(app.logs.filter((line) => line.includes('[DEBUG]'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
