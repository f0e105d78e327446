/*
 * Checks the player's animations in a real browser, once for each window size. Each size opens its
 * own app, which its two tests share in order: the first waits for playback and inspects the
 * motion, the second pauses that same playback and starts it again. The helpers run inside the
 * page and send back plain data, since animation and element objects can't be handed to the test
 * as they are.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppUnderTest } from './harness';

const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];

/** The running Web Animations of the page, by what they animate. */
function runningAnimations(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const target = effect.target as HTMLElement | null;
        // A keyframe that sets no transform gives the text "undefined", so an animation of some
        // other property still counts as running but never matches translateX.
        const frames = effect.getKeyframes().map((frame) => String(frame.transform));
        return {
          testId: target?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
          transform: frames.join(' '),
          iterations: effect.getTiming().iterations,
        };
      }),
  );
}

/** Where a test id's box is on the page, sideways, and its drawn scale. */
function drawn(page: Page, testId: string) {
  // The id goes in as an argument because the callback runs in the page, where the test's
  // variables don't exist.
  return page.evaluate((id) => {
    const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!element) return null;
    return {
      x: element.getBoundingClientRect().x,
      transform: getComputedStyle(element).transform,
    };
  }, testId);
}

describe.each(SIZES)('motion in a window of $width×$height', (size) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp({ viewport: size });
  });
  afterAll(() => app?.close());

  it('while playing the title moves when it does not fit, the cover pulses and six bars rise and fall', async () => {
    const page = app.page;
    await page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    // Eight is one title, one cover and six bars. The title's animation is counted even when the
    // text fits.
    await page.waitForFunction(() => document.getAnimations().length >= 8);
    const animations = await runningAnimations(page);
    // This would also pass on an empty list; the counts below rule that out.
    expect(animations.every((animation) => animation.iterations === Infinity)).toBe(true);
    expect(animations.filter((a) => a.transform.includes('translateX'))).toHaveLength(1);
    expect(animations.filter((a) => a.testId === 'cover-art')).toHaveLength(1);
    expect(animations.filter((a) => a.testId === 'bar-indicator')).toHaveLength(6);

    // The title moves only when it does not fit its band: one that fits stands still, and a
    // long one stands at its start for a moment before each pass.
    const row = page.getByTestId('now-playing-band').locator('> div');
    const rowX = () => row.evaluate((element) => element.getBoundingClientRect().x);
    const fits = await page.evaluate(() => {
      const band = document.querySelector('[data-testid="marquee"]')!.getBoundingClientRect();
      const text = document.querySelector('[data-testid="marquee-text"]')!.getBoundingClientRect();
      return text.width <= band.width;
    });
    const first = await rowX();
    let later = first;
    // A long title ends the wait once it is over 2 px left of its start. One that fits is watched
    // for the full six seconds, then its last position is compared.
    for (const until = Date.now() + 6000; Date.now() < until;) {
      await page.waitForTimeout(250);
      later = await rowX();
      if (!fits && later < first - 2) break;
    }
    if (fits) expect(Math.abs(later - first)).toBeLessThan(1);
    else expect(later).toBeLessThan(first - 2);
    const pulse = await drawn(page, 'cover-art');
    // The computed value is "none" when no transform applies.
    expect(pulse?.transform).toMatch(/^matrix/);
  });

  it('on pause the motion stops and nothing is left running', async () => {
    const page = app.page;
    await page.getByRole('button', { name: 'Pausar', exact: true }).click();
    await page.getByText('Ouvir', { exact: true }).waitFor();
    expect(await runningAnimations(page)).toEqual([]);
    expect(await page.getByTestId('now-playing-band').count()).toBe(0);
    // Playing again must bring all eight animations back.
    await page.getByRole('button', { name: 'Tocar', exact: true }).click();
    await page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.getAnimations().length >= 8);
  });
});
