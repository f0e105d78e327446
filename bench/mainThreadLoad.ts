/**
 * Main-thread load (`npm run bench -- --only load`): the share of wall time the renderer's main
 * thread is busy (script, layout, style) while the radio plays, while it plays with the stack's
 * slide running, and while it is paused; where that time goes is mainThread.ts's.
 */
import type { CDPSession } from 'playwright-core';

import { fmt, median, row, runsOf, sleep } from './report';
import { openProbed, waitForMarks } from './probe';

/**
 * The durations are running totals kept by the browser, so a share needs two readings taken some
 * time apart.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Shares of wall time, as fractions and not percentages. busy covers whole tasks, so the other
 * three aren't to be added to it.
 */
interface Load {
  busy: number;
  script: number;
  layout: number;
  style: number;
}

async function measureLoad(cdp: CDPSession, seconds: number): Promise<Load> {
  const before = await metrics(cdp);
  await sleep(seconds * 1000);
  const after = await metrics(cdp);
  // The browser's own timestamp is used instead of the requested seconds, since the sleep and the
  // two requests take somewhat longer. With 0.6 s of tasks in 30 s, busy is 0.02, or 2 %.
  const wall = after.Timestamp! - before.Timestamp!;
  const share = (name: string) => (after[name]! - before[name]!) / wall;
  return {
    busy: share('TaskDuration'),
    script: share('ScriptDuration'),
    layout: share('LayoutDuration'),
    style: share('RecalcStyleDuration'),
  };
}

/**
 * The same share while playing, with the stack's slide running: the schedule opened and closed
 * again every two seconds (each slide in and out is about half a second of it).
 */
async function measureWithSlides(
  cdp: CDPSession,
  page: import('playwright-core').Page,
  seconds: number,
): Promise<Load> {
  let going = true;
  // Not awaited here, so the clicks go on while measureLoad waits between its two readings.
  const slides = (async () => {
    // The flag is read only between cycles, so a cycle once begun also closes the screen again.
    while (going) {
      await page.getByRole('button', { name: 'Abrir menu', exact: true }).click();
      await page.getByRole('button', { name: 'Programação', exact: true }).click();
      await sleep(1000);
      await page
        .getByRole('button', { name: 'Voltar', exact: true })
        .filter({ visible: true })
        .click();
      await sleep(1000);
    }
  })();
  try {
    return await measureLoad(cdp, seconds);
  } finally {
    going = false;
    // Waits for the cycle in progress, so no click is still to come when the caller goes on to
    // pause; a failed click also surfaces here. The measurement has been taken by then.
    await slides;
  }
}

async function loadRun(playingSeconds: number, pausedSeconds: number) {
  const app = await openProbed();
  try {
    await waitForMarks(app.page, (m) => m.tocandoAt >= 0 && m.audioAdvancedAt >= 0);
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await sleep(2000);
    const playing = await measureLoad(cdp, playingSeconds);
    const sliding = await measureWithSlides(cdp, app.page, playingSeconds);
    // Pausing comes last because nothing in the run starts playback again. The Tocar button
    // appearing shows that the pause took effect before the settling second begins.
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.getByRole('button', { name: 'Tocar' }).waitFor();
    await sleep(1000);
    const paused = await measureLoad(cdp, pausedSeconds);
    return { playing, sliding, paused };
  } finally {
    await app.close();
  }
}

export async function mainThreadLoadFigures(loadRuns: number) {
  console.log(
    `\nMain-thread load (${loadRuns} runs of 30 s playing, 30 s playing with slides, 10 s paused)`,
  );
  const loads: Awaited<ReturnType<typeof loadRun>>[] = [];
  for (let i = 0; i < loadRuns; i++) {
    // The heading above states these lengths as text, so the two have to change together. Runs go
    // one after another, each with its own app, so they don't compete for the processor.
    const run = await loadRun(30, 10);
    loads.push(run);
    console.log(
      `  run ${i + 1}: playing ${fmt(run.playing.busy * 100, 2)} % (script ${fmt(run.playing.script * 100, 2)} %, style ${fmt(run.playing.style * 100, 2)} %, layout ${fmt(run.playing.layout * 100, 2)} %), with slides ${fmt(run.sliding.busy * 100, 2)} %, paused ${fmt(run.paused.busy * 100, 2)} %`,
    );
  }
  const busy = loads.map((l) => l.playing.busy * 100);
  const pausedBusy = loads.map((l) => l.paused.busy * 100);
  row('Main thread busy while playing', `${fmt(median(busy), 2)} %`, runsOf(busy, 2), '< 5 %');
  row(
    '  of which script',
    `${fmt(median(loads.map((l) => l.playing.script * 100)), 2)} %`,
    runsOf(
      loads.map((l) => l.playing.script * 100),
      2,
    ),
  );
  const slidingBusy = loads.map((l) => l.sliding.busy * 100);
  row(
    'Main thread busy while playing, a screen sliding in and out every 2 s',
    `${fmt(median(slidingBusy), 2)} %`,
    runsOf(slidingBusy, 2),
    '< 5 %',
  );
  row(
    'Main thread busy while paused (same runs)',
    `${fmt(median(pausedBusy), 2)} %`,
    runsOf(pausedBusy, 2),
  );
  // The ratio of the two medians, not the median of each run's ratio: 1.8 % against 0.6 % gives
  // ×3.0.
  row('Playing / paused', `×${fmt(median(busy) / median(pausedBusy), 1)}`);
}
