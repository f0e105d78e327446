/*
 * Follows one start of the app against the demo station: splash screen, main screen, live sound,
 * media metadata, then a pause and a new start. The tests share one page and run in order, since
 * the splash shows only at the load and the pause test needs sound already playing. The request
 * listener and the load time are set before navigation, so later tests can judge the load from its
 * beginning.
 */
import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

describe('start-up and the radio', () => {
  let app: AppUnderTest;
  let loadedAt: number;
  const streamRequests: string[] = [];

  beforeAll(async () => {
    app = await openApp({
      noNavigate: true,
      // Written before the page loads, so finding this name as the album later shows that it came
      // from the database.
      beforeLoad: (station) => station.db.put('app_config/RADIO_NAME', 'Rádio do Banco'),
    });
    app.page.on('request', (request) => {
      // The resource type is kept because it tells who opened the stream: "fetch" for the page's
      // script, "media" for the audio element itself.
      if (request.url() === app.station.streamUrl) streamRequests.push(request.resourceType());
    });
    loadedAt = Date.now();
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('shows the splash screen first, then the main screen about four seconds later', async () => {
    await app.page.getByText('Carregando...').waitFor({ timeout: 5000 });
    await screenshot(app, 'splash');
    await app.page
      .getByText(/Ouvir|Aguarde|Tocando/)
      .first()
      .waitFor({ timeout: 15000 });
    const elapsed = Date.now() - loadedAt;
    expect(elapsed).toBeGreaterThanOrEqual(4000);
    expect(await app.page.getByText('Carregando...').count()).toBe(0);
  });

  it('plays the station stream from the local radio server, read through Media Source', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 15000 });
    expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
    const src = await app.page.evaluate(
      () => document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')?.src,
    );
    expect(src).toMatch(/^blob:/);
    expect(streamRequests).toContain('fetch');
    await screenshot(app, 'main-playing');
  });

  it('gives the player the song on the air, under the station name from the database', async () => {
    await app.page.waitForFunction(
      () => navigator.mediaSession.metadata?.title === 'Sol de Inverno',
      undefined,
      { timeout: 15000 },
    );
    const metadata = await app.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      album: navigator.mediaSession.metadata?.album,
    }));
    expect(metadata).toEqual({
      title: 'Sol de Inverno',
      artist: 'Lia Campos',
      album: 'Rádio do Banco',
    });
  });

  it('pauses and plays again from the live stream', async () => {
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.getByRole('button', { name: 'Tocar' }).waitFor();
    expect(await app.page.getByText('Ouvir').count()).toBeGreaterThan(0);
    const pausedAt = await audioTime(app.page);
    await new Promise((r) => setTimeout(r, 800));
    // One decimal means a tolerance of 0.05 s; audio still running would have moved about 0.8 s.
    expect(await audioTime(app.page)).toBeCloseTo(pausedAt, 1);

    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.getByText('Tocando').waitFor({ timeout: 15000 });
    expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
    expect(app.pageErrors).toEqual([]);
  });
});
