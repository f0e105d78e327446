/** Live TV in the browser's picture-in-picture window, in and out, against the local HLS stream. */
import type { Locator, Page } from 'playwright-core';

import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

/**
 * Only an absent element gives -1; `??` keeps a true 0, the time of a video that has not started.
 */
function videoTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('video[data-testid="tv-video"]')?.currentTime ?? -1,
  );
}

/**
 * Tells which element is in the small window, not merely that there is one. With no window the
 * comparison is with undefined, and the answer is false.
 */
function inPictureInPicture(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.pictureInPictureElement?.getAttribute('data-testid') === 'tv-video',
  );
}

function radioPaused(page: Page): Promise<boolean | undefined> {
  return page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')?.paused,
  );
}

describe('live TV in picture-in-picture', () => {
  let app: AppUnderTest;
  let tv: Locator;

  // Brings the page to the state the tests share: the TV playing, and the radio paused after it
  // had really played. Waiting for the radio's clock first gives the later checks that it stays
  // paused their meaning.
  beforeAll(async () => {
    app = await openApp({ station: { tv: true } });
    tv = app.page.getByTestId('tv-stream-screen');
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForAdvance(() => audioTime(app.page));
    await app.page.getByRole('button', { name: 'Assistir TV ao vivo' }).click();
    await tv.getByText('Assistindo').waitFor({ timeout: 15000 });
    await waitForAdvance(() => videoTime(app.page), 1);
  });
  afterAll(() => app?.close());

  // Browsers open picture-in-picture only after a user's gesture, so this clicks the real button
  // and does not call the video's method. It needs the TV screen in front and no small window
  // open, and returns once the window exists.
  async function enter() {
    await tv.getByRole('button', { name: 'Miniatura' }).click();
    await app.page.waitForFunction(() => document.pictureInPictureElement !== null);
  }

  it('"Miniatura" puts the playing video in a small window; it goes on playing', async () => {
    // Checked first, so that a browser without the feature fails here with a plain reason and not
    // by a timeout in `enter`.
    expect(await app.page.evaluate(() => document.pictureInPictureEnabled)).toBe(true);
    await enter();
    expect(await inPictureInPicture(app.page)).toBe(true);
    expect(await waitForAdvance(() => videoTime(app.page), 1)).toBeGreaterThan(1);
    // The screen behind must still show a playing stream: its label and button follow the video,
    // wherever it is drawn.
    expect(await tv.getByText('Assistindo').isVisible()).toBe(true);
    expect(await tv.getByRole('button', { name: 'Pausar' }).isVisible()).toBe(true);
    expect(await radioPaused(app.page)).toBe(true);
    await screenshot(app, 'tv-picture-in-picture');
  });

  it('back from the small window: the TV screen as it was, the video still playing', async () => {
    // What the window's "back to the tab" button does.
    await app.page.evaluate(() => document.exitPictureInPicture());
    // The window must be gone before the test ends, because the next one calls `enter` again.
    await app.page.waitForFunction(() => document.pictureInPictureElement === null);
    expect(await waitForAdvance(() => videoTime(app.page), 1)).toBeGreaterThan(1);
    await tv.getByRole('button', { name: 'Pausar' }).waitFor();
    expect(await tv.getByText('Assistindo').isVisible()).toBe(true);
    expect(await radioPaused(app.page)).toBe(true);
    await screenshot(app, 'tv-after-picture-in-picture');
  });

  it('closing the small window stops the TV, on the TV screen, the radio still paused', async () => {
    await enter();
    // Closing the window: the browser pauses the video as it leaves picture-in-picture.
    await app.page.evaluate(() => {
      // The pause is what separates closing the window from going back to the tab: the test before
      // only leaves picture-in-picture, and its video plays on. Returning the promise makes
      // `evaluate` wait until the window has closed.
      document.querySelector<HTMLVideoElement>('video[data-testid="tv-video"]')!.pause();
      return document.exitPictureInPicture();
    });
    // The pause came from outside the screen's own button, so the label and the button must have
    // followed the video element itself.
    await tv.getByText('Assistir', { exact: true }).waitFor();
    await tv.getByRole('button', { name: 'Tocar' }).waitFor();
    const stoppedAt = await videoTime(app.page);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // Within 0.05 s after a wait of 1.2 s: the video has really stopped, whatever the label says.
    expect(await videoTime(app.page)).toBeCloseTo(stoppedAt, 1);
    expect(await radioPaused(app.page)).toBe(true);
    // The screen's own button plays again.
    await tv.getByRole('button', { name: 'Tocar' }).click();
    // Also leaves the stream playing for the last test, which opens the small window once more.
    expect(await waitForAdvance(() => videoTime(app.page), 1)).toBeGreaterThan(1);
  });

  it('leaving the TV screen while in the small window ends it, and the radio stays paused', async () => {
    await enter();
    await tv.getByRole('button', { name: 'Voltar' }).click();
    await app.page.getByRole('button', { name: 'Assistir TV ao vivo' }).waitFor();
    // Leaving the screen takes the video out of the page, and the small window must go with it;
    // nothing here asks the browser to close it.
    await app.page.waitForFunction(() => document.pictureInPictureElement === null);
    expect(await app.page.locator('video').count()).toBe(0);
    expect(await radioPaused(app.page)).toBe(true);
    await app.page.getByText('Ouvir').first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
