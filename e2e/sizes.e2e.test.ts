/*
 * Opens the app at five window sizes and measures the drawn boxes of its controls, checking that
 * they stay inside the window and do not cover one another. For each size one app is shared by
 * three tests that run in order: main screen, then menu, schedule and news, then live TV. Each
 * test relies on the main screen being in front when it starts, so the second one goes back to it
 * before ending.
 */
import { label, visibleBox as box, type Box } from './boxes';
import { openApp, screenshot, type AppUnderTest } from './harness';

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
  { width: 320, height: 568 },
  { width: 800, height: 1280 },
];

/**
 * Strict comparisons let boxes touch: a logo ending at y = 200 and a band starting at y = 200 do
 * not intersect, while a band starting at 199 does, if they also overlap sideways.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The right and bottom edges get half a pixel of tolerance for fractional layout. In a 360 wide
 * window, a box at x = 300 passes with a width of 60.4 and fails with 61. The left and top edges
 * get none.
 */
function inside(inner: Box, outer: { width: number; height: number }) {
  return (
    inner.x >= 0 &&
    inner.y >= 0 &&
    inner.x + inner.width <= outer.width + 0.5 &&
    inner.y + inner.height <= outer.height + 0.5
  );
}

describe.each(SIZES)('a window of $width×$height', (size) => {
  let app: AppUnderTest;
  const name = `${size.width}x${size.height}`;

  beforeAll(async () => {
    app = await openApp({ viewport: size, station: { tv: true } });
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('main screen: corner controls inside the window, nothing over the logo, dots above the edge', async () => {
    // Boxes are measured once, without retrying, so the layout gets time to settle first.
    await app.page.waitForTimeout(1500);
    await screenshot(app, `size-${name}-main`);
    for (const control of ['Abrir menu', 'Compartilhar', 'Fechar aplicativo']) {
      const b = await box(app.page, label(control));
      // A control that has no visible box yields null here, which is not true, so a missing
      // control fails like a misplaced one.
      expect(b && inside(b, size)).toBe(true);
    }
    const logo = await box(app.page, '[data-testid="station-logo"]');
    const band = await box(app.page, '[data-testid="now-playing-band"]');
    const cover = await box(app.page, '[data-testid="cover-art"]');
    const dots = await box(app.page, '[data-testid="carousel-dot-0"]');
    // Once this holds, the non-null assertions below are justified.
    expect(logo && band && cover && dots).toBeTruthy();
    expect(intersects(logo!, band!)).toBe(false);
    expect(Math.abs(cover!.width - cover!.height)).toBeLessThan(2);
    // The dots must end at least 4 pixels above the bottom, so at y = 636 or higher up in a window
    // 640 tall.
    expect(dots!.y + dots!.height).toBeLessThanOrEqual(size.height - 4);
    // Around a column, the background picture reaches every edge of the window.
    const surround = await app.page.evaluate(() => {
      const holder = document.querySelector('[data-testid="column-surround"]');
      const column = document.querySelector('[data-testid="phone-column"]');
      // A column as wide as the window leaves nothing to surround, so 'none' skips the check
      // below.
      if (!column || column.getBoundingClientRect().width >= window.innerWidth) return 'none';
      const picture = [...(holder?.querySelectorAll<HTMLElement>('*') ?? [])].find((element) =>
        getComputedStyle(element).backgroundImage.includes('main_background'),
      );
      const r = picture?.getBoundingClientRect();
      // Null is different from 'none': the surround exists but no element in it draws the picture,
      // and the comparison below then fails.
      return holder ? (r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null) : 'none';
    });
    if (surround !== 'none') {
      expect(surround).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
    }
  });

  it('menu, schedule and news: their controls inside the window', async () => {
    const page = app.page;
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    await page.waitForFunction(() => {
      // Open: at the left edge of the screens' column.
      const drawer = document.querySelector('[data-testid="side-menu"]');
      const column = document.querySelector('[data-testid="phone-column"]');
      const left = column?.getBoundingClientRect().x ?? 0;
      return drawer !== null && Math.abs(drawer.getBoundingClientRect().x - left) < 0.5;
    });
    await screenshot(app, `size-${name}-menu`);
    // These are measured only after the drawer has reached its resting place, since boxes read
    // during the slide would lie partly outside.
    for (const item of ['Fechar menu', 'Informações', 'Programação', 'Ao Vivo']) {
      const b = await box(page, label(item));
      expect(b && inside(b, size)).toBe(true);
    }
    await page.getByRole('button', { name: 'Programação', exact: true }).click();
    await page.getByRole('heading', { name: 'Programação' }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(app, `size-${name}-schedule`);
    for (const control of ['Voltar', 'Dia anterior', 'Próximo dia']) {
      // A screen behind the one in front can hold a control with the same label; leaving out the
      // aria-hidden ones measures the screen being shown.
      const b = await box(page, `[role="main"]:not([aria-hidden]) ${label(control)}`);
      expect(b && inside(b, size)).toBe(true);
    }
    // Playwright refuses to click when a locator matches several elements, so hidden buttons of
    // the same name are filtered out.
    await page
      .getByRole('button', { name: 'Voltar', exact: true })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    await page.getByRole('button', { name: 'Informações', exact: true }).click();
    await page.getByRole('heading', { name: 'Informações' }).waitFor();
    await page.waitForTimeout(1000);
    await screenshot(app, `size-${name}-news`);
    const frame = await box(page, 'iframe[title="Informações"]');
    expect(frame && inside(frame, size)).toBe(true);
    await page
      .getByRole('button', { name: 'Voltar', exact: true })
      .filter({ visible: true })
      .click();
    // Waits for the main screen to be back, because the next test begins by clicking this button.
    await page.getByRole('button', { name: 'Assistir TV ao vivo' }).waitFor();
  });

  it('live TV: the play control above the carousel', async () => {
    await app.page.getByRole('button', { name: 'Assistir TV ao vivo' }).click();
    const tv = app.page.getByTestId('tv-stream-screen');
    // Searched inside the TV screen, since the side menu has an item with the same words.
    await tv.getByText('Ao Vivo').waitFor();
    await app.page.waitForTimeout(1500);
    await screenshot(app, `size-${name}-tv`);
    const control = await box(app.page, '[data-testid="tv-action"]');
    const carousel = await box(
      app.page,
      '[data-testid="tv-stream-screen"] [data-testid="carousel-pages"]',
    );
    expect(control && carousel).toBeTruthy();
    // y grows downwards, so the control's bottom edge must not pass the carousel's top edge;
    // touching is allowed.
    expect(control!.y + control!.height).toBeLessThanOrEqual(carousel!.y);
    expect(inside(control!, size)).toBe(true);
  });
});
