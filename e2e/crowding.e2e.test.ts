/**
 * What a listener must be able to read and reach when a screen gets crowded, at the four sizes
 * the store's reviews look at: the song band, the stack's slide, live TV (looking live, and its
 * unavailable notice), the drawer's items, and the media row with a sleep timer, a silent
 * reason and both.
 */
import type { Page } from 'playwright-core';

import { inside, label, overlap, visibleBox as box, type Box } from './boxes';
import { openApp, screenshot, type AppUnderTest } from './harness';

/**
 * The whole suite runs once for each size. Only 915×412 is lower than 500, the height under which
 * the drawer is expected to scroll.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];

/**
 * Screens beneath the current one can stay in the document marked aria-hidden. Leaving them out
 * keeps a selector from finding a covered screen's control of the same name.
 */
const MAIN = '[role="main"]:not([aria-hidden])';
const NOT_RESPONDING = 'A rádio não está respondendo. Tentando de novo...';
const OFFLINE = 'Sem conexão com a internet';

/** Whether what the page draws on top at the middle of the element is the element itself. */
function onTop(page: Page, selector: string): Promise<boolean> {
  // The first matching element that has a size and is not hidden decides the answer; later matches
  // are not tried, and no such element gives false. A hit on a descendant counts, as when an icon
  // lies inside a button. elementFromPoint sees only the window, so an element whose middle is
  // scrolled out also gives false: scroll to it first.
  return page.evaluate((sel) => {
    for (const element of document.querySelectorAll<HTMLElement>(sel)) {
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(element).visibility === 'hidden') {
        continue;
      }
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && (element === hit || element.contains(hit));
    }
    return false;
  }, selector);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// One app is opened for each size and shared by its tests, which run in order and must each return
// to the main screen with the network rules they added removed.
describe.each(SIZES)('a window of $width×$height', (size) => {
  let app: AppUnderTest;
  const name = `${size.width}x${size.height}`;
  const viewport: Box = { x: 0, y: 0, ...size };

  beforeAll(async () => {
    app = await openApp({ viewport: size, station: { tv: true, songIntervalMs: 0 } });
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  /** The main screen's controls that a finger may reach, by name, with their boxes. */
  async function mainControls() {
    // Runs in the page and returns plain numbers and names, since elements themselves cannot cross
    // over. The drawer is skipped because it stays in the document while closed, and the
    // carousel's own controls because the carousel is compared as one area. Controls without a
    // size cannot be touched and are left out.
    return app.page.evaluate((main) => {
      const found: { name: string; x: number; y: number; width: number; height: number }[] = [];
      const root = document.querySelector(main);
      for (const element of root?.querySelectorAll<HTMLElement>('[role="button"], a, button') ??
        []) {
        if (element.closest('[data-testid="side-menu"]')) continue;
        if (element.closest('[data-testid="carousel-pages"]')) continue;
        const r = element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        found.push({ name, x: r.x, y: r.y, width: r.width, height: r.height });
      }
      return found;
    }, MAIN);
  }

  /** No two of the main screen's controls overlap, and none reaches into the carousel. */
  async function expectControlsApart() {
    const controls = await mainControls();
    const carousel = await box(app.page, `${MAIN} [data-testid="carousel-pages"]`);
    // Checked first, so that a missing carousel fails here under its own name and not inside the
    // overlap test.
    expect(carousel).not.toBeNull();
    // Each control is compared with those after it, so every pair is met once: four controls make
    // 3 + 2 + 1 = 6 comparisons. The names are put into both compared objects so that a failure
    // says which controls collided.
    for (const [i, a] of controls.entries()) {
      expect({ control: a.name, inside: inside(a, viewport) }).toEqual({
        control: a.name,
        inside: true,
      });
      expect({ control: a.name, overCarousel: overlap(a, carousel!) }).toEqual({
        control: a.name,
        overCarousel: false,
      });
      for (const b of controls.slice(i + 1)) {
        expect({ pair: [a.name, b.name], overlap: overlap(a, b) }).toEqual({
          pair: [a.name, b.name],
          overlap: false,
        });
      }
    }
  }

  it('the song band: a title that fits stands still and readable, clear of the disc', async () => {
    const { page } = app;
    // A short title the song search does not know: shown whole, the station's name beside it.
    await app.station.setSong('Lua Nova');
    await page
      .getByTestId('marquee-text')
      .getByText('Lua Nova', { exact: true })
      .waitFor({ timeout: 15000 });
    // Lets the change of title finish before the first sample, so no transition is mistaken for
    // movement.
    await sleep(800);
    const xs: number[] = [];
    let readable = 0;
    const samples = 20;
    // Twenty samples, 150 ms apart, cover about three seconds. The title must lie inside the band
    // and clear of the disc in every one, and a single distinct rounded x means that it did not
    // move. A missing box adds nothing to the count and so fails it.
    for (let i = 0; i < samples; i++) {
      const text = await box(page, '[data-testid="marquee-text"]');
      const band = await box(page, '[data-testid="now-playing-band"]');
      const cover = await box(page, '[data-testid="cover-art"]');
      if (text && band && cover && inside(text, band) && !overlap(text, cover)) readable++;
      if (text) xs.push(Math.round(text.x));
      await sleep(150);
    }
    expect(readable).toBe(samples);
    expect(new Set(xs).size).toBe(1);
    expect(await onTop(page, '[data-testid="marquee-text"]')).toBe(true);
    // The band begins where the disc ends.
    const band = await box(page, '[data-testid="now-playing-band"]');
    const cover = await box(page, '[data-testid="cover-art"]');
    // The allowed gap or overlap scales with the disc: for one 100 pixels wide, the edges must
    // meet within 5 pixels.
    expect(Math.abs(band!.x - (cover!.x + cover!.width))).toBeLessThan(cover!.width * 0.05);
  });

  it('the song band: a long title stands at its start, then moves along', async () => {
    const { page } = app;
    // Has to overflow the band at the widest size too; the width check further down confirms it
    // for each window.
    const long = 'Uma canção de título tão comprido que nenhuma faixa o mostra de uma vez';
    // Every frame from the change on: how far the drawn title stands from the band's start.
    await page.evaluate((title) => {
      // The recorder starts before the title is changed, so the new title's first drawn frame
      // cannot slip by between two calls from the test. It keeps itself going frame by frame until
      // it has 20 offsets, stored on window for the test to collect later.
      const offsets: number[] = [];
      (window as unknown as { __titleOffsets: number[] }).__titleOffsets = offsets;
      const frame = () => {
        const band = document.querySelector('[data-testid="marquee"]');
        const text = document.querySelector<HTMLElement>('[data-testid="marquee-text"]');
        const row = text?.parentElement;
        // The title can be in the document while its row is still fully transparent. Such frames
        // are not seen by a listener and are not recorded.
        const drawn = row && Number(getComputedStyle(row).opacity) > 0;
        if (band && text?.textContent?.includes(title) && drawn) {
          offsets.push(text.getBoundingClientRect().x - band.getBoundingClientRect().x);
        }
        if (offsets.length < 20) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, long);
    await app.station.setSong(long);
    await page
      .getByTestId('marquee-text')
      .getByText(long, { exact: true })
      .waitFor({ timeout: 15000 });
    // Its first frame drawn is at its start: never where the title before it stood.
    await page.waitForFunction(
      () => (window as unknown as { __titleOffsets: number[] }).__titleOffsets.length >= 20,
    );
    const offsets = await page.evaluate(
      () => (window as unknown as { __titleOffsets: number[] }).__titleOffsets,
    );
    // Filtering, where a yes or no would do, makes a failure print the offsets that were off. Two
    // pixels either way are tolerated.
    expect(offsets.filter((offset) => Math.abs(offset) >= 2)).toEqual([]);
    const start = await box(page, '[data-testid="marquee-text"]');
    const band = await box(page, '[data-testid="marquee"]');
    // Proves that this title really overflows; one that fitted would stand still and make the
    // movement check below meaningless.
    expect(start!.width).toBeGreaterThan(band!.width);
    expect(Math.abs(start!.x - band!.x)).toBeLessThan(2);
    // After one more second the title must still be at its start, giving time to read its
    // beginning. Three seconds later it must have gone over 20 pixels to the left.
    await sleep(1000);
    expect(Math.abs((await box(page, '[data-testid="marquee-text"]'))!.x - band!.x)).toBeLessThan(
      2,
    );
    await sleep(3000);
    expect((await box(page, '[data-testid="marquee-text"]'))!.x).toBeLessThan(band!.x - 20);
    // Back to the short title, so that the tests after this one do not run beside a moving band.
    await app.station.setSong('Lua Nova');
  });

  it('opening the schedule slides it in from the side', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    await page.getByRole('button', { name: 'Programação', exact: true }).click();
    // Where the day step stands over the next frames, from the click on.
    const xs = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // Collects 40 positions, one a frame, and only then resolves, so the slide is watched
          // inside the page without a round trip for each sample. The last matching step in the
          // document is taken, and frames before it exists are not counted.
          const seen: number[] = [];
          const frame = () => {
            const step = [...document.querySelectorAll('[aria-label="Dia anterior"]')].at(-1);
            if (step) seen.push(Math.round(step.getBoundingClientRect().x));
            if (seen.length < 40) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    const last = xs.at(-1)!;
    // More than three distinct positions rule out a screen that simply appears in place or jumps
    // once. The first must lie over 40 pixels right of the last: 300, 180, 90, 30, 0 would pass,
    // while 0 throughout would not.
    expect(new Set(xs).size).toBeGreaterThan(3);
    expect(xs[0]!).toBeGreaterThan(last + 40);
    await page.getByRole('heading', { name: 'Programação' }).waitFor();
    await sleep(500);
    await screenshot(app, `crowding-${name}-schedule`);
    // The day steps are full controls, on top.
    for (const step of ['Dia anterior', 'Próximo dia']) {
      // Limited to the current screen; the size is that of the control itself, not of the arrow
      // drawn in it.
      const b = await box(page, `${MAIN} ${label(step)}`);
      expect(b!.width).toBeGreaterThanOrEqual(44);
      expect(b!.height).toBeGreaterThanOrEqual(44);
      expect(await onTop(page, `${MAIN} ${label(step)}`)).toBe(true);
    }
    // Other screens may hold a control of the same name, so only the visible one is clicked. The
    // pause after the main screen returns lets the slide end before the next test measures or
    // clicks.
    await page
      .getByRole('button', { name: 'Voltar', exact: true })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Assistir TV ao vivo' }).waitFor();
    await sleep(700);
  });

  it('live TV: no seek bar, "AO VIVO" while it plays, and its controls in the window', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Assistir TV ao vivo' }).click();
    const tv = page.getByTestId('tv-stream-screen');
    await tv.getByText('AO VIVO', { exact: true }).waitFor({ timeout: 20000 });
    // Both the property and the attribute are read, so the browser's own controls are ruled out
    // either way. Without a video element the result is null, which fails the comparison as well.
    const video = await page.evaluate(() => {
      const element = document.querySelector<HTMLVideoElement>('video[data-testid="tv-video"]');
      return element && { controls: element.controls, attribute: element.hasAttribute('controls') };
    });
    expect(video).toEqual({ controls: false, attribute: false });
    await sleep(500);
    await screenshot(app, `crowding-${name}-tv`);
    // The video, its play control and the back control without scrolling.
    for (const selector of [
      '[data-testid="tv-video"]',
      '[data-testid="tv-action"]',
      `[data-testid="tv-stream-screen"] ${label('Voltar')}`,
      `[data-testid="tv-stream-screen"] ${label('Tela cheia')}`,
    ]) {
      // The box is measured against the window, so lying inside it means that no scrolling is
      // needed. A missing element has no box and counts as outside, with its selector named in the
      // failure.
      const b = await box(page, selector);
      expect({ selector, inside: b !== null && inside(b, viewport) }).toEqual({
        selector,
        inside: true,
      });
    }
    expect(await onTop(page, '[data-testid="tv-action"]')).toBe(true);
    await tv.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Assistir TV ao vivo' }).waitFor();
    // Waits until the screen has left the document, not just the view, so that the next test opens
    // a new one with its own requests.
    await page.waitForFunction(() => !document.querySelector('[data-testid="tv-stream-screen"]'));
  });

  it('live TV unavailable: the notice inside the video area, its text on top', async () => {
    const { page } = app;
    // Set before the screen opens, so that even the first playlist request fails. The trailing
    // star also catches addresses with a query.
    await page.route('**/*.m3u8*', (route) => route.abort());
    await page.getByRole('button', { name: 'Assistir TV ao vivo' }).click();
    const notice = page.getByTestId('tv-unavailable');
    await notice.waitFor({ timeout: 30000 });
    await sleep(500);
    await screenshot(app, `crowding-${name}-tv-unavailable`);
    const text = page
      .getByTestId('tv-unavailable')
      .getByText('Transmissão indisponível no momento');
    const textBox = await text.boundingBox();
    const area = await box(page, '[data-testid="tv-unavailable"]');
    // A missing box makes the whole expression null, which is not true, so absence fails here too.
    expect(textBox && area && inside(textBox, area) && inside(textBox, viewport)).toBe(true);
    const picture = await box(page, '[data-testid="tv-unavailable"] img');
    // The picture is optional: it is checked only if the notice shows one at this size.
    if (picture) expect(inside(picture, area!)).toBe(true);
    // The same test as onTop, made on the located element because the text has no selector of its
    // own.
    const hit = await text.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && (element === top || element.contains(top));
    });
    expect(hit).toBe(true);
    // The page is shared, so the rule would otherwise go on blocking live TV for whatever runs
    // afterwards.
    await page.unroute('**/*.m3u8*');
    await page.getByTestId('tv-stream-screen').getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Assistir TV ao vivo' }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="tv-stream-screen"]'));
  });

  it('the drawer: every item on top, without scrolling where the window is tall enough', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    // Waits for the drawer to come to rest within half a pixel of the column's edge. Hit tests
    // made during the slide would look at the wrong places.
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="side-menu"]');
      const column = document.querySelector('[data-testid="phone-column"]');
      const left = column?.getBoundingClientRect().x ?? 0;
      return drawer !== null && Math.abs(drawer.getBoundingClientRect().x - left) < 0.5;
    });
    await screenshot(app, `crowding-${name}-menu`);
    const items = [
      'Informações',
      'Programação',
      'Ao Vivo',
      'Tocadas recentemente',
      'Políticas de Privacidade',
      'Temporizador',
    ];
    const drawer = '[data-testid="side-menu"]';
    // At 915×412 the sign must be there; at the other three sizes it must not, so all the items
    // have to fit even in 568 pixels of height.
    const scrolls = size.height < 500;
    expect(await page.getByTestId('menu-scroll-sign').isVisible()).toBe(scrolls);
    for (const item of items) {
      const selector = `${drawer} ${label(item)}`;
      // The hit test cannot see beyond the window, so an item further down is brought in first. At
      // the taller sizes this step is left out on purpose: an item out of reach there must fail.
      if (scrolls) await page.locator(selector).scrollIntoViewIfNeeded();
      expect({ item, onTop: await onTop(page, selector) }).toEqual({ item, onTop: true });
    }
    if (scrolls) {
      // Scrolled to its end, the sign goes.
      await page.locator(`${drawer} ${label('Temporizador')}`).scrollIntoViewIfNeeded();
      await sleep(300);
      expect(await page.getByTestId('menu-scroll-sign').count()).toBe(0);
    }
    // The labels of one line and of two start at the same place.
    const starts = await page.evaluate(
      (labels) =>
        labels.names.map((itemName) => {
          // The x is taken from the text's own first line, not from its block, whose edge says
          // nothing about where the letters begin. The last text block of the item is its label,
          // and getClientRects gives one rectangle per line, so one-line and two-line labels are
          // compared by their first.
          const item = document.querySelector(`${labels.root} [aria-label="${itemName}"]`);
          const text = [...(item?.querySelectorAll<HTMLElement>('div[dir="auto"]') ?? [])].at(-1);
          const range = document.createRange();
          if (text) range.selectNodeContents(text);
          return Math.round(range.getClientRects()[0]?.x ?? -1);
        }),
      { root: drawer, names: items },
    );
    expect(new Set(starts).size).toBe(1);
    await page.getByRole('button', { name: 'Fechar menu', exact: true }).click();
    await sleep(500);
  });

  it('the media row: a timer, a reason and both move no control and crowd nothing', async () => {
    const { page } = app;
    await page.keyboard.press('Escape');
    // A closing drawer is still visible while it slides away. Waiting for its visibility keeps it
    // out of the measurements and clicks below.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="side-menu"]')!).visibility ===
        'hidden',
    );
    // The play control changes its name with its state, so both names are asked for. The same
    // control is then found whether the radio plays or is silent.
    const controls = async () => ({
      play: await box(page, `${MAIN} ${label('Pausar')}, ${MAIN} ${label('Tocar')}`),
      tv: await box(page, `${MAIN} ${label('Assistir TV ao vivo')}`),
    });
    // Playing again (the TV screen paused the radio).
    await page.getByRole('button', { name: 'Tocar', exact: true }).click();
    await page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    // The reference, taken with neither timer nor reason showing. Later boxes are compared with it
    // exactly, so a shift of even part of a pixel counts as movement.
    const before = await controls();
    await expectControlsApart();

    // A timer.
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    await page.getByRole('button', { name: 'Temporizador', exact: true }).click();
    await page.getByText('15 minutos', { exact: true }).click();
    await page.getByText('Desliga em 15 min').waitFor();
    // Lets the drawer finish leaving before the row is measured.
    await sleep(600);
    expect(await controls()).toEqual(before);
    await expectControlsApart();

    // And a reason: the stream does not answer.
    await page.route(`${app.station.streamUrl}**`, (route) => route.abort());
    await page.route(`${app.station.backupStreamUrl}**`, (route) => route.abort());
    // A route affects only requests made after it is set, so the stream already playing would
    // carry on. Pausing and playing again makes the app ask anew, and both addresses now fail.
    await page.getByRole('button', { name: 'Pausar', exact: true }).click();
    await page.getByRole('button', { name: 'Tocar', exact: true }).click();
    // Counted from the press on play. The wait allows 10 seconds but the limit is 8, so a notice
    // that comes at 9 is found and still fails.
    const asked = Date.now();
    await page.getByText(NOT_RESPONDING).waitFor({ timeout: 10000 });
    // After the first attempts, not after a quarter of a minute.
    expect(Date.now() - asked).toBeLessThan(8000);
    await screenshot(app, `crowding-${name}-timer-and-reason`);
    expect(await controls()).toEqual(before);
    await expectControlsApart();
    expect(await onTop(page, '[data-testid="silent-line"]')).toBe(true);
    const line = await box(page, '[data-testid="silent-line"]');
    expect(inside(line!, viewport)).toBe(true);
    // The computed size comes as text, such as 13px, and parseFloat keeps the number.
    const fontSize = await page
      .getByTestId('silent-line')
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(fontSize).toBeGreaterThanOrEqual(13);

    // The reason alone.
    await page.getByRole('button', { name: 'Cancelar temporizador' }).click();
    await page.getByText('Desliga em 15 min').waitFor({ state: 'detached' });
    expect(await controls()).toEqual(before);
    await expectControlsApart();

    // Offline: said as soon as the browser knows.
    await page.context().setOffline(true);
    // The streams are still blocked too, so the offline text has to take over from the earlier
    // reason, and within two seconds.
    await page.getByText(OFFLINE).waitFor({ timeout: 2000 });
    expect(await controls()).toEqual(before);
    // The connection and both streams are restored, since the rules belong to a page and context
    // that outlive this test.
    await page.context().setOffline(false);
    await page.unroute(`${app.station.streamUrl}**`);
    await page.unroute(`${app.station.backupStreamUrl}**`);
  });
});
