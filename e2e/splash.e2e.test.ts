/*
 * Follows the splash screen through one real page load: its look, the growth of its progress bar,
 * the change to the main screen and the push set-up's log lines. The tests share that load and
 * depend on their order and pace, because the first two must read the bar while the splash is
 * still up. The bar is measured from its drawn boxes and compared with the value it announces to
 * assistive technology.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, type AppUnderTest } from './harness';

interface BarState {
  /** How much of the track the fill covers, 0 to 1, from what is drawn. */
  filled: number;
  trackWidth: number;
  trackHeight: number;
  valueNow: number;
}

/** Reads the bar from the page: the drawn fill's right edge against the track. */
function readBar(page: Page): Promise<BarState> {
  // One evaluate call reads boxes and announced value together, so they belong to the same moment
  // of the animation.
  return page.evaluate(() => {
    const track = document.querySelector<HTMLElement>('[data-testid="splash-progress"]');
    const fill = document.querySelector<HTMLElement>('[data-testid="splash-progress-fill"]');
    // Once the splash is gone this fails with a clear message instead of returning an empty bar.
    if (!track || !fill) throw new Error('no progress bar on the page');
    const t = track.getBoundingClientRect();
    const f = fill.getBoundingClientRect();
    // Measuring from the track's left edge to the fill's right edge works whether the fill is
    // widened or slid in. With a track from 103 to 309, a fill ending at 154.5 covers 51.5 of 206,
    // so 0.25; a fill wholly to the left of the track counts as 0.
    const covered = Math.min(Math.max(f.right - t.left, 0), t.width);
    return {
      filled: covered / t.width,
      trackWidth: t.width,
      trackHeight: t.height,
      valueNow: Number(track.getAttribute('aria-valuenow')),
    };
  });
}

describe('splash screen in the browser', () => {
  let app: AppUnderTest;
  const viewport = { width: 412, height: 860 };

  beforeAll(async () => {
    // The page is not loaded yet, so the permission can be granted before the app asks for it.
    app = await openApp({ viewport, noNavigate: true });
    // Granted, so the browser twin of the push set-up runs to its end.
    await app.page.context().grantPermissions(['notifications'], { origin: app.url });
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('draws the bar and "Carregando..." over the stretched loading picture', async () => {
    await app.page.getByText('Carregando...').waitFor({ timeout: 5000 });
    const bar = await readBar(app.page);
    // Half of 412 is 206, and zero digits of precision accept a difference under half a pixel.
    expect(bar.trackWidth).toBeCloseTo(viewport.width / 2, 0);
    expect(bar.trackHeight).toBeCloseTo(8, 0);

    const picture = await app.page.evaluate(() => {
      const image = document.querySelector<HTMLElement>('[data-testid="splash-picture"]');
      const box = image?.getBoundingClientRect();
      // react-native-web draws the picture as the background of a div beside an <img>.
      const drawn = image?.querySelector<HTMLElement>('div[style*="background-image"]') ?? null;
      return {
        width: box?.width,
        height: box?.height,
        backgroundSize: drawn ? getComputedStyle(drawn).backgroundSize : null,
        source: drawn ? getComputedStyle(drawn).backgroundImage : null,
      };
    });
    // If the picture is missing, its width and height are undefined and this comparison fails.
    expect(picture).toMatchObject({ width: viewport.width, height: viewport.height });
    // Both axes at 100% mean the picture is stretched to the window, neither cropped nor
    // letterboxed.
    expect(picture.backgroundSize).toBe('100% 100%');
    expect(picture.source).toMatch(/splash_carregando.*\.webp/);

    const label = await app.page.getByText('Carregando...').evaluate((element) => {
      const style = getComputedStyle(element);
      return { color: style.color, weight: style.fontWeight, size: style.fontSize };
    });
    expect(label).toEqual({ color: 'rgb(255, 255, 255)', weight: '700', size: '18px' });
  });

  it('fills the bar from the left as the steps come', async () => {
    const first = await readBar(app.page);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const later = await readBar(app.page);
    await screenshot(app, 'splash-bar');
    // The announced value may stand still between two steps, so equality is accepted here, while
    // the drawn fill has to have grown.
    expect(later.valueNow).toBeGreaterThanOrEqual(first.valueNow);
    expect(later.filled).toBeGreaterThan(first.filled);
    expect(later.filled).toBeLessThanOrEqual(1);
    // The drawn fill follows the value within one 300 ms leg (at most 10 points behind).
    expect(later.filled * 100).toBeGreaterThan(later.valueNow - 10.5);
    // With an announced value of 60, the drawn fill must lie above 49.5 and at most at 60.5: it
    // may trail the value but not run ahead of it, apart from rounding.
    expect(later.filled * 100).toBeLessThanOrEqual(later.valueNow + 0.5);
  });

  it('gives way to the main screen', async () => {
    // Which of the three words shows depends on how far the radio has got, and any of them proves
    // that the main screen is up.
    await app.page
      .getByText(/Ouvir|Aguarde|Tocando/)
      .first()
      .waitFor({ timeout: 15000 });
    // Counting 0 demands that the splash has left the DOM; being merely hidden or covered would
    // not pass.
    expect(await app.page.getByText('Carregando...').count()).toBe(0);
    expect(await app.page.locator('[data-testid="splash-progress"]').count()).toBe(0);
  });

  it('ran the browser twin of the push set-up without loading the phone SDK', () => {
    const push = app.logs.filter((line) =>
      /Permissão de notificação|OneSignal|Notificações push/.test(line),
    );
    // The whole filtered list is compared, so order matters and a repeated or extra line fails.
    // The closing error is the expected end of this set-up in a browser.
    expect(push).toEqual([
      'log: Permissão de notificação concedida',
      'log: Inicializando OneSignal...',
      'error: Erro ao inicializar o OneSignal: Error: Notificações push não estão disponíveis na versão para navegador',
    ]);
    // The set-up's error must have been caught and logged, not thrown into the page.
    expect(app.pageErrors).toEqual([]);
  });
});
