/*
 * Runs the built app in a browser page against the demo station and checks which song reaches the
 * browser's media session, and whether the page or a separate relay process asks for the stream
 * status. The first suite shares one open app, and its tests run in order because each starts from
 * the song and play state the one before left behind. The second suite starts the relay before the
 * page loads, then takes it through running, stopped and started again, while shared arrays
 * collect the page's status requests and the relay's output lines.
 */
import { startRelayProcess, type RelayProcess } from '../demo/relayProcess';
import { readBuild } from './build';
import { openApp, screenshot, type AppUnderTest } from './harness';

type Session = {
  title?: string;
  artist?: string;
  album?: string;
  artwork?: string[];
  playbackState: string;
};

describe('the song in the browser media controls', () => {
  let app: AppUnderTest;
  // The fields are copied out inside the page because a MediaMetadata object would not cross to
  // the test with its values; before any metadata is set, all but the play state are undefined.
  const session = () =>
    app.page.evaluate((): Session => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      album: navigator.mediaSession.metadata?.album,
      artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src),
      playbackState: navigator.mediaSession.playbackState,
    }));
  const waitForTitle = (title: string) =>
    app.page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title, {
      timeout: 20000,
    });
  // The entry shows without its picture while the picture is checked, then with it.
  const waitForArtwork = (src: string) =>
    app.page.waitForFunction((s) => navigator.mediaSession.metadata?.artwork[0]?.src === s, src);

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('shows the song with its cover while playing, and follows a song change', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForTitle('Sol de Inverno');
    await waitForArtwork(`${app.station.mediaBase}/media/covers/500x500/song1.png`);
    expect(await session()).toEqual({
      title: 'Sol de Inverno',
      artist: 'Lia Campos',
      album: app.station.appConfig.RADIO_NAME,
      artwork: [`${app.station.mediaBase}/media/covers/500x500/song1.png`],
      playbackState: 'playing',
    });
    // A title of this form is split at the dash: "Os Paralelos" becomes the artist and "Linha
    // Reta" the title.
    await app.station.setSong('Os Paralelos - Linha Reta');
    await waitForTitle('Linha Reta');
    await waitForArtwork(`${app.station.mediaBase}/media/covers/500x500/song2.png`);
    expect(await session()).toMatchObject({
      artist: 'Os Paralelos',
      artwork: [`${app.station.mediaBase}/media/covers/500x500/song2.png`],
    });
  });

  it('shows the station picture for a song without a cover', async () => {
    await app.station.setSong('Grupo Novo - Sem Registro');
    // With no record of the song the text is not split: the whole string is the title, and the
    // station's name stands in for the artist.
    await waitForTitle('Grupo Novo - Sem Registro');
    await waitForArtwork(app.station.appConfig.LOGO_IMAGE_URL);
    expect(await session()).toMatchObject({
      artist: app.station.appConfig.RADIO_NAME,
      album: app.station.appConfig.RADIO_NAME,
      artwork: [app.station.appConfig.LOGO_IMAGE_URL],
    });
  });

  it('keeps the play state in step with pause and play', async () => {
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    // Pausing must leave the metadata in place, so the song set by the test before is still
    // expected here.
    expect((await session()).title).toBe('Grupo Novo - Sem Registro');
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    await app.page.getByText('Tocando').waitFor({ timeout: 15000 });
    await screenshot(app, 'now-playing-session');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the app with the station relay', () => {
  let app: AppUnderTest;
  let relay: RelayProcess | undefined;
  const relayLines: string[] = [];
  const pageStatusRequests: string[] = [];
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Each start overwrites the handle, so a running relay has to be stopped first or nothing could
  // stop it later.
  const startStationRelay = () => {
    relay = startRelayProcess(readBuild().stationFile, (line) => relayLines.push(line));
  };

  beforeAll(async () => {
    app = await openApp({
      noNavigate: true,
      beforeLoad: async (station) => {
        startStationRelay();
        const deadline = Date.now() + 20_000;
        // Reaching the deadline does not throw; the load goes on without the node, and the
        // assertions of the tests then decide.
        while (!(await station.db.get('now_playing')) && Date.now() < deadline) await wait(100);
      },
    });
    // Attached before the navigation, which noNavigate leaves to this hook, so that requests made
    // during the load are counted too.
    app.page.on('request', (request) => {
      if (request.url().includes('status-json.xsl')) pageStatusRequests.push(request.url());
    });
    await app.page.goto(app.url);
  });
  afterAll(async () => {
    await relay?.stop();
    await app?.close();
  });

  it('shows the song from now_playing and sends no status request', async () => {
    await app.page.getByText('Sol de Inverno').first().waitFor({ timeout: 20000 });
    await app.station.setSong('Os Paralelos - Linha Reta');
    await app.page.getByText('Linha Reta').first().waitFor({ timeout: 15000 });
    // Two poll intervals and more with the relay fresh.
    await wait(12_000);
    expect(pageStatusRequests).toEqual([]);
    await screenshot(app, 'now-playing-relay');
  });

  it('relay stopped: the page polls by itself once the node is stale, and shows the right song', async () => {
    // The stop is awaited before the song changes, so the relay cannot be the one that delivers
    // the new title.
    await relay?.stop();
    const stoppedAt = Date.now();
    await app.station.setSong('Trio Prisma - Três Luzes');
    await app.page.getByText('Três Luzes').first().waitFor({ timeout: 60_000 });
    // The node was at most one heartbeat old when the relay stopped; then 30 s to go stale.
    const waited = Date.now() - stoppedAt;
    // The text wait above allows 60 s, more than this 45 s limit, so a switch that is merely late
    // fails here with its measured time.
    expect(waited).toBeLessThan(30_000 + 15_000);
    expect(pageStatusRequests.length).toBeGreaterThan(0);
  });

  it('relay started again: the page stops polling', async () => {
    startStationRelay();
    await app.station.setSong('Marina Vale - Noite Azul');
    await app.page.getByText('Noite Azul').first().waitFor({ timeout: 15000 });
    await wait(1000);
    // The array still holds the requests of the test before, so only its growth over the next 12 s
    // matters.
    const before = pageStatusRequests.length;
    await wait(12_000);
    expect(pageStatusRequests.length).toBe(before);
    expect(relayLines.filter((line) => line.startsWith('relay: Erro'))).toEqual([]);
    // The lines span both relay runs: the first change comes from the first start, the last from
    // the restart.
    const changes = relayLines.filter((line) => line.startsWith('relay: now_playing:'));
    expect(changes[0]).toMatch(/^relay: now_playing: Sol de Inverno \| Lia Campos \| http/);
    expect(changes[changes.length - 1]).toMatch(/^relay: now_playing: Noite Azul \| Marina Vale/);
    expect(app.pageErrors).toEqual([]);
  });
});
