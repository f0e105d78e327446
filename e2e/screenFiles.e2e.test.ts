/*
 * Checks when the web build's scripts are fetched, by comparing the browser's resource timings
 * with the moment the app announced its main screen. The first test covers the normal order and
 * shows that opening the schedule fetches no further script. The second blocks one screen's file,
 * then lets it through and expects the app to recover by itself. Each test opens its own app,
 * since the page load is what they observe.
 */
import { MAIN_SCREEN_SHOWN_EVENT } from '../src/platform/mainScreenShown.web';
import { openApp, type AppUnderTest } from './harness';

/**
 * Each name serves twice: as part of the address looked for in the resource list, and as the key
 * that scriptStarts gives once path and hash are cut off, so .../NewsScreen-0123456789abcdef.js
 * becomes NewsScreen.
 */
const SCREEN_FILES = ['ProgramScreen', 'NewsScreen', 'RecentScreen', 'TvStreamScreen'];

/** When (page clock) the app said its main screen was showing. */
const MARK_MAIN_SCREEN = `addEventListener(${JSON.stringify(MAIN_SCREEN_SHOWN_EVENT)}, () => {
  window.__mainScreenAt = performance.now();
});`;

/** The start of each script the page fetched, by file name without its hash. */
const scriptStarts = (app: AppUnderTest) =>
  app.page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/js\/web\/.+\.js$/.test(entry.name))
        .map((entry) => [
          entry.name.replace(/^.*\//, '').replace(/-[0-9a-f]{16,}\.js$/, ''),
          entry.startTime,
        ]),
    ),
  );

describe('the files of the web build, fetched when they are needed', () => {
  let app: AppUnderTest | undefined;
  afterEach(() => app?.close());

  it('fetches the database client during the splash, the other screens after the main screen shows', async () => {
    // The listener goes in as an init script, because the event could otherwise fire before the
    // test is able to listen.
    app = await openApp({ initScript: MARK_MAIN_SCREEN });
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 20000 });
    const mainAt = await app.page.waitForFunction(
      () => (window as unknown as { __mainScreenAt?: number }).__mainScreenAt,
    );
    // This time and the resource start times count from the same origin, the page's navigation, so
    // they can be compared directly.
    const shownAt = (await mainAt.jsonValue()) as number;
    // Without this wait a file still to come would have no start time, and the comparison below
    // would fail on undefined.
    await app.page.waitForFunction(
      (names) =>
        names.every((name) =>
          performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`)),
        ),
      SCREEN_FILES,
      { timeout: 10000 },
    );
    const starts = await scriptStarts(app);
    expect(starts.stationDatabase).toBeLessThan(shownAt);
    for (const name of SCREEN_FILES) expect(starts[name]).toBeGreaterThan(shownAt);
    // The TV player's library waits for a video to show.
    expect(starts.hls).toBeUndefined();

    // Opened, the schedule needs nothing more from the host.
    const before = Object.keys(starts).length;
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.getByText('Programação', { exact: true }).click();
    await app.page.getByRole('button', { name: 'Próximo dia' }).first().waitFor();
    // The schedule's own file is among those already counted, so one more script name would make
    // the total differ.
    expect(Object.keys(await scriptStarts(app))).toHaveLength(before);
    expect(app.pageErrors).toEqual([]);
  });

  it('a screen whose file cannot be fetched says so, keeps its way back, and opens once it comes', async () => {
    // Requests made through a service worker can bypass page routes, so workers are blocked.
    // Loading is left to the test so that the route exists first.
    app = await openApp({ noNavigate: true, serviceWorkers: 'block' });
    // The route handler reads this variable at each request, so setting it to false lets the next
    // attempt through without removing the route.
    let blocked = true;
    await app.page.route('**/_expo/static/js/web/ProgramScreen-*.js', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await app.page.goto(app.url);
    await app.page.getByRole('button', { name: 'Abrir menu' }).click({ timeout: 20000 });
    await app.page.getByText('Programação', { exact: true }).click();
    const notice = app.page.getByText('Não foi possível abrir esta tela. Tentando de novo...');
    await notice.waitFor();
    expect(
      await app.page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).count(),
    ).toBe(1);

    blocked = false;
    // Nothing is clicked between the unblocking and this wait: the schedule has to appear through
    // the app's own retry within five seconds.
    await app.page.getByRole('button', { name: 'Próximo dia' }).first().waitFor({ timeout: 5000 });
    expect(await notice.count()).toBe(0);
    expect(app.logs).toContainEqual(
      expect.stringMatching(/^warn: Não foi possível carregar a tela Program: /),
    );
    // The failed load must have been handled and logged as a warning, not left as an uncaught page
    // error.
    expect(app.pageErrors).toEqual([]);
  });
});
