/**
 * An hour of polling on a simulated clock: the JS heap over the hour, status and iTunes
 * requests per minute, and requests left open.
 */
import type { CDPSession } from 'playwright-core';

import { SONGS } from '../demo/songs';
import { openApp } from '../e2e/harness';
import { fmt, median, row, runsOf, sleep } from './report';
import { STATUS_TEXT } from './probe';

interface HourRun {
  heapStartMB: number;
  heapGrowthMB: number;
  /** From the sample after ten simulated minutes to the end. */
  heapLateGrowthMB: number;
  minutes: number;
  pollerStarts: number;
  heapSamplesMB: number[];
  statusPerMin: number;
  lookupsPerMin: number;
  titledPerMin: number;
  /** Status and iTunes requests open at the end of a step, at most. */
  maxOpen: number;
  /** Status and iTunes requests open at once at any moment, at most. */
  peakOpen: number;
  openAtEnd: number;
  otherOpenAtEnd: string[];
  errorLines: string[];
  wallSeconds: number;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1024 / 1024;
}

const HOUR_MS = 3_600_000;
// Shorter than the status time-out (3000 ms), so a poll's time-out never falls in the step
// that sent it: the real answer always has a real pause to arrive in.
const STEP_MS = 2500;

async function hourRun(): Promise<HourRun> {
  const started = Date.now();
  const app = await openApp({ noNavigate: true });
  try {
    const { page, station } = app;
    const statusUrl = station.appConfig.INTER_ID;
    const searchPrefix = `${station.mediaBase}/search?`;
    const kind = (url: string) =>
      url === statusUrl ? 'status' : url.startsWith(searchPrefix) ? 'lookup' : 'other';
    const open = new Map<object, string>();
    const trackedOpen = () => [...open.values()].filter((url) => kind(url) !== 'other').length;
    const counts = { status: 0, lookup: 0 };
    let peakOpen = 0;
    let counting = false;
    page.on('request', (request) => {
      if (request.method() !== 'GET') return;
      const k = kind(request.url());
      open.set(request, request.url());
      if (counting && k !== 'other') {
        counts[k] += 1;
        peakOpen = Math.max(peakOpen, trackedOpen());
      }
    });
    const settle = (request: object) => open.delete(request);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);

    await page.clock.install();
    await page.goto(app.url);
    const cdp = await page.context().newCDPSession(page);
    // Start-up on the simulated clock: small steps, with real pauses for the network.
    for (let waited = 0; (await page.getByText(STATUS_TEXT).count()) === 0; waited += 100) {
      if (waited > 60_000) throw new Error('the main screen did not come up');
      await page.clock.runFor(100);
      await sleep(20);
    }

    const step = async () => {
      await page.clock.runFor(STEP_MS);
      await sleep(15);
      for (let i = 0; i < 200 && trackedOpen() > 0; i++) await sleep(5);
      return trackedOpen();
    };
    // From here on the page's time moves only by the steps (an installed clock also follows
    // the wall clock), so an hour is an hour however long the steps take.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // One simulated minute to settle (first answers, pictures, the first carousel turns).
    for (let t = 0; t < 60_000; t += STEP_MS) await step();
    const pageNow = () => page.evaluate(() => Date.now());
    const hourStart = await pageNow();
    const heapStart = await heapMB(cdp);
    const samples = [heapStart];
    const logsBefore = app.logs.length;
    counting = true;
    let maxOpen = 0;
    let songIndex = 0;
    for (let t = STEP_MS; t <= HOUR_MS; t += STEP_MS) {
      // A new song every three simulated minutes, as a station would play them.
      if (t % 180_000 === 0) {
        songIndex = (songIndex + 1) % SONGS.length;
        await station.setSong(SONGS[songIndex]!.title);
      }
      maxOpen = Math.max(maxOpen, await step());
      if (t % 600_000 === 0) samples.push(await heapMB(cdp));
    }
    counting = false;
    const minutes = ((await pageNow()) - hourStart) / 60_000;
    await sleep(200);
    const heapEnd = await heapMB(cdp);
    const hourLogs = app.logs.slice(logsBefore);
    const titled = hourLogs.filter((l) => l.includes('[DEBUG] Título encontrado:')).length;
    return {
      heapStartMB: heapStart,
      heapGrowthMB: heapEnd - heapStart,
      heapLateGrowthMB: heapEnd - (samples[1] ?? heapStart),
      heapSamplesMB: samples,
      minutes,
      pollerStarts: hourLogs.filter((l) => l.includes('[DEBUG] Iniciando busca de metadados'))
        .length,
      statusPerMin: counts.status / minutes,
      lookupsPerMin: counts.lookup / minutes,
      titledPerMin: titled / minutes,
      maxOpen,
      peakOpen,
      openAtEnd: trackedOpen(),
      otherOpenAtEnd: [...open.values()].filter(
        (url) => kind(url) === 'other' && url !== station.streamUrl,
      ),
      errorLines: [...new Set(hourLogs.filter((l) => l.startsWith('error:')))].slice(0, 5),
      wallSeconds: (Date.now() - started) / 1000,
    };
  } finally {
    await app.close();
  }
}

export async function hourFigures(hourRuns: number) {
  console.log(`\nAn hour of polling on a simulated clock (${hourRuns} runs)`);
  const hours: HourRun[] = [];
  for (let i = 0; i < hourRuns; i++) {
    const run = await hourRun();
    hours.push(run);
    console.log(
      `  run ${i + 1} (${fmt(run.minutes, 1)} simulated min in ${fmt(run.wallSeconds)} s, poller started ${run.pollerStarts} times meanwhile): heap ${run.heapSamplesMB.map((v) => fmt(v, 2)).join(' → ')} MB, growth ${fmt(run.heapGrowthMB, 3)} MB; ` +
        `${fmt(run.statusPerMin, 2)} status/min, ${fmt(run.lookupsPerMin, 2)} lookups/min, ${fmt(run.titledPerMin, 2)} titled polls/min; ` +
        `peak open ${run.peakOpen}, left open ${run.maxOpen}, open at end ${run.openAtEnd}${run.otherOpenAtEnd.length ? `, other open: ${run.otherOpenAtEnd.join(', ')}` : ''}`,
    );
    for (const line of run.errorLines) console.log(`    logged: ${line}`);
  }
  const growth = hours.map((h) => h.heapGrowthMB);
  row(
    'JS heap after the first simulated minute',
    `${fmt(median(hours.map((h) => h.heapStartMB)), 2)} MB`,
    runsOf(
      hours.map((h) => h.heapStartMB),
      2,
    ),
  );
  row(
    'JS heap growth over the simulated hour',
    `${fmt(median(growth), 3)} MB`,
    runsOf(growth, 3),
    '< 2 MB',
  );
  row(
    '  of which after the first ten minutes',
    `${fmt(median(hours.map((h) => h.heapLateGrowthMB)), 3)} MB`,
    runsOf(
      hours.map((h) => h.heapLateGrowthMB),
      3,
    ),
  );
  row(
    'Status requests per simulated minute',
    fmt(median(hours.map((h) => h.statusPerMin)), 2),
    runsOf(
      hours.map((h) => h.statusPerMin),
      2,
    ),
    '12',
  );
  row(
    'iTunes lookups per simulated minute',
    fmt(median(hours.map((h) => h.lookupsPerMin)), 2),
    runsOf(
      hours.map((h) => h.lookupsPerMin),
      2,
    ),
    '≤ 0.33 (one per new title; a song every 3 min)',
  );
  row(
    'Polls that found a title, per simulated minute',
    fmt(median(hours.map((h) => h.titledPerMin)), 2),
    runsOf(
      hours.map((h) => h.titledPerMin),
      2,
    ),
  );
  row(
    'Most status/iTunes requests open at once',
    fmt(Math.max(...hours.map((h) => h.peakOpen))),
    runsOf(hours.map((h) => h.peakOpen)),
    '≤ 2 (a status answer and its lookup)',
  );
  row(
    'Status/iTunes requests left open when the next step began',
    fmt(Math.max(...hours.map((h) => h.maxOpen))),
    runsOf(hours.map((h) => h.maxOpen)),
    '0',
  );
  row(
    'Status/iTunes requests still open at the end',
    fmt(Math.max(...hours.map((h) => h.openAtEnd))),
    runsOf(hours.map((h) => h.openAtEnd)),
    '0',
  );
}
