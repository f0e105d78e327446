/** What the first-audio and recovery figures share: the listening probe and a bare element. */
import type { Page } from 'playwright-core';

import { openApp, type AppUnderTest } from '../e2e/harness';
import { sleep } from './report';

/**
 * Installed before the app's scripts: the main screen's first frame, every load the radio's
 * element starts, when its time last moved and the longest stretch it stood still.
 */
const PROBE = `(() => {
  const w = window;
  w.__listen = { shownAt: -1, advancedAt: -1, loadStarts: [], lastAdvanceAt: -1, lastTime: -1, stills: [] };
  const m = w.__listen;
  document.addEventListener('loadstart', () => m.loadStarts.push(performance.now()), true);
  const observer = new MutationObserver(() => {
    const text = document.body ? document.body.textContent : '';
    if (m.shownAt < 0 && /Ouvir|Aguarde|Tocando/.test(text)) {
      observer.disconnect();
      requestAnimationFrame(() => { m.shownAt = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  setInterval(() => {
    const audio = document.querySelector('audio[data-testid="radio-audio"]');
    if (!audio) return;
    const now = performance.now();
    if (audio.currentTime > 0 && m.advancedAt < 0 && m.shownAt >= 0) m.advancedAt = now;
    if (audio.currentTime !== m.lastTime && !audio.paused) {
      // A stretch of 150 ms or more without the time moving is heard as silence.
      if (m.lastAdvanceAt > 0 && now - m.lastAdvanceAt > 150) m.stills.push([m.lastAdvanceAt, now]);
      m.lastAdvanceAt = now;
    }
    m.lastTime = audio.currentTime;
  }, 10);
})();`;

interface ListenMarks {
  shownAt: number;
  advancedAt: number;
  loadStarts: number[];
  lastAdvanceAt: number;
  lastTime: number;
  /** Stretches [from, to] in which the time stood still. */
  stills: [number, number][];
}

export const marks = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __listen: ListenMarks }).__listen }));
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end)
      throw new Error(`not reached in ${timeoutMs} ms: ${JSON.stringify(value)}`);
    await sleep(20);
  }
}

export function openListening(): Promise<AppUnderTest> {
  return openApp({ initScript: PROBE });
}

/** A bare element on the stream, in a page of its own: play() to its time advancing. */
export async function bareElementMs(app: AppUnderTest): Promise<number> {
  const page = await app.page.context().newPage();
  try {
    await page.goto(`${app.station.mediaBase}/media/logo.png`);
    // Plain script text: a function would reach the page as compiled by tsx, helpers and all.
    return (await page.evaluate(`new Promise((done, fail) => {
      const audio = new Audio(${JSON.stringify(app.station.streamUrl)});
      const started = performance.now();
      const tick = () => {
        if (audio.currentTime > 0) done(performance.now() - started);
        else if (performance.now() - started > 20000) fail(new Error('no audio'));
        else requestAnimationFrame(tick);
      };
      audio.play().catch(fail);
      tick();
    })`)) as number;
  } finally {
    await page.close();
  }
}
