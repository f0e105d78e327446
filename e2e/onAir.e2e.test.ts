/**
 * What is on the air, against the demo station: the program when the status names no song, the
 * station's clock whatever the browser's, the songs just played, the backup stream, and a
 * stock Icecast 2.4 asked for its status straight from the page.
 */
import type { Page } from 'playwright-core';

import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

// Monday 2026-12-28 12:30 in São Paulo: the demo's noon talk program.
const NOON_TALK = Date.parse('2026-12-28T12:30:00-03:00');
/**
 * The main screen joins program and presenter in one line, while the media controls carry them
 * apart as title and artist.
 */
const TALK_LINE = 'Jornal do Meio-Dia com Carla Nunes';

/**
 * Every field is optional because the metadata is null until the page sets it.
 */
type Session = { title?: string; artist?: string; album?: string; artwork?: string[] };
const session = (page: Page) =>
  page.evaluate((): Session => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    album: navigator.mediaSession.metadata?.album,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src),
  }));
const waitForSessionTitle = (page: Page, title: string) =>
  page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title, {
    timeout: 20000,
  });

/**
 * The clock has to be in place before the app's first script reads the time, so navigation is held
 * back, even if the options say otherwise, and the caller must call goto itself. Only the page's
 * clock is moved: it runs on from the given time, while Date.now() in the test stays real.
 */
async function openAt(time: number, options: Parameters<typeof openApp>[0] = {}) {
  const app = await openApp({ ...options, noNavigate: true });
  await app.page.clock.install({ time });
  return app;
}

describe('the program on the air when the status names no song', () => {
  let app: AppUnderTest;
  const preflights: string[] = [];
  const statusRequests: string[] = [];

  beforeAll(async () => {
    app = await openAt(NOON_TALK, { beforeLoad: (station) => station.setSong('') });
    // Listening starts before the navigation and goes on through the whole suite; the last test
    // judges everything collected here. An OPTIONS request lands in both lists.
    app.page.on('request', (request) => {
      if (!request.url().includes('status-json.xsl')) return;
      statusRequests.push(request.url());
      if (request.method() === 'OPTIONS') preflights.push(request.url());
    });
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('shows "No ar agora" on the main screen and the program in the media controls', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await app.page.getByText(TALK_LINE).waitFor({ timeout: 20000 });
    expect(await app.page.getByLabel(`No ar agora: ${TALK_LINE}`).count()).toBe(1);
    await waitForSessionTitle(app.page, 'Jornal do Meio-Dia');
    // The picture is the program's own cover, not the station logo.
    expect(await session(app.page)).toEqual({
      title: 'Jornal do Meio-Dia',
      artist: 'Carla Nunes',
      album: app.station.appConfig.RADIO_NAME,
      artwork: [`${app.station.mediaBase}/media/covers/program4.png`],
    });
    await app.page.getByText('Você está ouvindo').waitFor();
    await screenshot(app, 'on-air-talk');
  });

  it('a song again: the song in the media controls, the program still in its line', async () => {
    await app.station.setSong('Lia Campos - Sol de Inverno');
    await waitForSessionTitle(app.page, 'Sol de Inverno');
    expect((await session(app.page)).artist).toBe('Lia Campos');
    // The song takes over the media controls only; the program line on the main screen must not
    // give way to it.
    expect(await app.page.getByText(TALK_LINE).count()).toBe(1);
  });

  it("asks Icecast's own status from the page without a preflight", async () => {
    expect(statusRequests.length).toBeGreaterThan(0);
    expect(statusRequests.every((url) => url.startsWith(app.station.statusUrl))).toBe(true);
    // A browser sends a preflight only to another origin, so without this check the empty list
    // below would prove nothing.
    expect(new URL(app.station.statusUrl).origin).not.toBe(new URL(app.url).origin);
    // This has to be checked before the fetch below, whose Cache-Control header is not on the CORS
    // safelist and so makes the browser ask with OPTIONS first.
    expect(preflights).toEqual([]);
    // What a no-cache header would do: Icecast 2.4 leaves the preflight unanswered.
    const withHeader = await app.page.evaluate(
      (url) =>
        fetch(url, { headers: { 'Cache-Control': 'no-cache' } }).then(
          () => 'answered',
          () => 'refused',
        ),
      app.station.statusUrl,
    );
    expect(withHeader).toBe('refused');
    expect(app.pageErrors).toEqual([]);
  });
});

describe("a browser in another time zone shows the station's program", () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // 00:30 on Tuesday in Tokyo is still Monday's noon at the station.
    app = await openAt(NOON_TALK, {
      timezoneId: 'Asia/Tokyo',
      beforeLoad: (station) => station.setSong(''),
    });
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('on the main screen and in the schedule, which opens on the station day, marked', async () => {
    // Proves that the zone change took effect; with the hour still at 12, the checks below would
    // pass for the wrong reason.
    expect(await app.page.evaluate(() => new Date().getHours())).toBe(0);
    await app.page.getByText(TALK_LINE).waitFor({ timeout: 20000 });
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.getByText('Programação', { exact: true }).click();
    // The schedule must open on Monday although the browser's own calendar already says Tuesday.
    await app.page.getByText('Segunda', { exact: true }).waitFor();
    const marked = app.page.getByTestId('program-on-air');
    await marked.waitFor();
    expect(await marked.innerText()).toContain('Jornal do Meio-Dia');
    expect(await marked.isVisible()).toBe(true);
    await screenshot(app, 'on-air-schedule-tokyo');
  });
});

describe('Tocadas recentemente', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // The start time fixes the hours shown in the list: songs noted in the first ten minutes match
    // the 09:3x pattern tested below.
    app = await openAt(Date.parse('2026-12-28T09:30:00-03:00'));
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  // textContent joins the parts of a row without a separator, which is why title and artist run
  // together in the expected values.
  const shownSongs = () =>
    app.page.getByTestId('recent-song').evaluateAll((rows) => rows.map((row) => row.textContent));

  it('lists the songs after three changes, newest first, and keeps them across a reload', async () => {
    await waitForSessionTitle(app.page, 'Sol de Inverno');
    for (const [title, track] of [
      ['Os Paralelos - Linha Reta', 'Linha Reta'],
      ['Trio Prisma - Três Luzes', 'Três Luzes'],
      ['Marina Vale - Noite Azul', 'Noite Azul'],
    ] as const) {
      await app.station.setSong(title);
      // Each song must reach the page before the next is set, or a quick change could pass between
      // two status reads and never be listed.
      await waitForSessionTitle(app.page, track);
    }
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.getByText('Tocadas recentemente', { exact: true }).click();
    await app.page.getByTestId('recent-song').first().waitFor();
    const before = await shownSongs();
    // The pattern keeps what stands before the first digit, so "Noite AzulMarina Vale09:31" is
    // compared without its hour. Three changes give four rows, because the song on the air at load
    // is listed as well.
    expect(before.map((text) => /^[^\d]+/.exec(text ?? '')?.[0])).toEqual([
      'Noite AzulMarina Vale',
      'Três LuzesTrio Prisma',
      'Linha RetaOs Paralelos',
      'Sol de InvernoLia Campos',
    ]);
    // The hour is the station's, 09:3x in São Paulo.
    expect(before.every((text) => /09:3\d/.test(text ?? ''))).toBe(true);
    await screenshot(app, 'recent-songs');
    await app.page.reload();
    await app.page.getByTestId('recent-song').first().waitFor({ timeout: 20000 });
    // The comparison includes the hours, so a reload may neither stamp the songs anew nor put the
    // current one on top a second time. Rows after the fourth are ignored.
    expect((await shownSongs()).slice(0, 4)).toEqual(before);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the backup stream', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('the first stream stopped for good: the backup plays within 20 s, said once in the log', async () => {
    const icecast = app.station.icecast;
    // Icecast is optional in the station's type; failing here gives a clear reason instead of an
    // error halfway through the outage.
    if (!icecast) throw new Error('these runs need Icecast');
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForAdvance(() => audioTime(app.page));
    // The address each connection asks for: the Media Source player's fetch shows no address
    // on the element (its source is a blob:), the element's own request does.
    const asked: { url: string; at: number }[] = [];
    app.page.on('request', (request) => asked.push({ url: request.url(), at: Date.now() }));
    // Looks every 100 ms for a request to exactly this address made at or after the given moment.
    // Older requests stay in the list but do not count, so one list serves both the switch to the
    // backup and the return.
    const askedFor = async (url: string, since: number, timeoutMs: number) => {
      const end = Date.now() + timeoutMs;
      while (!asked.some((r) => r.url === url && r.at >= since)) {
        if (Date.now() > end) throw new Error(`no request for ${url} within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    const stoppedAt = Date.now();
    await icecast.stopSource();
    await askedFor(app.station.backupStreamUrl, stoppedAt, 20000);
    // The request and the sound share one budget of 20 s: if the request took 16 s to appear, 4 s
    // are left for the audio to advance by half a second.
    await waitForAdvance(() => audioTime(app.page), 0.5, 20000 - (Date.now() - stoppedAt));
    const took = Date.now() - stoppedAt;
    expect(took).toBeLessThan(20000);
    await app.page.getByText('Tocando').waitFor({ timeout: 5000 });
    const switches = app.logs.filter((line) => line.includes('trocando para o endereço reserva'));
    // Comparing the whole list makes a second switch or a repeated message fail. With 15 s of
    // silence before the switch, the backup has under 5 s to start.
    expect(switches).toEqual([
      `warn: Stream sem áudio há 15 s; trocando para o endereço reserva: ${app.station.backupStreamUrl}`,
    ]);
    process.stdout.write(`\nbackup playing ${took} ms after the first stream stopped\n`);
    // The next start by the listener tries the first address again.
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await icecast.startSource();
    // Taken after the source is back, so that attempts on the first address during the outage
    // cannot satisfy the check below.
    const restartedAt = Date.now();
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await askedFor(app.station.streamUrl, restartedAt, 10000);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });
});
