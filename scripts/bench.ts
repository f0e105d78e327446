/**
 * npm run bench: builds the web app for a throw-away station file, starts the demo station
 * around it, drives Chromium and prints what the app costs: start-up against the wait the
 * loading pass imposes, time to first audio, main-thread load while playing, memory and
 * requests over an hour of polling (a simulated clock), the bundle's size and the status
 * parser's speed. Each figure is the median of several runs.
 *
 *   npx tsx scripts/bench.ts [--runs N] [--load-runs N] [--hour-runs N]
 *                            [--only parser,nowplaying,bundle,startup,load,hour,firstload,mainthread,
 *                                    firstaudio,recovery]
 *
 * Nothing here asserts: the figures are printed, with the aims beside them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

import { readBuild } from '../e2e/build';
import globalSetup from '../e2e/globalSetup';
import { openApp, type AppUnderTest } from '../e2e/harness';
import { decodeBody } from '../src/player/httpClient';
import { extractSongTitle } from '../src/player/nowPlaying';
import { SONGS } from '../demo/songs';
import { firstLoadFigures, mainThreadFigures, type FigureRow } from './benchFirstLoad';
import { exportWeb } from '../web/exportWeb';
import { firstAudioFigures, recoveryFigures } from './benchListening';
import { nowPlayingFigures } from './nowPlayingBench';
import { bytesPerSource, largest, packageOf, UNMAPPED } from './sourceMapSizes';
import { TAJAWAL_WEIGHTS } from './subsetFonts';

// ---------------------------------------------------------------------------------------------
// Small helpers

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Sorts a copy, so the caller's list keeps its run order for the runs column. An even count gives
 * the mean of the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, mid is 2, and the result is
 * (2 + 3) / 2 = 2.5. An empty list gives NaN, which fmt turns into a dash.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Reads the word that follows the flag. A missing flag, a missing or non-numeric word, zero and
 * negative numbers each give the fallback, so "--runs 0" still does the default number of runs.
 */
function argValue(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * NaN and the infinities come out as a dash, so a median of nothing or a division by zero stays
 * readable in the table.
 */
const fmt = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const runsOf = (values: number[], digits = 0) => values.map((v) => fmt(v, digits)).join(' / ');

/**
 * The cells hold finished text with units, because printTable only pads them. The median cell may
 * also hold a worst case or a list of names, as some callers put there.
 */
interface Row {
  figure: string;
  median: string;
  runs: string;
  aim: string;
}
/**
 * Shared by the whole run: the figure functions append to rows and notes, and printTable reads
 * both once at the end. If a part throws, main rejects before the table is printed, and only the
 * lines that row has already written remain.
 */
const rows: Row[] = [];
const notes: string[] = [];
/**
 * Writes the figure at once as well as storing it, so a long run shows its results as they come.
 * It is also handed to the now-playing, first-audio and recovery benchmarks, which report through
 * it.
 */
function row(figure: string, median: string, runs = '', aim = '') {
  rows.push({ figure, median, runs, aim });
  process.stdout.write(`  ${figure}: ${median}${runs ? `  (runs: ${runs})` : ''}\n`);
}

/**
 * The same three words stand in the regular expression inside PROBE, which cannot see this
 * constant. Change both together, or hourRun and the page's marks will disagree on when the main
 * screen is up.
 */
const STATUS_TEXT = /Ouvir|Aguarde|Tocando/;
/**
 * PROBE compares these names with each loaded face's family, quotes stripped, and sets fontsAt
 * once every name has been answered. A name the app never loads would leave fontsAt at -1 and make
 * startupRun throw.
 */
const FACES = TAJAWAL_WEIGHTS.map((weight) => `Tajawal_${weight}`);
/** What the loading pass waits after the fonts have loaded, before its prefetch. */
const LOADING_WAIT_MS = 4000;

// ---------------------------------------------------------------------------------------------
// In-page marks: times on the page's own clock (ms since navigation start).

interface Marks {
  /**
   * In all four marks -1 means "not seen yet", so callers test for >= 0.
   */
  fontsAt: number;
  shownAt: number;
  /**
   * Set inside the mutation callback, while shownAt waits for the next animation frame. When the
   * word appears together with the main screen, this mark can therefore be slightly earlier than
   * shownAt.
   */
  tocandoAt: number;
  /**
   * The audio element is watched from the moment shownAt is set, once per animation frame, so this
   * is never earlier than shownAt and is exact to about one frame.
   */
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

/**
 * The spread makes a plain copy inside the page, which is what travels back to Node. The cast is
 * needed because only PROBE defines __bench.
 */
const readMarks = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __bench: Marks }).__bench }));

/**
 * Asks every 50 ms until the predicate holds. The pause does not blur the figures, because the
 * times come from the page's own clock at the moment of each event. On a time-out the error
 * carries the last marks, which shows which one stayed at -1.
 */
async function waitForMarks(page: Page, done: (m: Marks) => boolean, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const marks = await readMarks(page);
    if (done(marks)) return marks;
    if (Date.now() > end) throw new Error(`marks not reached: ${JSON.stringify(marks)}`);
    await sleep(50);
  }
}

/**
 * The app is opened without navigating so that the probe is registered before the first page load.
 * Registered after it, the probe would miss the font loads and the first drawing of the main
 * screen.
 */
async function openProbed(): Promise<AppUnderTest> {
  const app = await openApp({ noNavigate: true });
  await app.page.addInitScript({ content: PROBE });
  await app.page.goto(app.url);
  return app;
}

// ---------------------------------------------------------------------------------------------
// 1 and 2: start-up and first audio

interface StartupRun {
  /**
   * The end of the last font file's download, or -1 when no file matched. It is reported on its
   * own and takes no part in the floor.
   */
  fontFilesAt: number;
  fontsAt: number;
  prefetchMs: number;
  /**
   * The earliest moment the main screen could appear: fonts loaded, plus the fixed wait, plus the
   * prefetch. What startupFigures reports as overhead is shownAt minus this.
   */
  floor: number;
  shownAt: number;
  firstAudioMs: number;
}

async function startupRun(): Promise<StartupRun> {
  const app = await openProbed();
  try {
    // fontsAt is left out of this condition and checked separately below, so a font loader the
    // probe never saw gives its own clear error instead of a time-out.
    const marks = await waitForMarks(
      app.page,
      (m) => m.shownAt >= 0 && m.tocandoAt >= 0 && m.audioAdvancedAt >= 0,
    );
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
    // Resource timing entries and the marks both count milliseconds from the start of the
    // navigation, so they can be compared directly.
    const entries = await app.page.evaluate(
      (urls) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => urls.includes(e.name))
          .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
      prefetched,
    );
    // The leading -1 is the answer when no entry matches; Math.max with no arguments would give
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
    // Without this check a fontsAt of -1 would go on into the sums and give a floor of about 3999
    // ms that looks plausible.
    if (marks.fontsAt < 0) throw new Error('the font loader was never seen loading the faces');
    // Keeps the pictures requested after the wait (with 1 ms of tolerance) and finished before the
    // main screen was shown. Anything later belongs to the screens and would inflate the prefetch.
    const late = entries.filter(
      (e) => e.start >= passWaitEnd - 1 && e.start <= marks.shownAt && e.end <= marks.shownAt,
    );
    // The slowest picture decides, since they may load side by side. With fonts at 800 ms the wait
    // ends at 4800; pictures ending at 4850 and 4930 give a prefetch of 130 and a floor of 4930. A
    // screen shown at 4980 then has 50 ms of overhead, about 1 %. The inner 0 covers an entry that
    // ended within the 1 ms tolerance.
    const prefetchMs = late.length ? Math.max(0, ...late.map((e) => e.end - passWaitEnd)) : 0;
    const floor = passWaitEnd + prefetchMs;
    // Takes the later of the two signs, so neither the word on the screen nor a moving audio time
    // is enough alone. The result cannot be negative, because audioAdvancedAt never precedes
    // shownAt.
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
    // In a finally block, so a run that throws or times out still closes its app before the error
    // reaches main.
    await app.close();
  }
}

// ---------------------------------------------------------------------------------------------
// 3: main-thread load

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

interface Load {
  busy: number;
  script: number;
  layout: number;
  style: number;
}

/**
 * The counters are running totals in seconds, so a share is the growth of a counter divided by the
 * growth of Timestamp. If TaskDuration goes from 1.2 to 2.1 while Timestamp advances by 30, busy
 * is 0.9 / 30 = 0.03, or 3 %. Dividing by the measured time rather than by the requested seconds
 * keeps a late wake-up from skewing the share.
 */
async function measureLoad(cdp: CDPSession, seconds: number): Promise<Load> {
  const before = await metrics(cdp);
  await sleep(seconds * 1000);
  const after = await metrics(cdp);
  const wall = after.Timestamp! - before.Timestamp!;
  const share = (name: string) => (after[name]! - before[name]!) / wall;
  return {
    busy: share('TaskDuration'),
    script: share('ScriptDuration'),
    layout: share('LayoutDuration'),
    style: share('RecalcStyleDuration'),
  };
}

async function loadRun(playingSeconds: number, pausedSeconds: number) {
  const app = await openProbed();
  try {
    // Measuring starts only after sound is really advancing, and the two-second pause below keeps
    // the tail of start-up out of the playing figure.
    await waitForMarks(app.page, (m) => m.tocandoAt >= 0 && m.audioAdvancedAt >= 0);
    const cdp = await app.page.context().newCDPSession(app.page);
    // Must come before the first measureLoad, since the protocol collects these metrics only while
    // the domain is enabled.
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await sleep(2000);
    const playing = await measureLoad(cdp, playingSeconds);
    await app.page.getByRole('button', { name: 'Pausar' }).click();
    // The button changing to "Tocar" shows that the pause has taken effect. Without this wait the
    // paused sample could include playing time.
    await app.page.getByRole('button', { name: 'Tocar' }).waitFor();
    await sleep(1000);
    const paused = await measureLoad(cdp, pausedSeconds);
    return { playing, paused };
  } finally {
    await app.close();
  }
}

// ---------------------------------------------------------------------------------------------
// 4 and 5: an hour of polling on a simulated clock

interface HourRun {
  heapStartMB: number;
  heapGrowthMB: number;
  /** From the sample after ten simulated minutes to the end. */
  heapLateGrowthMB: number;
  /**
   * Read from the page's simulated clock rather than assumed to be 60, and used as the divisor of
   * the per-minute rates.
   */
  minutes: number;
  pollerStarts: number;
  /**
   * The reading at the start of the hour, then one every ten simulated minutes: seven values for a
   * full hour.
   */
  heapSamplesMB: number[];
  statusPerMin: number;
  lookupsPerMin: number;
  titledPerMin: number;
  /** Status and iTunes requests open at the end of a step, at most. */
  maxOpen: number;
  /** Status and iTunes requests open at once at any moment, at most. */
  peakOpen: number;
  openAtEnd: number;
  /**
   * The audio stream is left out, because its request stays open for as long as it plays.
   */
  otherOpenAtEnd: string[];
  errorLines: string[];
  wallSeconds: number;
}

/**
 * Garbage is collected before reading, so the figure counts what is still reachable. Without that,
 * growth would depend mostly on when the engine last happened to collect.
 */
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

/**
 * Moves the page's clock in steps and gives the network a short real pause after each one, so an
 * hour of timers passes quickly while requests still get real answers. Listeners on the page count
 * requests and track the open ones, and the heap is sampled on the way. The order matters: install
 * the clock, load the page, pause the clock, settle for a minute, then count.
 */
async function hourRun(): Promise<HourRun> {
  const started = Date.now();
  const app = await openApp({ noNavigate: true });
  try {
    const { page, station } = app;
    const statusUrl = station.appConfig.INTER_ID;
    const searchPrefix = `${station.mediaBase}/search?`;
    // The status address must match exactly, while a lookup is known by its prefix because its
    // query changes with the song.
    const kind = (url: string) =>
      url === statusUrl ? 'status' : url.startsWith(searchPrefix) ? 'lookup' : 'other';
    // Keyed by the request object, not the address, so two polls of the same address open at once
    // count as two.
    const open = new Map<object, string>();
    const trackedOpen = () => [...open.values()].filter((url) => kind(url) !== 'other').length;
    const counts = { status: 0, lookup: 0 };
    let peakOpen = 0;
    // Gates only the counters and the peak. Open requests are tracked from the first load, so one
    // sent before the hour and answered during it is still removed properly.
    let counting = false;
    page.on('request', (request) => {
      if (request.method() !== 'GET') return;
      const k = kind(request.url());
      // Added before trackedOpen is read below, so the peak includes the request that has just
      // started.
      open.set(request, request.url());
      if (counting && k !== 'other') {
        counts[k] += 1;
        peakOpen = Math.max(peakOpen, trackedOpen());
      }
    });
    // Serves both endings, finished and failed; without the second, a failed request would look
    // open for ever. Deleting a request that was never added, such as one that is not a GET, does
    // nothing.
    const settle = (request: object) => open.delete(request);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);

    // Has to precede the navigation: timers the app set before the clock was replaced would run on
    // real time and escape the steps.
    await page.clock.install();
    await page.goto(app.url);
    const cdp = await page.context().newCDPSession(page);
    // Start-up on the simulated clock: small steps, with real pauses for the network.
    for (let waited = 0; (await page.getByText(STATUS_TEXT).count()) === 0; waited += 100) {
      // The limit is in simulated time. At 100 ms a turn it allows about 600 turns, each with a
      // real pause of at least 20 ms.
      if (waited > 60_000) throw new Error('the main screen did not come up');
      await page.clock.runFor(100);
      await sleep(20);
    }

    // Advancing the clock fires the due timers, which send requests; the real pause then lets
    // those requests register and be answered. The loop waits up to about a second of real time
    // (200 × 5 ms) for status and lookup requests to end, and the return value is the number still
    // open after that.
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
    // Marks the place in the shared log, so that the counts below leave out start-up and the
    // settling minute.
    const logsBefore = app.logs.length;
    counting = true;
    let maxOpen = 0;
    let songIndex = 0;
    // STEP_MS must divide both 180,000 and 600,000 (72 and 240 steps), because the tests below
    // look for an exact remainder of zero. With a step such as 2700 most song changes and heap
    // samples would be skipped. The hour is 1440 steps.
    for (let t = STEP_MS; t <= HOUR_MS; t += STEP_MS) {
      // A new song every three simulated minutes, as a station would play them.
      if (t % 180_000 === 0) {
        songIndex = (songIndex + 1) % SONGS.length;
        // Set before the step runs, so a poll in this step can already see the new title. Twenty
        // changes in the hour are where the aim of 0.33 lookups a minute comes from (20 / 60).
        await station.setSong(SONGS[songIndex]!.title);
      }
      maxOpen = Math.max(maxOpen, await step());
      if (t % 600_000 === 0) samples.push(await heapMB(cdp));
    }
    counting = false;
    const minutes = ((await pageNow()) - hourStart) / 60_000;
    // A real pause, since the simulated clock stands still here: late answers get a last chance to
    // settle before the final heap reading and the open counts.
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

// ---------------------------------------------------------------------------------------------
// 6: the web bundle

/** The exported bundles: the entry (index-*.js) first, then chunks loaded later (import()). */
function bundleFiles(dir: string): string[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  // Subtracting the two flags puts the index- file first: for b = index-…, a = hls-… the result is
  // 1 - 0 = 1, so b moves ahead. bundleFigures relies on this when it treats the first file as the
  // one loaded at start.
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .sort((a, b) => Number(b.startsWith('index-')) - Number(a.startsWith('index-')));
  if (!files[0]?.startsWith('index-')) throw new Error(`no entry bundle in ${jsDir}`);
  return files.map((name) => join(jsDir, name));
}

/** A bundle file's name without its content hash: "index", "hls". */
const chunkName = (path: string) => basename(path).replace(/-[0-9a-f]{16,}\.js$/, '');

function exportWithMaps(stationFile: string, outDir: string) {
  // The same station, so Metro's cache is warm and the bundle matches the one served.
  exportWeb(stationFile, outDir, ['--source-maps']);
}

/**
 * Names the JSON modules that Metro maps to no source by their first key, from the JSON files
 * of the packages that ship such data (the icon sets' glyph maps).
 */
function jsonModuleNames(): Map<string, string> {
  const names = new Map<string, string>();
  const dir = resolve(
    __dirname,
    '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
  );
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    // Only the first key is kept, because nameSource has just the opening of the module's code to
    // match against. If two files began with the same key, the one read later would give the name.
    const first = Object.keys(JSON.parse(readFileSync(join(dir, file), 'utf8')) as object)[0];
    if (first !== undefined) names.set(first, `@expo/vector-icons glyph map ${file}`);
  }
  return names;
}

function nameSource(source: string, jsonNames: Map<string, string>): string {
  // Takes the first key out of an unmapped module's opening code: "(unmapped) e.exports={"abc":…"
  // gives abc, with or without the quotes.
  const firstKey = /^\(unmapped\) \w+\.exports=\{"?([^":,]+)"?:/.exec(source)?.[1];
  const named = firstKey === undefined ? undefined : jsonNames.get(firstKey);
  // The greedy match drops everything up to the last node_modules/, so
  // a/node_modules/b/node_modules/c/x.js becomes c/x.js.
  return named ?? source.replace(/^.*node_modules\//, '');
}

function bundleFigures(webDir: string, stationFile: string) {
  // The sizes come from the build the browser parts really use. The second, source-mapped build
  // below serves only to attribute bytes to modules.
  const served = bundleFiles(webDir).map((path) => ({ path, code: readFileSync(path, 'utf8') }));
  const size = (code: string) =>
    `${kb(Buffer.byteLength(code))}, gzip -9 ${kb(gzipSync(code, { level: 9 }).length)}`;
  row('Web bundle loaded at start (index), raw', size(served[0]!.code));
  for (const chunk of served.slice(1)) {
    row(`Web bundle loaded later (${chunkName(chunk.path)}), raw`, size(chunk.code));
  }

  const mapsDir = mkdtempSync(join(tmpdir(), 'bench-maps-'));
  try {
    exportWithMaps(stationFile, mapsDir);
    const totals = new Map<string, number>();
    let mappedBytes = 0;
    for (const path of bundleFiles(mapsDir)) {
      const mappedCode = readFileSync(path, 'utf8');
      mappedBytes += Buffer.byteLength(mappedCode);
      // The mapped build only adds its two closing comments (sourceMappingURL, debugId).
      const withoutComments = mappedCode.replace(
        /(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/,
        '',
      );
      // The attribution holds for the served bundle only if both builds contain the same code. A
      // difference adds a note and does not stop the figures.
      if (!served.some((file) => file.code === withoutComments)) {
        notes.push(`${basename(path)}: the source-mapped build differs from the served one.`);
      }
      const map: unknown = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      // Adds up over the bundles, so a source present in several chunks counts with its full
      // weight.
      for (const [source, bytes] of bytesPerSource(mappedCode, map)) {
        totals.set(source, (totals.get(source) ?? 0) + bytes);
      }
    }
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    const jsonNames = jsonModuleNames();
    // Drops only the general unmapped total. Entries whose name merely begins with that marker
    // stay, since nameSource may still recognise them as glyph maps.
    const files = largest(totals).filter(([source]) => source !== UNMAPPED);
    // Cutting off the "glyph map …" ending leaves the bare package name, so the separate icon
    // files add up under one package instead of competing as many small ones.
    const packages = largest(totals, (source) =>
      source.startsWith(UNMAPPED)
        ? nameSource(source, jsonNames).replace(/ glyph map .*$/, '')
        : packageOf(source),
    ).filter(([name]) => name !== UNMAPPED);
    row(
      'Five largest modules',
      files
        .slice(0, 5)
        .map(([s, b]) => `${nameSource(s, jsonNames)} ${kb(b)}`)
        .join('; '),
    );
    row(
      'Five largest packages',
      packages
        .slice(0, 5)
        .map(([s, b]) => `${s} ${kb(b)}`)
        .join('; '),
    );
    const appBytes = packages
      .filter(([name]) => name.startsWith('(app)'))
      .reduce((a, [, b]) => a + b, 0);
    row('App code (src/, index.ts)', kb(appBytes));
    notes.push(
      `Bundle attribution from the source maps covers ${kb(sum)} of ${kb(mappedBytes)}` +
        ` (${kb(totals.get(UNMAPPED) ?? 0)} in no module's map: Metro's module wrappers and glue).`,
    );
  } finally {
    rmSync(mapsDir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// 7: the status parser

function shoutcastDocument(bytes: number, oneLine: boolean): string {
  const nl = oneLine ? '' : '\n';
  const head = `<?xml version="1.0" encoding="UTF-8" standalone="yes" ?>${nl}<SHOUTCASTSERVER>${nl}<CURRENTLISTENERS>12</CURRENTLISTENERS>${nl}<SONGHISTORY>${nl}`;
  const tail = `</SONGHISTORY>${nl}<SONGTITLE>Banda Aurora - Luz do Sert&#227;o</SONGTITLE>${nl}</SHOUTCASTSERVER>${nl}`;
  const entry = `<SONG><PLAYEDAT>1700000000</PLAYEDAT><TITLE>Trio Mar&#233; - Ventos do Norte</TITLE></SONG>${nl}`;
  // Rounds down, so the document stays at or just under the size asked for. A size smaller than
  // the head and tail gives no entries at all, and the document is then longer than asked.
  const count = Math.max(0, Math.floor((bytes - head.length - tail.length) / entry.length));
  return head + entry.repeat(count) + tail;
}

function icecastDocument(bytes: number): string {
  // A status with one mount carrying a long list of extra fields, the title last.
  const source: Record<string, unknown> = { listenurl: 'http://127.0.0.1:8000/live' };
  let i = 0;
  let size = 0;
  // The 200 bytes held back leave room for the wrapper and the closing fields.
  while (size < bytes - 200) {
    const key = `x_field_${i++}`;
    const value = `value ${i} ${'·'.repeat(40)}`;
    source[key] = value;
    // The 6 stands for the JSON punctuation around each pair: four quotes, a colon and a comma.
    // The value is measured in bytes because each middle dot takes two in UTF-8.
    size += key.length + Buffer.byteLength(value) + 6;
  }
  source.server_name = 'Demo FM';
  // Added last on purpose: JSON.stringify keeps insertion order for such keys, so the title comes
  // after all the filler.
  source.title = 'Banda Aurora - Luz do Sertão';
  return JSON.stringify({ icestats: { admin: 'demo@127.0.0.1', source } });
}

/**
 * The first call is a warm-up and is not timed. After it, calls repeat until minMs has passed and
 * at least five are recorded, so even a slow function gets a usable median: one that takes 500 ms
 * runs six times, about 3 s in total.
 */
function timePerCall(run: () => unknown, minMs = 400): number {
  run();
  const times: number[] = [];
  const end = performance.now() + minMs;
  while (performance.now() < end || times.length < 5) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function parserFigures() {
  const MB = 1024 * 1024;
  const lines = shoutcastDocument(MB, false);
  const oneLine = shoutcastDocument(MB, true);
  const icecast = icecastDocument(MB);
  const decoded = decodeBody(icecast);
  const check = (value: unknown) => {
    if (extractSongTitle(value) === undefined) throw new Error('benchmark document has no title');
  };
  // Makes sure a title is found before anything is timed. A parser that gave up early would
  // otherwise show up as a very fast one.
  check(lines);
  check(oneLine);
  check(decoded);
  row(
    `Shoutcast 1 MB, ${lines.split('\n').length} lines, title last`,
    `${fmt(
      timePerCall(() => extractSongTitle(lines)),
      2,
    )} ms`,
  );
  row(
    'Shoutcast 1 MB on one line, title last',
    `${fmt(
      timePerCall(() => extractSongTitle(oneLine)),
      2,
    )} ms`,
  );
  row(
    'Icecast JSON 1 MB: decode + read title',
    `${fmt(
      timePerCall(() => extractSongTitle(decodeBody(icecast))),
      2,
    )} ms`,
  );
  // Uses the document decoded beforehand, so the difference from the figure above is the cost of
  // decoding.
  row(
    'Icecast JSON 1 MB: read title only',
    `${fmt(
      timePerCall(() => extractSongTitle(decoded)),
      3,
    )} ms`,
  );
  // Opening tags with no closing tag on their line: the work grows with the square of the
  // line's length when each opening tag rescans the rest of the line.
  const unclosed = (bytes: number) =>
    '<SHOUTCASTSERVER>' + '<SONGTITLE>'.repeat(Math.floor(bytes / '<SONGTITLE>'.length));
  const sizes = [16, 64, 256].map((k) => k * 1024);
  const times = sizes.map((bytes) => {
    // Built outside the timed function, so making the string is not part of the measurement.
    const doc = unclosed(bytes);
    return timePerCall(() => extractSongTitle(doc), 50);
  });
  row(
    'Shoutcast, unclosed <SONGTITLE> on one line: 16 / 64 / 256 KB',
    `${times.map((t) => fmt(t, 1)).join(' / ')} ms`,
  );
  const last = times[times.length - 1]!;
  // The 1 MB document is four times the 256 KB one, which under quadratic growth costs 16 times as
  // much. At 500 ms that would be 8 s a call, and timePerCall makes at least six calls, so above
  // this limit the time is estimated instead.
  if (last < 500) {
    const doc = unclosed(MB);
    row(
      'Shoutcast, unclosed <SONGTITLE>, 1 MB',
      `${fmt(
        timePerCall(() => extractSongTitle(doc), 50),
        1,
      )} ms`,
    );
  } else {
    const growth = times[2]! / times[1]!;
    notes.push(
      `Unclosed <SONGTITLE> tags: ×${fmt(growth, 1)} time for ×4 size (quadratic); ` +
        `1 MB not run, it would take about ${fmt((last * 16) / 1000, 0)} s.`,
    );
  }
}

// ---------------------------------------------------------------------------------------------

function printTable(date: string) {
  // The width of each column is its longest cell, headings included, so the table also prints when
  // there are no rows.
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(
      ...[
        ['Figure', 'Median', 'Runs', 'Aim'],
        ...rows.map((r) => [r.figure, r.median, r.runs, r.aim]),
      ].map((cells) => cells[i]!.length),
    ),
  );
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(`\nMeasured ${date} (Chromium headless, demo station on 127.0.0.1)\n`);
  console.log(line(['Figure', 'Median', 'Runs', 'Aim']));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line([r.figure, r.median, r.runs, r.aim]));
  for (const note of notes) console.log(`\n- ${note}`);
}

async function main() {
  const runs = argValue('--runs', 5);
  const loadRuns = argValue('--load-runs', 3);
  const hourRuns = argValue('--hour-runs', 3);
  const date = new Date().toISOString().slice(0, 10);
  const onlyAt = process.argv.indexOf('--only');
  // "--only" with nothing after it gives a set holding one empty name, so no part runs and the
  // table is empty. Names are compared exactly, so a space after a comma makes a name that matches
  // nothing.
  const only = onlyAt >= 0 ? new Set((process.argv[onlyAt + 1] ?? '').split(',')) : undefined;
  const wanted = (part: string) => !only || only.has(part);

  if (wanted('parser')) {
    console.log('Status parser (Node)');
    parserFigures();
  }
  if (wanted('nowplaying')) {
    console.log('\nNow playing over a simulated hour (Node, 127.0.0.1)');
    await nowPlayingFigures(row, notes);
  }
  // Every part that needs the built app must be listed here. One that is missing would, when asked
  // for alone, end at the early return below without running.
  const browserParts = [
    ...['bundle', 'startup', 'load', 'hour', 'firstload', 'mainthread'],
    ...['firstaudio', 'recovery'],
  ];
  if (!browserParts.some(wanted)) return printTable(date);

  console.log('\nBuilding the web app for a bench station...');
  // Must finish before readBuild, whose result supplies the web folder and station file used by
  // the bundle part.
  await globalSetup();
  const build = readBuild();

  if (wanted('bundle')) {
    console.log('\nWeb bundle');
    bundleFigures(build.webDir, build.stationFile);
  }
  if (wanted('startup')) await startupFigures(runs);
  if (wanted('load')) await loadFigures(loadRuns);
  if (wanted('hour')) await hourFigures(hourRuns);
  if (wanted('firstload')) {
    console.log('\nFirst load: bytes until the main screen is whole');
    addFigures(await firstLoadFigures());
  }
  if (wanted('mainthread')) {
    console.log('\nMain thread while playing: where it goes');
    addFigures(await mainThreadFigures(argValue('--trace-seconds', 20)));
  }
  if (wanted('firstaudio')) await firstAudioFigures(runs, row);
  if (wanted('recovery')) await recoveryFigures(argValue('--recovery-runs', 3), row);
  printTable(date);
}

/**
 * These figures arrive as one finished value, so the runs column stays empty, and a missing aim
 * becomes an empty cell.
 */
function addFigures({ rows: figures, notes: more }: { rows: FigureRow[]; notes: string[] }) {
  for (const f of figures) row(f.figure, f.value, '', f.aim ?? '');
  notes.push(...more);
}

async function startupFigures(runs: number) {
  console.log(`\nStart-up and first audio (${runs} runs)`);
  const startups: StartupRun[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await startupRun();
    startups.push(run);
    console.log(
      `  run ${i + 1}: fonts ${fmt(run.fontsAt)} ms, floor ${fmt(run.floor)} ms, shown ${fmt(run.shownAt)} ms, first audio ${fmt(run.firstAudioMs)} ms`,
    );
  }
  // The overhead is taken within each run before the median, since fonts and prefetch differ from
  // run to run. Subtracting the median floor from the median shown time could mix two different
  // runs.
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

async function loadFigures(loadRuns: number) {
  // The 30 s and 10 s in this text repeat the arguments passed to loadRun below; change them
  // together.
  console.log(`\nMain-thread load (${loadRuns} runs of 30 s playing, 10 s paused)`);
  const loads: Awaited<ReturnType<typeof loadRun>>[] = [];
  for (let i = 0; i < loadRuns; i++) {
    const run = await loadRun(30, 10);
    loads.push(run);
    console.log(
      `  run ${i + 1}: playing ${fmt(run.playing.busy * 100, 2)} % (script ${fmt(run.playing.script * 100, 2)} %, style ${fmt(run.playing.style * 100, 2)} %, layout ${fmt(run.playing.layout * 100, 2)} %), paused ${fmt(run.paused.busy * 100, 2)} %`,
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
  row(
    'Main thread busy while paused (same runs)',
    `${fmt(median(pausedBusy), 2)} %`,
    runsOf(pausedBusy, 2),
  );
  // A ratio of the two medians, not a median of ratios. If the paused median were zero the result
  // would be infinite and print as a dash.
  row('Playing / paused', `×${fmt(median(busy) / median(pausedBusy), 1)}`);
}

async function hourFigures(hourRuns: number) {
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
  // The aim of 12 is one request every 5 seconds: 720 requests over 60 simulated minutes.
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
  // This row and the two below put the worst run in the median column, because a request left open
  // in a single run would disappear in a median: 0, 0, 1 has a median of 0 but a maximum of 1.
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

// Exits explicitly in both cases, so a handle still open cannot keep the process alive. A failure
// prints its cause and ends with code 1, which lets a calling script notice it.
main().then(
  () => process.exit(0),
  (cause) => {
    console.error(cause);
    process.exit(1);
  },
);
