/**
 * The console's "Audiência" panel against the demo station and its relay (its own process, as
 * a station runs it): the demo app in Chromium is a listener at Icecast, the panel counts it
 * from the status document and draws the week the demo's series holds; without the relay it
 * says the history needs it; a status document without a count says so instead of zero.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { startRelayProcess, type RelayProcess } from '../demo/relayProcess';
import { readBuild } from './build';
import { freeConsolePort, startConsoleProcess, type ConsoleProcess } from './consoleProcess';
import { audioTime, launchBrowser, openApp, waitForAdvance, type AppUnderTest } from './harness';

// This holds for each test and hook in the file. Jest's default of 5 seconds would end them before
// their own waits of 20 and 30 seconds could report what is missing.
jest.setTimeout(300_000);

async function shoot(page: Page, name: string) {
  // Only the viewport is captured, so a test sets the size named in the picture before it calls
  // this.
  const dir = resolve(__dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage: false });
}

describe('the audience panel of the console', () => {
  let app: AppUnderTest;
  let relay: RelayProcess;
  let running: ConsoleProcess;
  let page: Page;
  const lines: string[] = [];
  // Collected from the console's page over all the tests, so the check in the last one covers the
  // earlier ones too.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    app = await openApp();
    // The Node loop's status document carries no listener count, so the panel would have nothing
    // to show.
    if (!app.station.icecast) throw new Error('this test needs Icecast (apt-get install icecast2)');
    // The relay and the console get the same station file, which is how both find the database the
    // demo station serves.
    relay = startRelayProcess(readBuild().stationFile);
    running = await startConsoleProcess(readBuild().stationFile, await freeConsolePort(), lines);
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  });

  // The optional calls let this run after a beforeAll that failed halfway. The relay is stopped a
  // second time here when the second test has run.
  afterAll(async () => {
    await page?.context().browser()?.close();
    await running?.stop();
    await relay?.stop();
    await app?.close();
  });

  it('with the relay: the listener now, the peak of today with its hour, the week by the hour', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 30000 });
    // The label alone does not prove that sound arrives; the audio clock has to move before the
    // app is taken as a listener.
    await waitForAdvance(() => audioTime(app.page));
    // The relay's heartbeat marks it as running.
    await app.page.waitForTimeout(1000);
    // Asks every 250 ms for up to 20 seconds until the heartbeat is a number; on failure the
    // relay's own output goes into the error.
    const deadline = Date.now() + 20000;
    while (typeof (await app.station.db.get('now_playing/updatedAt')) !== 'number') {
      if (Date.now() > deadline)
        throw new Error(`the relay wrote nothing: ${relay.lines.join('\n')}`);
      await new Promise((r) => setTimeout(r, 250));
    }
    await page.goto(running.url);
    const panel = page.getByTestId('audience-panel');
    await panel.getByRole('heading', { name: 'Audiência' }).waitFor();
    await panel.getByTestId('audience-now').getByText('ouvinte agora').waitFor({ timeout: 20000 });
    // Exactly 1, as the demo app is the one listener. The peak below may be any number, since it
    // depends on the seeded week and the hour of the run.
    expect(await panel.getByTestId('audience-now').innerText()).toMatch(/^1\s+ouvinte agora$/);
    expect(await panel.getByTestId('audience-peak').innerText()).toMatch(
      /^\d+\s+pico de hoje, às \d{1,2}h$/,
    );
    const chart = panel.getByRole('img', { name: /Audiência dos últimos 7 dias, por hora/ });
    await chart.waitFor();
    // Seven days of 24 hours, with the demo's week in them.
    expect(await panel.locator('rect.cell').count()).toBeGreaterThanOrEqual(7 * 24);
    // Of at least 168 cells more than 144 must hold a value. All of them cannot be asked for,
    // because today's hours still to come are marked as future.
    expect(await panel.locator('rect.cell:not(.empty):not(.future)').count()).toBeGreaterThan(
      6 * 24,
    );
    expect(await panel.getByTestId('audience-no-relay').count()).toBe(0);
    await shoot(page, 'console-audience-1280x800');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(300);
    await shoot(page, 'console-audience-412x915');
    // Restored because the next test's picture is named for this size.
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(pageErrors).toEqual([]);
  });

  it('without the relay: the count from the status document, and the history needs the relay', async () => {
    await relay.stop();
    // The last heartbeat, long ago.
    await app.station.db.put('now_playing/updatedAt', Date.now() - 10 * 60_000);
    await page.reload();
    const panel = page.getByTestId('audience-panel');
    await panel.getByTestId('audience-no-relay').waitFor({ timeout: 20000 });
    expect(await panel.getByTestId('audience-now').innerText()).toMatch(/^1\s+ouvinte agora$/);
    // The chart is the panel's image, so none may be drawn without the history.
    expect(await panel.getByRole('img').count()).toBe(0);
    await shoot(page, 'console-audience-no-relay-1280x800');
  });

  it('a status document without a count: "sem dados de audiência", not zero', async () => {
    // An HTML page takes the place of the status document: it answers, but holds no listener
    // count. The relay is still stopped from the test before.
    await app.station.db.put(
      'app_config/INTER_ID',
      `${app.station.mediaBase}/media/news/index.html`,
    );
    await page.reload();
    const panel = page.getByTestId('audience-panel');
    await panel.getByText('sem dados de audiência').waitFor({ timeout: 20000 });
    // No digit at all, which rules out a zero as well as the count shown earlier.
    expect(await panel.getByTestId('audience-now').innerText()).not.toMatch(/\d/);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(300);
    await shoot(page, 'console-audience-no-count-412x915');
    expect(pageErrors).toEqual([]);
  });
});
