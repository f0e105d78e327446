/*
 * Drives the live TV screen in a real browser, from the radio playing to the return to the main
 * screen. One page is opened before the tests and shared, and each test starts from the state the
 * one before left, so their order matters. The helpers read what the page's labels cannot prove:
 * the video's clock, whether the radio's audio element is paused, and the carousel's geometry. The
 * tests act through the buttons' accessible names and compare those readings with the text on
 * screen.
 */
import type { Locator, Page } from 'playwright-core';

import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

/** The live TV video element's playing time, in seconds. */
function videoTime(page: Page): Promise<number> {
  // An absent element gives -1, so a missing video fails the checks for a time above 1 and is not
  // mistaken for a stream standing at 0.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('video[data-testid="tv-video"]');
    return video ? video.currentTime : -1;
  });
}

/**
 * Gives undefined when there is no audio element, so expecting `true` requires the radio to be
 * present as well as paused.
 */
function radioPaused(page: Page): Promise<boolean | undefined> {
  return page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')?.paused,
  );
}

/** The carousel's scroll position and the widths of its dots, in page pixels. */
function carouselState(tv: Locator) {
  // Searches inside the TV screen only. Rounding lets the tests compare widths with whole pixels,
  // and -1 stands for a missing pages element.
  return tv.evaluate((root) => {
    const pages = root.querySelector<HTMLElement>('[data-testid="carousel-pages"]');
    const dots = [...root.querySelectorAll<HTMLElement>('[data-testid^="carousel-dot-"]')];
    return {
      scrollLeft: Math.round(pages?.scrollLeft ?? -1),
      pageWidth: Math.round(pages?.clientWidth ?? -1),
      dots: dots.map((dot) => Math.round(dot.getBoundingClientRect().width)),
    };
  });
}

describe('live TV', () => {
  let app: AppUnderTest;
  let tv: Locator;

  beforeAll(async () => {
    app = await openApp({ station: { tv: true } });
    tv = app.page.getByTestId('tv-stream-screen');
  });
  afterAll(() => app?.close());

  it('the TV button while the radio plays pauses it and opens the live TV screen', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    // The radio's clock must really move before the TV opens; otherwise the paused state checked
    // below could be that of a radio that never started.
    await waitForAdvance(() => audioTime(app.page));
    await app.page.getByRole('button', { name: 'Assistir TV ao vivo' }).click();
    await tv.getByText('Ao Vivo').waitFor();
    expect(await radioPaused(app.page)).toBe(true);
  });

  it('plays the local HLS stream by itself, through Media Source', async () => {
    await tv.getByText('Assistindo').waitFor({ timeout: 15000 });
    expect(await waitForAdvance(() => videoTime(app.page), 1)).toBeGreaterThan(1);
    const src = await app.page.evaluate(
      () => document.querySelector<HTMLVideoElement>('video[data-testid="tv-video"]')?.src,
    );
    // Media Source is attached to a video through an object URL, so `blob:` shows that path is in
    // use; a browser playing HLS natively would hold the playlist's own address.
    expect(src).toMatch(/^blob:/);
    await tv.getByRole('button', { name: 'Pausar' }).waitFor();
    await screenshot(app, 'tv-playing');
  });

  it('the button pauses and plays the live stream again, more than once', async () => {
    // Several rounds, because a stream that resumes once may still fail on a later pause.
    for (let round = 0; round < 3; round++) {
      await tv.getByRole('button', { name: 'Pausar' }).click();
      await tv.getByText('Assistir', { exact: true }).waitFor();
      const pausedAt = await videoTime(app.page);
      await new Promise((r) => setTimeout(r, 1200));
      // One decimal means a difference under 0.05 s. A stream still playing would have moved about
      // 1.2 s in the wait above.
      expect(await videoTime(app.page)).toBeCloseTo(pausedAt, 1);
      await tv.getByRole('button', { name: 'Tocar' }).click();
      await tv.getByText('Assistindo').waitFor();
      expect(await waitForAdvance(() => videoTime(app.page), 1)).toBeGreaterThan(1);
    }
  });

  it('full screen through the video element and back leaves the screen working', async () => {
    const video = tv.locator('video[data-testid="tv-video"]');
    await video.dblclick();
    // Entering and leaving full screen finish after the call that asks for them, so both are
    // awaited on the document's own state.
    await app.page.waitForFunction(() => document.fullscreenElement?.tagName === 'VIDEO');
    await app.page.evaluate(() => document.exitFullscreen());
    await app.page.waitForFunction(() => document.fullscreenElement === null);
    // The browser refuses the orientation lock; the screen ignores that.
    expect(app.pageErrors).toEqual([]);
    await tv.getByRole('button', { name: 'Pausar' }).waitFor();
  });

  it('the carousel moves on after about 9 s and its dot follows', async () => {
    const start = await carouselState(tv);
    expect(start.dots.length).toBe(4);
    // The page in view, from the scroll: with pages 400 wide, a scroll of 800 is page 2. Its dot
    // is the wide one, 12 pixels against 8 for the others.
    const startIndex = Math.round(start.scrollLeft / start.pageWidth);
    expect(start.dots[startIndex]).toBe(12);
    const startedAt = Date.now();
    let moved = start;
    while (Date.now() - startedAt < 15000) {
      await new Promise((r) => setTimeout(r, 250));
      moved = await carouselState(tv);
      // A whole page in either direction ends the wait. The absolute value matters on the last
      // page, where the next move goes back to the first and the scroll gets smaller.
      if (Math.abs(moved.scrollLeft - start.scrollLeft) >= start.pageWidth) break;
    }
    // Taken before the pause for animations, so it measures only the carousel's own delay, plus at
    // most about one polling step. If nothing moves, it comes to 15 s or more and fails the limit
    // of 10 s below.
    const waited = Date.now() - startedAt;
    await new Promise((r) => setTimeout(r, 600)); // scroll and dot animations
    moved = await carouselState(tv);
    const index = Math.round(moved.scrollLeft / moved.pageWidth);
    // The remainder covers the wrap: from page 3, (3 + 1) % 4 is page 0.
    expect(index).toBe((startIndex + 1) % 4);
    expect(moved.dots[index]).toBe(12);
    expect(moved.dots.filter((width) => width === 8)).toHaveLength(3);
    expect(waited).toBeLessThan(10000);
    await screenshot(app, 'tv-carousel');
  });

  it('the back button pauses the video and returns to the main screen, radio still paused', async () => {
    await tv.getByRole('button', { name: 'Voltar' }).click();
    await app.page.getByRole('button', { name: 'Assistir TV ao vivo' }).waitFor();
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="tv-stream-screen"]') === null,
    );
    // `count()` does not wait, so it is read only after the TV screen has left the document.
    expect(await app.page.locator('video').count()).toBe(0);
    expect(await radioPaused(app.page)).toBe(true);
    await app.page.getByText('Ouvir').first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
