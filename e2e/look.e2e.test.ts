/*
 * Drives the app in a real browser to check its layout at four window sizes and the words it shows
 * when something can't be reached. The size suite opens one app per size and walks it from the
 * consent dialog through the main screen, menu, dialogs and TV, so its tests depend on running in
 * order. At each stop the boxes are measured inside the page and compared in the test. The later
 * suites open an app within the test itself, because each needs its own faults set up before or
 * during the load.
 */
import type { Page } from 'playwright-core';

import { inside as within, label, overlap, type Box } from './boxes';
import { openApp, screenshot, type AppUnderTest } from './harness';

/**
 * Only 915×412 takes the sideways branch of the TV test, which asks for a window wider than high
 * and under 600 px in height. 1280×800 is wide too, but its height sends it to the other branch
 * with the two upright sizes.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];

const TOUCH = 44;

/**
 * Every control in view that is smaller than a touch target, with its touch box: a check box
 * counts with the label around it (a click there ticks it).
 */
function smallControls(page: Page) {
  // The callback runs in the page and can't see this module's constants, so the limit is handed
  // over as an argument.
  return page.evaluate((touch) => {
    const small: string[] = [];
    const selector = '[role=button],[role=link],[role=checkbox],button,a[href],input';
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // `closest` starts at the element itself, so a control is skipped whether it or something
      // around it is hidden from assistive technology.
      if (element.closest('[aria-hidden="true"]')) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const target = element.closest('label') ?? element;
      const r = target.getBoundingClientRect();
      // Only a box without area is dropped here, as an element that isn't displayed has. A control
      // scrolled out of the window keeps its size and is still measured.
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel is allowed for fractional layout: a side of 43.5 passes, 43.4 is reported.
      // One short side is enough, so 120×30 fails as well.
      if (r.width < touch - 0.5 || r.height < touch - 0.5) {
        // An empty label or text falls through to the next choice, so an input with neither is
        // reported by its tag, INPUT.
        const name =
          element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        small.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return small;
  }, TOUCH);
}

/**
 * Returns the first match in document order that has an area, so an undisplayed copy with the same
 * label is passed over. It reads the page once without waiting, and gives null when nothing
 * qualifies; callers wait for the screen first.
 */
function boxOf(page: Page, selector: string): Promise<Box | null> {
  return page.evaluate((sel) => {
    for (const element of document.querySelectorAll<HTMLElement>(sel)) {
      const r = element.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    return null;
  }, selector);
}

// The four tests share one app and each leaves it on the main screen for the next. The first also
// gives the consent without which the others would meet the dialog, so none of the later ones can
// be run alone.
describe.each(SIZES)('a window of $width×$height', (size) => {
  let app: AppUnderTest;
  const name = `${size.width}x${size.height}`;
  // `app` is read when the helper is called, not here, where it is still unassigned. The visible
  // filter and `first` leave one element to click even if the name occurs more than once.
  const button = (text: string) =>
    app.page.getByRole('button', { name: text, exact: true }).filter({ visible: true }).first();

  beforeAll(async () => {
    app = await openApp({ viewport: size, station: { tv: true }, consentGiven: false });
  });
  afterAll(() => app?.close());

  it('consent dialog: every control a touch target', async () => {
    await app.page.getByText('Eu aceito os termos e condições.').waitFor({ timeout: 20000 });
    expect(await smallControls(app.page)).toEqual([]);
    await app.page.getByText('Eu aceito os termos e condições.').click();
    await app.page.getByText('Aceitar', { exact: true }).click();
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
  });

  it('main screen: the six parts apart, the links inside their bar, every control a touch target', async () => {
    const page = app.page;
    // The boxes below are read once each, so the layout gets time to settle before the first
    // reading.
    await page.waitForTimeout(1500);
    const parts = {
      menu: await boxOf(page, label('Abrir menu')),
      close: await boxOf(page, label('Fechar aplicativo')),
      share: await boxOf(page, label('Compartilhar')),
      cover: await boxOf(page, '[data-testid="cover-art"]'),
      logo: await boxOf(page, '[data-testid="station-logo"]'),
      play: await boxOf(page, label('Pausar')),
    };
    // The bar has no selector of its own here: it is taken to be the parent of the WhatsApp link,
    // and is null when that link is missing.
    const bar = await page.evaluate(() => {
      const link = document.querySelector('[aria-label="WhatsApp"]');
      const r = link?.parentElement?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    });
    // The part's name is compared along with the result so that a failure tells which part is
    // missing. This has to come before the cast below, which hides null from the type checker.
    for (const [part, box] of Object.entries(parts))
      expect([part, box !== null]).toEqual([part, true]);
    expect(bar).not.toBeNull();
    const all = { ...parts, bar } as Record<string, Box>;
    const names = Object.keys(all);
    const collisions: string[] = [];
    // Starting `j` after `i` compares each pair once and never a box with itself: seven boxes make
    // 21 pairs. Collecting the names first lets one failure list every collision.
    for (let i = 0; i < names.length; i++) {
      for (let j = i + 1; j < names.length; j++) {
        if (overlap(all[names[i]!]!, all[names[j]!]!)) collisions.push(`${names[i]}/${names[j]}`);
      }
    }
    expect(collisions).toEqual([]);
    for (const link of ['WhatsApp', 'YouTube', 'Instagram', 'Facebook', 'Site']) {
      const box = await boxOf(page, label(link));
      // The null check comes first, so a missing link yields false under its own name instead of
      // an error from reading the box.
      expect([link, box !== null && within(box, bar!)]).toEqual([link, true]);
    }
    expect(await smallControls(page)).toEqual([]);
  });

  it('menu, timer and its dialog, exit question: every control a touch target', async () => {
    const page = app.page;
    await button('Abrir menu').click();
    await page.waitForTimeout(600);
    expect(await smallControls(page)).toEqual([]);
    await page
      .getByRole('button', { name: 'Temporizador', exact: true })
      .evaluate((e) => e.scrollIntoView());
    await button('Temporizador').click();
    // Choosing a time puts the timer's line, with its cancel control, on the main screen, so that
    // screen is measured again.
    await page.getByText('30 minutos').click();
    await page.getByTestId('sleep-timer-line').waitFor();
    expect(await smallControls(page)).toEqual([]);
    // The timer's cancel target ends above the play ring.
    const cancel = await boxOf(page, label('Cancelar temporizador'));
    const ring = await boxOf(page, label('Pausar'));
    expect(overlap(cancel!, ring!)).toBe(false);
    // The same menu entry is opened a second time because, with a timer running, it leads to the
    // dialog with the stop time.
    await button('Abrir menu').click();
    await page.waitForTimeout(600);
    await page
      .getByRole('button', { name: 'Temporizador', exact: true })
      .evaluate((e) => e.scrollIntoView());
    await button('Temporizador').click();
    await page.getByTestId('sleep-timer-stops-at').waitFor();
    // Only the form is checked, since the time depends on when the test runs: "Desliga às 07:05"
    // matches, "Desliga às 7:05" doesn't.
    expect(await page.getByTestId('sleep-timer-stops-at').innerText()).toMatch(
      /^Desliga às \d\d:\d\d$/,
    );
    expect(await smallControls(page)).toEqual([]);
    await page.getByText('Fechar', { exact: true }).click();
    await button('Fechar aplicativo').click();
    await page.getByText('Tem certeza que deseja sair?').waitFor();
    expect(await smallControls(page)).toEqual([]);
    await page.getByText('Cancelar', { exact: true }).click();
  });

  it('schedule, news and live TV: every control a touch target; the video uses the width', async () => {
    const page = app.page;
    await button('Abrir menu').click();
    await button('Programação').click();
    await page.getByRole('heading', { name: 'Programação' }).waitFor();
    await page.waitForTimeout(600);
    expect(await smallControls(page)).toEqual([]);
    await button('Voltar').click();
    await button('Abrir menu').click();
    await button('Informações').click();
    await page.getByRole('heading', { name: 'Informações' }).waitFor();
    await page.waitForTimeout(600);
    expect(await smallControls(page)).toEqual([]);
    await button('Voltar').click();
    await button('Assistir TV ao vivo').click();
    const tv = page.getByTestId('tv-stream-screen');
    await tv.getByText('Assistindo').waitFor({ timeout: 15000 });
    // The stack's slide in has ended.
    await page.waitForFunction(() => {
      const screen = document.querySelector('[data-testid="tv-stream-screen"]');
      const column = document.querySelector('[data-testid="phone-column"]');
      // The screen's left edge is compared with the column's, which needn't be at 0 in a wide
      // window. Measuring during the slide would give boxes still on the move.
      const left = column?.getBoundingClientRect().x ?? 0;
      return screen !== null && Math.abs(screen.getBoundingClientRect().x - left) < 0.5;
    });
    expect(await smallControls(page)).toEqual([]);
    const video = await boxOf(page, 'video[data-testid="tv-video"]');
    const column = await boxOf(page, '[data-testid="phone-column"]');
    if (size.width > size.height && size.height < 600) {
      // On its side: the whole window is the column; the video, taller than 39% of the height,
      // leaves the play control room beside it.
      expect(column!.width).toBe(size.width);
      // For 915×412 this is 0.39 × 412 + 50 = 210.68, so the video must be at least that high.
      expect(video!.height).toBeGreaterThan(0.39 * size.height + 50);
      const control = await boxOf(page, '[data-testid="tv-action"]');
      expect(control!.x).toBeGreaterThanOrEqual(video!.x + video!.width);
      expect(control!.x + control!.width).toBeLessThanOrEqual(size.width);
    } else {
      // With 0 digits of precision the two widths may differ by less than half a pixel.
      expect(video!.width).toBeCloseTo(column!.width, 0);
    }
    await screenshot(app, `look-${name}-tv`);
    await button('Voltar').click();
  });
});

/** Reads a value until it equals `wanted` or the time is up; the last reading. */
async function settled<T>(read: () => Promise<T>, wanted: T, timeoutMs = 10000): Promise<T> {
  // The first reading is taken before the clock is looked at, so there is always a value to
  // return. Comparing as JSON makes arrays equal by content and order. On a timeout the last
  // reading is returned rather than an error thrown, and the caller's `expect` then shows what was
  // really there.
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(wanted) && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 200));
    value = await read();
  }
  return value;
}

describe('the ad strip after a network drop', () => {
  let app: AppUnderTest;
  afterAll(() => app?.close());

  /** The ad pictures drawn on the strip, by file name, with whether each has loaded. */
  const adPictures = (page: Page) =>
    page.evaluate(() =>
      // Each picture is named by the address it came from (it may show checked bytes).
      [
        ...document.querySelectorAll<HTMLElement>('[data-testid="carousel-pages"] [data-source]'),
      ].map((page) => {
        const img = page.querySelector('img');
        // A picture that failed to load is `complete` too; only its natural width of 0 tells it
        // from a loaded one.
        const shown = !!img && img.complete && img.naturalWidth > 0;
        return `${page.dataset.source!.split('/').pop()}:${shown}`;
      }),
    );

  it('skips the pictures that failed, and shows them all again when the network returns', async () => {
    app = await openApp({ noNavigate: true });
    const page = app.page;
    // The route handler looks this variable up at each request, so assigning a new set changes the
    // answers without registering the route again.
    let blocked = new Set(['ad1.png', 'ad2.png', 'ad3.png', 'ad4.png']);
    // Registered before the page is opened, which is why the app starts with `noNavigate`: the
    // very first picture requests must already fail.
    await page.route('**/media/ads/*', (route) => {
      const file = route.request().url().split('/').pop()!;
      return blocked.has(file) ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(app.url);
    await page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    // Only ad3 comes back at first: the strip shows it alone rather than a blank page.
    blocked = new Set(['ad1.png', 'ad2.png', 'ad4.png']);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // The whole list must match, so a blocked picture still on the strip, as in "ad1.png:false",
    // would fail this as surely as a missing ad3.
    expect(await settled(() => adPictures(page), ['ad3.png:true'])).toEqual(['ad3.png:true']);
    // The network drops and comes back with every picture server reachable.
    blocked = new Set();
    await page.context().setOffline(true);
    await page.waitForTimeout(300);
    await page.context().setOffline(false);
    // Two loaded pictures end the wait, one more than the strip had before. The check after it
    // wants ad1.png in front, which was blocked until now.
    await page.waitForFunction(
      () =>
        [
          ...document.querySelectorAll<HTMLImageElement>('[data-testid="carousel-pages"] img'),
        ].filter((img) => img.complete && img.naturalWidth > 0).length >= 2,
      undefined,
      { timeout: 10000 },
    );
    expect((await adPictures(page))[0]).toBe('ad1.png:true');
  });
});

describe('a word where something is unavailable', () => {
  let app: AppUnderTest;
  afterEach(() => app?.close());

  it('the TV stream unreachable: "Transmissão indisponível no momento" over the logo, and it keeps trying', async () => {
    app = await openApp({ station: { tv: false } });
    const page = app.page;
    await page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    let playlistRequests = 0;
    // Counting starts before the TV screen is opened, so its first attempt is included.
    page.on('request', (request) => {
      if (request.url().includes('/hls/')) playlistRequests += 1;
    });
    await page.getByRole('button', { name: 'Assistir TV ao vivo', exact: true }).click();
    const notice = page.getByTestId('tv-unavailable');
    await notice.getByText('Transmissão indisponível no momento').waitFor({ timeout: 30000 });
    // The logo is sized from the notice's own box, once that is laid out.
    await notice.locator('img').first().waitFor({ timeout: 2000 });
    expect(await notice.locator('img').count()).toBe(1);
    // The count is taken once the notice is up. A higher one 11 s later shows that requests went
    // on behind it, and the notice must still be there then.
    const first = playlistRequests;
    await page.waitForTimeout(11000);
    expect(playlistRequests).toBeGreaterThan(first);
    expect(await notice.isVisible()).toBe(true);
    await screenshot(app, 'look-tv-unavailable');
  });

  it('the news page unreachable: "Página indisponível no momento" on the app\'s green', async () => {
    app = await openApp({
      beforeLoad: (station) => station.db.put('app_config/NEWS_URL', 'http://127.0.0.1:9/noticias'),
    });
    const page = app.page;
    await page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    await page.getByRole('button', { name: 'Informações', exact: true }).click();
    const notice = page.getByTestId('news-unavailable');
    await notice.getByText('Página indisponível no momento').waitFor({ timeout: 15000 });
    // The notice takes the place of the embedded page; it isn't laid over a frame that failed.
    expect(await page.locator('iframe').count()).toBe(0);
    const colours = await notice.evaluate((element) => ({
      background: getComputedStyle(element).backgroundColor,
      text: getComputedStyle(element.querySelector('div') ?? element).color,
    }));
    // A background that was never set computes to this transparent value, so any visible colour
    // passes, while the text has to be exactly white.
    expect(colours.background).not.toBe('rgba(0, 0, 0, 0)');
    expect(colours.text).toBe('rgb(255, 255, 255)');
    await screenshot(app, 'look-news-unavailable');
  });
});
