/*
 * Changes the window from 412 to 700 pixels wide and back, and checks that the media elements and
 * the timer line survive as the same DOM nodes with no further play() call. Two hooks in the page
 * give the proof: a counter wrapped around play(), and a flag set on an element that a rebuilt one
 * would lack. Both tests share one app and run in order, the second starting from the main screen
 * where the first ends.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppUnderTest } from './harness';

/** Counts the page's play() calls on every media element, and marks elements to see them rebuilt. */
function countPlays(page: Page) {
  // An init script runs before the page's own scripts, so it must be registered before the page
  // loads; a new load would start the count at 0 again.
  return page.addInitScript(() => {
    const counts = { plays: 0 };
    (window as unknown as { __plays: typeof counts }).__plays = counts;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      counts.plays += 1;
      // Calling the saved native method on the same element and returning its promise keeps
      // playback working as usual while it is counted.
      return play.call(this);
    };
  });
}

const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: { plays: number } }).__plays.plays);

/** Marks the first element matching a selector; true later while that same element is there. */
const mark = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // The flag is a property of the node object, not an attribute, so a new element with the same
    // test id does not carry it.
    const element = document.querySelector(sel) as (Element & { __kept?: boolean }) | null;
    if (element) element.__kept = true;
    return element !== null;
  }, selector);
const stillMarked = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      (document.querySelector(sel) as (Element & { __kept?: boolean }) | null)?.__kept === true,
    selector,
  );

async function resizeThroughWide(page: Page, during?: () => Promise<void>) {
  // The width ends where it began, so the layout changes twice. The callback runs at 700 only, and
  // the pause after each change leaves time for a late rebuild or play() to happen before the
  // checks.
  for (const width of [700, 412]) {
    await page.setViewportSize({ width, height: 915 });
    await page.waitForTimeout(800);
    if (width === 700 && during) await during();
  }
}

describe('a resize across the phone column', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    // Opened without loading the page, so that the play counter is in place before the first
    // script runs.
    app = await openApp({
      viewport: { width: 412, height: 915 },
      station: { tv: true },
      noNavigate: true,
    });
    await countPlays(app.page);
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('main screen with a sleep timer: the timer, the playing radio and the screen stay', async () => {
    const page = app.page;
    await page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
    await page.getByRole('button', { name: 'Temporizador', exact: true }).click();
    await page.getByText('30 minutos').click();
    await page.getByTestId('sleep-timer-line').waitFor();
    expect(await mark(page, '[data-testid="sleep-timer-line"]')).toBe(true);
    expect(await mark(page, 'audio[data-testid="radio-audio"]')).toBe(true);
    // The radio's first play() is already counted here, so the test compares against this number
    // and not against 0.
    const before = await plays(page);
    const statuses: string[] = [];
    await resizeThroughWide(page, async () => {
      statuses.push(
        await page
          .getByText(/^(Tocando|Aguarde|Ouvir)$/)
          .first()
          .innerText(),
      );
      // A column narrower than the 700 pixel window shows that the wide layout was really reached.
      expect(await page.getByTestId('phone-column').evaluate((e) => e.clientWidth)).toBeLessThan(
        700,
      );
    });
    statuses.push(
      await page
        .getByText(/^(Tocando|Aguarde|Ouvir)$/)
        .first()
        .innerText(),
    );
    // One status was read at 700 and one back at 412; a restart of the stream could show as
    // another word in either place.
    expect(statuses).toEqual(['Tocando', 'Tocando']);
    expect(await stillMarked(page, '[data-testid="sleep-timer-line"]')).toBe(true);
    expect(await stillMarked(page, 'audio[data-testid="radio-audio"]')).toBe(true);
    expect(await plays(page)).toBe(before);
  });

  it('TV screen with the radio paused: the video and the paused radio stay as they were', async () => {
    const page = app.page;
    await page.getByRole('button', { name: 'Assistir TV ao vivo', exact: true }).click();
    const tv = page.getByTestId('tv-stream-screen');
    await tv.getByText('Assistindo').waitFor({ timeout: 15000 });
    expect(await mark(page, 'video[data-testid="tv-video"]')).toBe(true);
    const before = await plays(page);
    await resizeThroughWide(page);
    expect(await stillMarked(page, 'video[data-testid="tv-video"]')).toBe(true);
    expect(await tv.getByText('Assistindo').count()).toBe(1);
    // A missing audio element gives undefined, so this fails both when the radio plays and when
    // its element is gone.
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')?.paused,
      ),
    ).toBe(true);
    expect(await plays(page)).toBe(before);
  });
});
