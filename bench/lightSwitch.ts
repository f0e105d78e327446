/**
 * The switch to the light stream: Chromium's 3G emulation while the main stream plays, and
 * from the light mount's first byte (its fetch answered) to the element's time advancing on
 * it, beside the same figure for the switch back to the main stream (the listener's "Nunca",
 * on the same network); the silence heard across the switch.
 */
import type { CDPSession, Page } from 'playwright-core';

import { openApp, type AppUnderTest } from '../e2e/harness';
import { fmt, median, runsOf, sleep, type Row } from './report';

/** Before the app's scripts: when each stream's fetch answered, each load, each advance. */
const PROBE = `(() => {
  const w = window;
  w.__switch = { answered: [], loadStarts: [], advances: [] };
  const m = w.__switch;
  const original = w.fetch.bind(w);
  w.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const promise = original(input, init);
    if (!init || init.mode !== 'no-cors') {
      promise.then(() => m.answered.push([url, performance.now()]), () => undefined);
    }
    return promise;
  };
  document.addEventListener('loadstart', () => m.loadStarts.push(performance.now()), true);
  let last = -1;
  setInterval(() => {
    const audio = document.querySelector('audio[data-testid="radio-audio"]');
    if (!audio) return;
    if (audio.currentTime !== last && !audio.paused && audio.currentTime > 0) {
      m.advances.push(performance.now());
      if (m.advances.length > 5000) m.advances.shift();
    }
    last = audio.currentTime;
  }, 10);
})();`;

interface SwitchMarks {
  answered: [string, number][];
  loadStarts: number[];
  advances: number[];
}

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __switch: SwitchMarks }).__switch);

async function waitFor<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`not reached in ${ms} ms`);
    await sleep(20);
  }
}

/** From the fetch of `path` answering (the latest, after `after`) to the first advance after it. */
function firstByteToSound(m: SwitchMarks, path: string, after: number) {
  const answered = m.answered.filter(([url, at]) => url.endsWith(path) && at > after).at(0)?.[1];
  if (answered === undefined) return undefined;
  const load = m.loadStarts.filter((at) => at > after).at(0) ?? after;
  const sound = m.advances.find((at) => at > Math.max(answered, load));
  return sound === undefined ? undefined : { answered, sound, ms: sound - answered };
}

async function switchRun(app: AppUnderTest, cdp: CDPSession) {
  const page = app.page;
  await waitFor(
    () => marks(page),
    (m) => firstByteToSound(m, '/live', 0) !== undefined && m.advances.length > 100,
    30000,
  );
  const switchedAt = await page.evaluate(() => performance.now());
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: (750 * 1024) / 8,
    uploadThroughput: (250 * 1024) / 8,
    connectionType: 'cellular3g',
  });
  const light = await waitFor(
    () => marks(page),
    (m) => firstByteToSound(m, '/low', switchedAt) !== undefined,
    30000,
  );
  const lightFigure = firstByteToSound(light, '/low', switchedAt)!;
  const before = light.advances.filter((at) => at <= switchedAt + 50).at(-1) ?? switchedAt;
  const lastMain = light.advances.filter((at) => at < lightFigure.sound).at(-1) ?? before;
  // The same switch back to the main stream, the listener's "Nunca", on the same network.
  await sleep(3000);
  const backAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Economia de dados' }).click();
  await page.getByTestId('data-saver-never').click();
  const main = await waitFor(
    () => marks(page),
    (m) => firstByteToSound(m, '/live', backAt) !== undefined,
    30000,
  );
  return {
    mainMs: firstByteToSound(main, '/live', backAt)!.ms,
    lightMs: lightFigure.ms,
    silenceMs: Math.max(0, lightFigure.sound - lastMain),
  };
}

export async function lightSwitchFigures(runs: number, row: Row) {
  console.log(`\nSwitch to the light stream under Chromium's 3G emulation (${runs} runs)`);
  const main: number[] = [];
  const light: number[] = [];
  const silence: number[] = [];
  for (let i = 0; i < runs; i++) {
    const app = await openApp({ initScript: PROBE, noNavigate: true });
    try {
      const cdp = await app.page.context().newCDPSession(app.page);
      await cdp.send('Network.enable');
      await app.page.goto(app.url);
      const figures = await switchRun(app, cdp);
      main.push(figures.mainMs);
      light.push(figures.lightMs);
      silence.push(figures.silenceMs);
      console.log(
        `  run ${i + 1}: main ${fmt(figures.mainMs)} ms, light ${fmt(figures.lightMs)} ms, silence ${fmt(figures.silenceMs)} ms`,
      );
    } finally {
      await app.close();
    }
  }
  row(
    "Light stream after the switch: its first byte → the app's audio advancing",
    `${fmt(median(light))} ms`,
    runsOf(light),
    '≤ 1000 ms',
  );
  row(
    '  the main stream, switched back to ("Nunca"): its first byte → advancing (same runs)',
    `${fmt(median(main))} ms`,
    runsOf(main),
  );
  row(
    '  silence heard across the switch (3G, 300 ms latency)',
    `${fmt(median(silence))} ms`,
    runsOf(silence),
  );
}
