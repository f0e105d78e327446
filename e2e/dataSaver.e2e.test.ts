/**
 * The data saver in the browser: Chromium's own network emulation (3G throttling, the data
 * saver flag) reaches the page as `navigator.connection`, and the app plays the demo's
 * 32 kbit/s mount instead of its main one. Which mount plays is read from Icecast's listener
 * counts, not from the page.
 */
import type { CDPSession } from 'playwright-core';

import { seriousViolations } from './axe';
import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

/**
 * Latency is in milliseconds and the throughputs are in bytes per second, hence the division by 8:
 * down 750 * 1024 / 8 = 96000, up 250 * 1024 / 8 = 32000. A 32 kbit/s stream needs about 4000
 * bytes a second, so it plays easily within this limit.
 */
const THREE_G = {
  offline: false,
  latency: 300,
  downloadThroughput: (750 * 1024) / 8,
  uploadThroughput: (250 * 1024) / 8,
  connectionType: 'cellular3g' as const,
};
/**
 * In the DevTools protocol a throughput of -1 switches the throttling off; 0 would not mean
 * unlimited.
 */
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * The on-screen line tied to the light mount. The tests wait for it to appear or detach, so its
 * wording must match the app's text exactly.
 */
const LINE = 'Economia de dados ativa';
const SIZES = [
  [320, 568],
  [412, 915],
  [915, 412],
  [1280, 800],
] as const;

/** Listeners per mount, as Icecast counts them. */
async function listeners(app: AppUnderTest): Promise<Record<string, number>> {
  const status = (await (await fetch(app.station.statusUrl)).json()) as {
    icestats?: { source?: unknown };
  };
  // A mount that the status document does not list gets no key here, so callers have to read a
  // missing mount as zero listeners.
  const counts: Record<string, number> = {};
  // Icecast gives `source` as one object for a single mount and as an array for several. Wrapping
  // and flattening turns both into a list; with no source at all the list is `[undefined]`, which
  // is why the loop body uses optional chaining.
  for (const source of [status.icestats?.source].flat() as {
    listenurl?: string;
    listeners?: number;
  }[]) {
    const mount = source?.listenurl?.replace(/^https?:\/\/[^/]+/, '') ?? '?';
    counts[mount] = source?.listeners ?? 0;
  }
  return counts;
}

/** Waits until exactly this mount has the listener (the other one's connection closed). */
async function waitForMount(app: AppUnderTest, mount: '/live' | '/low', timeoutMs = 20000) {
  const other = mount === '/live' ? '/low' : '/live';
  const end = Date.now() + timeoutMs;
  let last: Record<string, number> = {};
  while (Date.now() < end) {
    last = await listeners(app);
    // Both halves are needed. During a switch the old and the new connection can overlap, and a
    // check of the wanted mount alone would pass before the old one has closed.
    if ((last[mount] ?? 0) >= 1 && (last[other] ?? 0) === 0) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the listener is not on ${mount} alone: ${JSON.stringify(last)}`);
}

/** `navigator.connection.saveData`, as the browser's own data saver sets it. */
function saveData(cdp: CDPSession, on: boolean) {
  // Not in Playwright's protocol table yet; Chromium has it.
  const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
  // The override stays in force until the next call, across reloads too, so each test inherits the
  // value the one before it left.
  return send('Emulation.setDataSaverOverride', { dataSaverEnabled: on });
}

/**
 * Reads the log from the opening of the page on, over all tests so far. A test that cares only
 * about its own switches must slice the log or look at the last line.
 */
const switchLines = (app: AppUnderTest) =>
  app.logs.filter((line) => line.includes('Economia de dados: trocando'));

// The tests share one page and run in order: each starts from the mount, the emulation and the
// menu choice that the previous one left behind.
describe('the data saver under Chromium network emulation', () => {
  let app: AppUnderTest;
  let cdp: CDPSession;
  // Every address the page asked for, the early start's under the splash screen included.
  const requested: string[] = [];

  beforeAll(async () => {
    // The page is not loaded yet: the emulation and the request recorder below have to be in place
    // before `goto`, or the early start could pick its mount on an unthrottled network and go
    // unrecorded.
    app = await openApp({ noNavigate: true });
    if (!app.station.icecast)
      throw new Error('these tests need Icecast (apt-get install icecast2)');
    cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THREE_G);
    await saveData(cdp, true);
    app.page.on('request', (request) => requested.push(request.url()));
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('3G with the data saver on: the light mount plays from the start, with its line', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 30000 });
    await waitForAdvance(() => audioTime(app.page));
    await waitForMount(app, '/low');
    await app.page.getByText(LINE).waitFor();
    // A start is no switch: nothing was playing to change. The main mount was never asked for,
    // not even by the early start under the splash screen.
    expect(switchLines(app)).toEqual([]);
    expect(requested.filter((url) => url.startsWith(app.station.streamUrl))).toEqual([]);
    // Proves that the recorder does see stream requests, so the empty list for the main mount is a
    // real result.
    expect(requested.some((url) => url.startsWith(app.station.lowStreamUrl))).toBe(true);
    expect(app.pageErrors).toEqual([]);
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  it('the emulation ends: the next play is on the main stream, without the line', async () => {
    await saveData(cdp, false);
    await cdp.send('Network.emulateNetworkConditions', NO_THROTTLE);
    // The page has to see the faster network before play is pressed, because the mount is chosen
    // at that moment from what `navigator.connection` reports.
    await app.page.waitForFunction(
      () =>
        (navigator as { connection?: { effectiveType?: string } }).connection?.effectiveType ===
        '4g',
    );
    // Pausing and playing again gets a fresh choice of mount straight away. Without it, playback
    // under way would stay on the light mount through the quiet minute that the last test
    // measures.
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.getByText('Ouvir').waitFor();
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForAdvance(() => audioTime(app.page));
    await waitForMount(app, '/live');
    expect(await app.page.getByText(LINE).count()).toBe(0);
  });

  it('3G while playing: one switch to the light mount, one log line, the sound goes on', async () => {
    const connectionsBefore = await listeners(app);
    // The previous test ended on the main mount; exactly one listener there means the count starts
    // without leftover connections.
    expect(connectionsBefore['/live']).toBe(1);
    // Only the throttling returns. The data saver flag is still off from the previous test, so the
    // slow network alone must cause the switch.
    await cdp.send('Network.emulateNetworkConditions', THREE_G);
    await app.page.getByText(LINE).waitFor({ timeout: 20000 });
    await waitForMount(app, '/low');
    await waitForAdvance(() => audioTime(app.page));
    // The whole log is compared, not a slice: the light start and the pause and play before this
    // point must have logged no switch.
    expect(switchLines(app)).toEqual([
      `log: Economia de dados: trocando para o stream leve (rede lenta ou medida): ${app.station.lowStreamUrl}`,
    ]);
    expect(await app.page.getByText('Tocando').count()).toBe(1);
    await app.page.waitForTimeout(3000);
    // Still one listener, on the light mount: no flap back and forth.
    expect(await listeners(app)).toMatchObject({ '/live': 0, '/low': 1 });
    for (const [width, height] of SIZES) {
      await app.page.setViewportSize({ width, height });
      await app.page.waitForTimeout(400);
      await screenshot(app, `data-saver-line-${width}x${height}`);
    }
    // Puts one phone-sized viewport back, so the next test does not begin at the last size of the
    // loop.
    await app.page.setViewportSize({ width: 412, height: 860 });
  });

  it('"Nunca" in the menu: back to the main stream at once, and kept after a reload under 3G', async () => {
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.getByRole('button', { name: 'Economia de dados' }).waitFor();
    await new Promise((resolve) => setTimeout(resolve, 500));
    for (const [width, height] of SIZES) {
      await app.page.setViewportSize({ width, height });
      await app.page.waitForTimeout(300);
      await screenshot(app, `data-saver-menu-${width}x${height}`);
    }
    await app.page.setViewportSize({ width: 412, height: 860 });
    await app.page.getByRole('button', { name: 'Economia de dados' }).click();
    const dialog = app.page.getByTestId('data-saver-dialog');
    await app.page.getByTestId('data-saver-auto').waitFor();
    // No choice has been made so far in this run, so the automatic option is the one marked.
    expect(await app.page.getByTestId('data-saver-auto').getAttribute('aria-checked')).toBe('true');
    await new Promise((resolve) => setTimeout(resolve, 600));
    for (const [width, height] of SIZES) {
      await app.page.setViewportSize({ width, height });
      await app.page.waitForTimeout(300);
      await screenshot(app, `data-saver-dialog-${width}x${height}`);
    }
    await app.page.setViewportSize({ width: 412, height: 860 });
    expect(await seriousViolations(app.page)).toEqual([]);
    expect(dialog).toBeTruthy();

    await app.page.getByTestId('data-saver-never').click();
    await app.page.getByTestId('data-saver-never').waitFor({ state: 'detached' });
    // The network is still throttled to 3G here, so only the listener's choice can bring the main
    // mount back.
    await waitForMount(app, '/live');
    await app.page.getByText(LINE).waitFor({ state: 'detached' });
    expect(switchLines(app).at(-1)).toBe(
      `log: Economia de dados: trocando para o stream principal (escolha "Nunca"): ${app.station.streamUrl}`,
    );

    // Now both signals, 3G and the data saver flag, ask for the light mount. Landing on the main
    // one after the reload shows that the stored choice outranks them.
    await saveData(cdp, true);
    await app.page.reload();
    await app.page.getByText('Tocando').waitFor({ timeout: 30000 });
    await waitForAdvance(() => audioTime(app.page));
    await waitForMount(app, '/live');
    expect(await app.page.getByText(LINE).count()).toBe(0);
    await app.page.waitForTimeout(3000);
    expect(await listeners(app)).toMatchObject({ '/live': 1, '/low': 0 });
  });

  it('"Automática" again, then the network fast again: back to the main stream after a quiet minute, once', async () => {
    // Marks the end of the log so far, so that the switches of the earlier tests stay out of the
    // comparison at the end.
    const seen = app.logs.length;
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.getByRole('button', { name: 'Economia de dados' }).click();
    await app.page.getByTestId('data-saver-auto').click();
    // Still 3G with the data saver on: the listener's choice acts at once.
    await waitForMount(app, '/low');
    await app.page.getByText(LINE).waitFor();
    await saveData(cdp, false);
    await cdp.send('Network.emulateNetworkConditions', NO_THROTTLE);
    // The clock starts once the throttling is lifted. The page may have noticed the change a
    // moment earlier, so the lower bound below is 59 s, not a full 60.
    const fastAt = Date.now();
    // 90 s leaves room beyond the quiet minute; the test's own limit of 150 s has to stay above
    // this wait plus the steps around it.
    await waitForMount(app, '/live', 90000);
    const waited = Date.now() - fastAt;
    expect(waited).toBeGreaterThanOrEqual(59000);
    await app.page.getByText(LINE).waitFor({ state: 'detached' });
    await waitForAdvance(() => audioTime(app.page));
    expect(
      app.logs.slice(seen).filter((line) => line.includes('Economia de dados: trocando')),
    ).toEqual([
      `log: Economia de dados: trocando para o stream leve (rede lenta ou medida): ${app.station.lowStreamUrl}`,
      `log: Economia de dados: trocando para o stream principal (rede rápida): ${app.station.streamUrl}`,
    ]);
  }, 150000);
});
