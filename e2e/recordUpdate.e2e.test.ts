/**
 * An edit of the station's record while the app is open, against the demo station's real
 * database and Icecast: only a new stream address reaches the sound (one new connection while
 * playing, none while paused), and nothing else the record carries restarts or starts it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { audioTime, openApp, type AppUnderTest } from './harness';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * When the variable is unset, the picture steps are skipped and the checks run the same.
 */
const SHOTS = process.env.SHOTS_DIR;

/** Records, in the page, each new connection to either stream address with its address. */
const WATCH_CONNECTIONS = (streams: string[]) => `
  window.streamConnections = [];
  const streams = ${JSON.stringify(streams)};
  document.addEventListener('loadstart', (event) => {
    const src = event.target.currentSrc || event.target.src || '';
    if (streams.includes(src)) window.streamConnections.push(src);
  }, true);
  const plain = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (streams.includes(url) && (!init || init.mode !== 'no-cors')) {
      window.streamConnections.push(url);
    }
    return plain(input, init);
  };
`;

/**
 * Returns the addresses in the order they were opened since the page loaded; the cast is needed
 * because the injected array is not part of the Window type.
 */
const connections = (page: Page) =>
  page.evaluate(() => (window as unknown as { streamConnections: string[] }).streamConnections);

/**
 * The document title carries the station's name, so it serves as the sign that a published record
 * has reached the page.
 */
async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction((expected) => document.title === expected, title, {
    timeout: 10000,
  });
}

/**
 * Asks for more than 0.5 s of progress in at least 1.5 s of waiting, so a short stall passes: from
 * 10.0, a reading of 11.2 is advancing and 10.4 is not.
 */
async function advancing(page: Page) {
  const time = await audioTime(page);
  await sleep(1500);
  return (await audioTime(page)) > time + 0.5;
}

describe('a record update while the app is open', () => {
  let app: AppUnderTest;
  let streamUrl: string;
  let backupUrl: string;
  let node: Record<string, unknown>;

  beforeAll(async () => {
    app = await openApp({ noNavigate: true });
    ({ streamUrl, backupStreamUrl: backupUrl } = app.station);
    node = { ...app.station.appConfig };
    // Must be added before goto, so that fetch is wrapped and the listener is in place before the
    // app's own code opens a stream. Both addresses are watched because the tests move the sound
    // to the backup and back.
    await app.page.addInitScript({ content: WATCH_CONNECTIONS([streamUrl, backupUrl]) });
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  // Merges the changes into the last published record and writes all of it, so earlier edits stay:
  // the later stream change still carries the name "Nome Novo FM".
  const publish = async (changes: Record<string, unknown>) => {
    node = { ...node, ...changes };
    await app.station.db.put('app_config', node);
  };

  it('playing: name, logo, ads, links and schedule change what shows, never the sound', async () => {
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await sleep(3000);
      await app.page.screenshot({ path: join(SHOTS, 'record-update-before-412x860.png') });
    }
    const before = await connections(app.page);
    const media = `${app.station.mediaBase}/media`;
    await publish({
      RADIO_NAME: 'Nome Novo FM',
      LOGO_IMAGE_URL: `${media}/ads/ad1.png`,
      PUB_IMAGE1_URL: `${media}/ads/ad4.png`,
      INSTAGRAM_URL: 'https://www.instagram.com/outra',
      PROGRAMACAO: [],
    });
    await waitForTitle(app.page, 'Nome Novo FM');
    // Title and logo are awaited first because an unchanged connection list means something only
    // once the update has arrived. The 3 s after that give an unwanted restart time to show.
    await app.page.locator('[data-source$="/media/ads/ad1.png"]').first().waitFor();
    await sleep(3000);
    expect(await connections(app.page)).toEqual(before);
    expect(await app.page.getByText('Tocando').count()).toBe(1);
    expect(await advancing(app.page)).toBe(true);
    if (SHOTS) {
      await sleep(3000);
      await app.page.screenshot({ path: join(SHOTS, 'record-update-after-412x860.png') });
      for (const [width, height] of [
        [320, 568],
        [412, 915],
        [915, 412],
        [1280, 800],
      ] as const) {
        await app.page.setViewportSize({ width, height });
        await sleep(600);
        await app.page.screenshot({
          path: join(SHOTS, `record-update-playing-${width}x${height}.png`),
        });
      }
      // Puts the size back so that the next tests do not run at the last one of the loop.
      await app.page.setViewportSize({ width: 412, height: 860 });
    }
  });

  it('playing: a new stream address moves the sound there with one connection', async () => {
    // Only the length is kept, and slice(before) then leaves just the connections opened after
    // this point.
    const before = (await connections(app.page)).length;
    await publish({ RADIO_STREAM_URL: backupUrl });
    // Ends without an error when the 10 s run out; the exact comparison below is what fails then.
    for (let end = Date.now() + 10000; Date.now() < end; await sleep(100)) {
      if ((await connections(app.page)).slice(before).includes(backupUrl)) break;
    }
    await app.page.getByText('Tocando').waitFor({ timeout: 10000 });
    // The extra wait lets a second connection appear, which the comparison with a list of one
    // would catch.
    await sleep(3000);
    expect((await connections(app.page)).slice(before)).toEqual([backupUrl]);
    expect(await advancing(app.page)).toBe(true);
  });

  it('paused: no update plays, not even a new stream address, until the listener asks', async () => {
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.getByText('Ouvir').waitFor({ timeout: 5000 });
    const before = (await connections(app.page)).length;
    await publish({ RADIO_NAME: 'Pausada FM' });
    await waitForTitle(app.page, 'Pausada FM');
    // The record held the backup address since the test before, so this is a real change. It shows
    // nowhere on a paused page, hence a fixed wait instead of a sign to wait for.
    await publish({ RADIO_STREAM_URL: streamUrl });
    await sleep(6000);
    expect((await connections(app.page)).slice(before)).toEqual([]);
    expect(await app.page.getByText('Ouvir').count()).toBe(1);
    expect(await app.page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);

    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.getByText('Tocando').waitFor({ timeout: 10000 });
    // The address received while paused is used at the press of play, and with a single
    // connection.
    expect((await connections(app.page)).slice(before)).toEqual([streamUrl]);
    expect(app.pageErrors).toEqual([]);
  });
});
