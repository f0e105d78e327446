/**
 * Start-up: when the fonts are in, the ready pass's prefetch, when the main screen is shown
 * against the floor the loading pass imposes (fonts + 4000 ms + prefetch), and first audio.
 */
import { fmt, median, row, runsOf } from './report';
import { LOADING_WAIT_MS, openProbed, waitForMarks } from './probe';

/**
 * Times are in milliseconds. The fields ending in At count from the page's load, on the same clock
 * as the browser's resource entries, while prefetchMs and firstAudioMs are durations. fontFilesAt
 * is -1 when no font request matched.
 */
interface StartupRun {
  fontFilesAt: number;
  fontsAt: number;
  prefetchMs: number;
  floor: number;
  shownAt: number;
  firstAudioMs: number;
}

async function startupRun(): Promise<StartupRun> {
  const app = await openProbed();
  try {
    // A mark is negative until its event is seen, so this holds until the screen is shown and both
    // signs of audio exist. fontsAt is not waited for here and is checked on its own below.
    const marks = await waitForMarks(
      app.page,
      (m) => m.shownAt >= 0 && m.tocandoAt >= 0 && m.audioAdvancedAt >= 0,
    );
    // An empty address stands for no picture, so it is dropped before matching.
    const prefetched = [
      app.station.appConfig.LOGO_IMAGE_URL,
      app.station.appConfig.PUB_IMAGE1_URL,
      app.station.appConfig.PUB_IMAGE2_URL,
      app.station.appConfig.PUB_IMAGE3_URL,
    ].filter((url) => url !== '');
    // The ready pass prefetches once its wait ends and shows the main screen when the pictures
    // are in; a picture already in the memory cache makes no network entry and takes no
    // measurable time. Later entries for the same pictures are the screens drawing them.
    const passWaitEnd = marks.fontsAt + LOADING_WAIT_MS;
    // The callback runs inside the page and can't see this scope, so the addresses go in as an
    // argument and plain start and end numbers come back.
    const entries = await app.page.evaluate(
      (urls) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => urls.includes(e.name))
          .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
      prefetched,
    );
    // The -1 keeps the result finite when no font entry matches, since Math.max of nothing is
    // -Infinity.
    const fontFilesAt = await app.page.evaluate(() =>
      Math.max(
        -1,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /\/Tajawal_\w+\.[0-9a-f]+\.ttf$/.test(e.name))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
    );
    if (marks.fontsAt < 0) throw new Error('the font loader was never seen loading the faces');
    // Keeps downloads that began after the wait, with 1 ms of tolerance, and ended before the
    // screen appeared. Later ones belong to the screens.
    const late = entries.filter(
      (e) => e.start >= passWaitEnd - 1 && e.start <= marks.shownAt && e.end <= marks.shownAt,
    );
    // The slowest picture decides. With fonts at 300 and a wait of 4000, the wait ends at 4300;
    // pictures ending at 4390 and 4420 give 120, and a floor of 4420.
    const prefetchMs = late.length ? Math.max(0, ...late.map((e) => e.end - passWaitEnd)) : 0;
    const floor = passWaitEnd + prefetchMs;
    // Both signs must have happened, so the later one counts.
    const firstAudioMs = Math.max(marks.tocandoAt, marks.audioAdvancedAt) - marks.shownAt;
    return {
      fontFilesAt,
      fontsAt: marks.fontsAt,
      prefetchMs,
      floor,
      shownAt: marks.shownAt,
      firstAudioMs,
    };
  } finally {
    // Runs on failure too, so a run that throws does not leave its app open.
    await app.close();
  }
}

export async function startupFigures(runs: number) {
  console.log(`\nStart-up and first audio (${runs} runs)`);
  const startups: StartupRun[] = [];
  // Runs go one after another, each with an app of its own, so they don't compete for the machine.
  for (let i = 0; i < runs; i++) {
    const run = await startupRun();
    startups.push(run);
    console.log(
      `  run ${i + 1}: fonts ${fmt(run.fontsAt)} ms, floor ${fmt(run.floor)} ms, shown ${fmt(run.shownAt)} ms, first audio ${fmt(run.firstAudioMs)} ms`,
    );
  }
  // Shown at 4500 over a floor of 4400 is an overhead of 100 ms, or about 2.27 %. The two medians
  // are taken separately and may come from different runs.
  const overheads = startups.map((r) => r.shownAt - r.floor);
  const shares = startups.map((r) => ((r.shownAt - r.floor) / r.floor) * 100);
  row(
    'Font files downloaded (after page load)',
    `${fmt(median(startups.map((r) => r.fontFilesAt)))} ms`,
    runsOf(startups.map((r) => r.fontFilesAt)),
  );
  row(
    'Fonts loaded (after page load)',
    `${fmt(median(startups.map((r) => r.fontsAt)))} ms`,
    runsOf(startups.map((r) => r.fontsAt)),
  );
  row(
    'Prefetch of the ready pass',
    `${fmt(median(startups.map((r) => r.prefetchMs)))} ms`,
    runsOf(startups.map((r) => r.prefetchMs)),
  );
  row(
    'Main screen shown (after page load)',
    `${fmt(median(startups.map((r) => r.shownAt)))} ms`,
    runsOf(startups.map((r) => r.shownAt)),
  );
  row(
    'Start-up overhead over the floor (fonts + 4000 ms + prefetch)',
    `${fmt(median(overheads))} ms = ${fmt(median(shares), 2)} % of the floor`,
    runsOf(overheads),
    '< 5 %',
  );
  row(
    'First audio: main screen → "Tocando" and audio time advancing',
    `${fmt(median(startups.map((r) => r.firstAudioMs)))} ms`,
    runsOf(startups.map((r) => r.firstAudioMs)),
    '< 1000 ms',
  );
}
