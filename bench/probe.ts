/**
 * In-page marks for the start-up and load figures: when the fonts are in, when the main screen
 * is first drawn, when "Tocando" shows and when the radio's audio first advances, on the
 * page's own clock (ms since navigation start).
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { openApp, type AppUnderTest } from '../e2e/harness';
import { sleep } from './report';

export const STATUS_TEXT = /Ouvir|Aguarde|Tocando/;
/** The Tajawal faces the app ships (and loads before its main screen). */
const FACES = readdirSync(resolve(__dirname, '../src/assets/fonts'))
  .filter((name) => /^Tajawal_\w+\.ttf$/.test(name))
  .map((name) => name.replace(/\.ttf$/, ''));
/** What the loading pass waits after the fonts have loaded, before its prefetch. */
export const LOADING_WAIT_MS = 4000;

export interface Marks {
  fontsAt: number;
  shownAt: number;
  tocandoAt: number;
  audioAdvancedAt: number;
}

/**
 * Installed before the app's scripts run; records when things first happen. Plain script text:
 * a function here would be shipped to the page as compiled by tsx, helpers and all.
 */
const PROBE = `(() => {
  const faces = ${JSON.stringify(FACES)};
  const marks = { fontsAt: -1, shownAt: -1, tocandoAt: -1, audioAdvancedAt: -1 };
  window.__bench = marks;
  // The font loader asks document.fonts.load() for each face until the answer lists it; the
  // faces count as loaded when every one has been answered so. (The FontFace objects
  // themselves are no guide: the loader rewrites its style sheet, which replaces them.)
  const answered = new Set();
  const load = FontFaceSet.prototype.load;
  FontFaceSet.prototype.load = function (font, text) {
    const result = load.call(this, font, text);
    result.then((list) => {
      for (const face of list) {
        const family = face.family.replace(/["']/g, '');
        if (face.status === 'loaded' && faces.includes(family)) answered.add(family);
      }
      if (marks.fontsAt < 0 && answered.size === faces.length) marks.fontsAt = performance.now();
    }, () => undefined);
    return result;
  };
  function watchAudio() {
    const audio = document.querySelector('audio[data-testid="radio-audio"]');
    if (audio && audio.currentTime > 0) {
      marks.audioAdvancedAt = performance.now();
      return;
    }
    requestAnimationFrame(watchAudio);
  }
  const observer = new MutationObserver(() => {
    const text = document.body ? document.body.textContent : '';
    if (marks.shownAt < 0 && /Ouvir|Aguarde|Tocando/.test(text)) {
      // The frame that draws the main screen.
      requestAnimationFrame(() => {
        if (marks.shownAt >= 0) return;
        marks.shownAt = performance.now();
        watchAudio();
      });
    }
    if (marks.tocandoAt < 0 && text.includes('Tocando')) marks.tocandoAt = performance.now();
    if (marks.tocandoAt >= 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export const readMarks = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __bench: Marks }).__bench }));

export async function waitForMarks(page: Page, done: (m: Marks) => boolean, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const marks = await readMarks(page);
    if (done(marks)) return marks;
    if (Date.now() > end) throw new Error(`marks not reached: ${JSON.stringify(marks)}`);
    await sleep(50);
  }
}

export function openProbed(): Promise<AppUnderTest> {
  return openApp({ initScript: PROBE });
}
