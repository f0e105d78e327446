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

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('shows the song with its cover while playing, and follows a song change', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForTitle('Sol de Inverno');
    expect(await session()).toEqual({
      title: 'Sol de Inverno',
      artist: 'Lia Campos',
      album: app.station.appConfig.RADIO_NAME,
      artwork: [`${app.station.mediaBase}/media/covers/500x500/song1.png`],
      playbackState: 'playing',
    });
    await app.station.setSong('Os Paralelos - Linha Reta');
    await waitForTitle('Linha Reta');
    expect(await session()).toMatchObject({
      artist: 'Os Paralelos',
      artwork: [`${app.station.mediaBase}/media/covers/500x500/song2.png`],
    });
  });

  it('shows the station picture for a song without a cover', async () => {
    await app.station.setSong('Grupo Novo - Sem Registro');
    await waitForTitle('Grupo Novo - Sem Registro');
    expect(await session()).toMatchObject({
      artist: app.station.appConfig.RADIO_NAME,
      album: app.station.appConfig.RADIO_NAME,
      artwork: [app.station.appConfig.LOGO_IMAGE_URL],
    });
  });

  it('keeps the play state in step with pause and play', async () => {
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    expect((await session()).title).toBe('Grupo Novo - Sem Registro');
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    await screenshot(app, 'now-playing-session');
    expect(app.pageErrors).toEqual([]);
  });
});
