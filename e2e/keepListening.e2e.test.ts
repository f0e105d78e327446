/**
 * Listening through a bad day, against the demo station's real Icecast: the source goes away
 * and comes back, the network goes away, the database answers late or not at all. The stream
 * comes back without a tap, the status never says "Tocando" over silence, and a listener's
 * pause is never undone.
 */
import type { Page } from 'playwright-core';

import type { Icecast } from '../demo/icecast';
import { SONGS } from '../demo/songs';
import { audioTime, openApp, screenshot, type AppUnderTest } from './harness';

const FIRST_SONG = SONGS[0]!;
const STATUS_TEXT = /^(Ouvir|Aguarde|Tocando)$/;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Records, in the page, each new connection to the stream: a load of the radio's element, or a
 * request of the Media Source player (which appends to what the element already plays).
 */
async function watchConnections(app: AppUnderTest) {
  await app.page.addInitScript((stream: string) => {
    const w = window as unknown as { loadStarts: number[] };
    w.loadStarts = [];
    document.addEventListener('loadstart', () => w.loadStarts.push(performance.now()), true);
    const plain = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url === stream && init?.mode !== 'no-cors') w.loadStarts.push(performance.now());
      return plain(input, init);
    };
  }, app.station.streamUrl);
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());
const loadStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { loadStarts: number[] }).loadStarts);
const statusText = (page: Page) =>
  page
    .getByText(STATUS_TEXT)
    .innerText()
    .catch(() => '');

/**
 * Waits until the element plays from a connection opened after `since` (page clock) and its
 * time has moved on by `by` seconds; returns the page time at which it did.
 */
async function waitForNewConnectionPlaying(page: Page, since: number, by = 0.3, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  let base: number | undefined;
  while (Date.now() < end) {
    const starts = await loadStarts(page);
    if (starts.some((t) => t >= since)) {
      const time = await audioTime(page);
      base ??= time;
      if (time > base + by || (base < 0.2 && time > by)) return pageNow(page);
    }
    await sleep(100);
  }
  throw new Error(`no connection after ${since} played within ${timeoutMs} ms`);
}

/**
 * Waits until the stream plays again after `since` (page clock): a connection opened after it
 * plays, or the element's time goes on advancing 12 s later, past anything it had buffered
 * before (Chromium may reopen a dropped stream by itself).
 */
async function waitForLiveAudio(page: Page, since: number, timeoutMs = 40000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const starts = await loadStarts(page);
    const now = await pageNow(page);
    const time = await audioTime(page);
    if (starts.some((t) => t >= since) && time > 0.3) return;
    if (now - since > 12000) {
      await sleep(1000);
      if ((await audioTime(page)) > time + 0.5) return;
    }
    await sleep(200);
  }
  throw new Error(`the stream did not play again within ${timeoutMs} ms after ${since}`);
}

/**
 * Samples the status and the element's time every 250 ms until `stop` resolves; fails when the
 * screen said "Tocando" for 2 s while the time stood still.
 */
async function watchStatus(page: Page, during: Promise<unknown>) {
  const samples: { at: number; status: string; time: number }[] = [];
  let done = false;
  void during.finally(() => (done = true));
  while (!done) {
    samples.push({ at: Date.now(), status: await statusText(page), time: await audioTime(page) });
    await sleep(250);
  }
  await during;
  for (const sample of samples) {
    const later = samples.filter((s) => s.at >= sample.at && s.at <= sample.at + 2000);
    if (later.at(-1)!.at - sample.at < 1900) continue;
    const silentPlaying = later.every((s) => s.status === 'Tocando' && s.time === sample.time);
    if (silentPlaying) throw new Error(`"Tocando" over silence at ${JSON.stringify(sample)}`);
  }
  return samples;
}

/** The record's logo on the main screen, and the song read from the record's status address. */
async function waitForRecordOnScreen(app: AppUnderTest) {
  await app.page.waitForFunction(
    () => document.querySelector('[data-source$="/media/logo.png"] img') !== null,
    undefined,
    { timeout: 20000 },
  );
  await app.page
    .getByTestId('now-playing-band')
    .getByText(FIRST_SONG.trackName, { exact: false })
    .first()
    .waitFor({ timeout: 20000 });
}

function icecastOf(app: AppUnderTest): Icecast {
  const icecast = app.station.icecast;
  if (!icecast) throw new Error('this test needs Icecast (apt-get install icecast2 ffmpeg)');
  return icecast;
}

describe('the stream prepared during the splash', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp({ noNavigate: true });
    await app.page.addInitScript(() => {
      const w = window as unknown as { media: string[] };
      w.media = [];
      const note = (what: string) => {
        const shown = /Ouvir|Aguarde|Tocando/.test(document.body?.textContent ?? '');
        w.media.push(`${what}${shown ? ' (main screen)' : ' (splash)'}`);
      };
      for (const name of ['loadstart', 'play', 'playing']) {
        document.addEventListener(name, () => note(name), true);
      }
    });
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('connects during the splash without a sound; the first play uses that connection', async () => {
    const media = await app.page.evaluate(() => (window as unknown as { media: string[] }).media);
    expect(media).toEqual(['loadstart (splash)', 'play (main screen)', 'playing (main screen)']);
  });

  it('a pause and a play after it rejoin the live edge on a new connection', async () => {
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.getByText('Tocando').waitFor({ timeout: 15000 });
    const media = await app.page.evaluate(() => (window as unknown as { media: string[] }).media);
    // (The new load and the play request may be reported in either order.)
    expect(media.slice(3).sort()).toEqual([
      'loadstart (main screen)',
      'play (main screen)',
      'playing (main screen)',
    ]);
  });
});

describe('the stream drops and comes back', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // Reconnecting to the same address: without the station's backup stream to turn to.
    app = await openApp({
      noNavigate: true,
      beforeLoad: (station) => station.db.remove('app_config/RADIO_STREAM_URL_2'),
    });
    await watchConnections(app);
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it.each([
    ['5 s', 5000],
    ['30 s', 30000],
  ])('the source away for %s: audio again without a tap', async (_name, ms) => {
    const icecast = icecastOf(app);
    const outage = (async () => {
      await icecast.stopSource();
      await sleep(ms);
      const back = await pageNow(app.page);
      await icecast.startSource();
      return back;
    })();
    const samples = await watchStatus(app.page, outage);
    const back = await outage;
    await waitForLiveAudio(app.page, back);
    if (ms >= 30000) expect(samples.some((s) => s.status === 'Aguarde')).toBe(true);
    await app.page.getByText('Tocando').waitFor({ timeout: 5000 });
    expect(app.pageErrors).toEqual([]);
  });

  it('the network away for 10 s (its stream connection dropped): audio again without a tap', async () => {
    const icecast = icecastOf(app);
    const context = app.page.context();
    const startsBefore = (await loadStarts(app.page)).length;
    const outage = (async () => {
      await context.setOffline(true);
      await icecast.dropListeners();
      await sleep(10_000);
      // No attempt while offline.
      expect((await loadStarts(app.page)).length).toBe(startsBefore);
      // Read before: the new connection may start within the call that restores the network.
      const back = await pageNow(app.page);
      await context.setOffline(false);
      return back;
    })();
    await watchStatus(app.page, outage);
    await waitForNewConnectionPlaying(app.page, await outage, 0.3, 10000);
    expect(app.pageErrors).toEqual([]);
  });

  it('a pause during an outage stays paused once the source is back; a tap plays', async () => {
    const icecast = icecastOf(app);
    await icecast.stopSource();
    await app.page.getByText('Aguarde').waitFor({ timeout: 30000 });
    await screenshot(app, 'keep-listening-reconnecting');
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.getByText('Ouvir').waitFor({ timeout: 5000 });
    const paused = await pageNow(app.page);
    await icecast.startSource();
    await sleep(8000);
    expect((await loadStarts(app.page)).filter((t) => t > paused + 500)).toEqual([]);
    expect(await statusText(app.page)).toBe('Ouvir');
    const tapped = await pageNow(app.page);
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await waitForNewConnectionPlaying(app.page, tapped);
    await app.page.getByText('Tocando').waitFor({ timeout: 5000 });
  });
});

describe('the database answers 6 s after the page opens', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp({
      station: { databaseRelay: true },
      beforeLoad: async (station) => station.holdDatabase(6000),
    });
  });
  afterAll(() => app?.close());

  it('the main screen opens without the record, then gets its name and stream without a reload', async () => {
    await app.page.getByText(STATUS_TEXT).waitFor({ timeout: 20000 });
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForRecordOnScreen(app);
    const time = await audioTime(app.page);
    await sleep(1500);
    expect(await audioTime(app.page)).toBeGreaterThan(time + 0.5);
    await screenshot(app, 'keep-listening-late-database');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a second start with the database down', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('uses the record kept from the first start: name, logo and stream', async () => {
    await app.station.db.stop();
    // The firebase SDK remembers a failed websocket in storage; a fresh start would not.
    await app.page.evaluate(() => {
      for (const key of Object.keys(window.localStorage)) {
        if (key.startsWith('firebase:')) window.localStorage.removeItem(key);
      }
    });
    await app.page.reload();
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForRecordOnScreen(app);
    const time = await audioTime(app.page);
    await sleep(1500);
    expect(await audioTime(app.page)).toBeGreaterThan(time + 0.5);
    expect(app.pageErrors).toEqual([]);
  });
});
