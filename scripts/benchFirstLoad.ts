/**
 * The first load and the main thread, for `npm run bench -- --only firstload,mainthread`:
 *  - firstload: every byte the browser fetches from the page load until the main screen is whole
 *    (icons drawn, pictures in, nothing more on its way), by kind, raw and gzip-compressed as a
 *    static host serves them (text and font files compressed, pictures as they are);
 *  - mainthread: where the renderer's main thread spends its time while the radio plays, from a
 *    performance trace (self time per kind of work and per script) and a CPU profile.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { openApp } from '../e2e/harness';

export interface FigureRow {
  figure: string;
  value: string;
  aim?: string;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pct = (share: number) => `${(share * 100).toFixed(2)} %`;

type Kind = 'JavaScript' | 'fonts' | 'app pictures' | 'station pictures' | 'page and data';
/**
 * Rows come out in this order. A kind left out here would still count in the total but get no row
 * of its own.
 */
const KINDS: Kind[] = ['JavaScript', 'fonts', 'app pictures', 'station pictures', 'page and data'];

/** What a static host compresses: text and font files; pictures go as they are. */
const COMPRESSED = /\.(js|css|html?|json|ttf|otf|svg|txt|map|webmanifest|ico)$/;

/**
 * The order of the tests decides: font extensions first, then scripts by extension or content
 * type, then pictures. A picture without a known extension is still caught by its image/ type. The
 * origin splits pictures, so /logo.png from the app's own host is an app picture and the same path
 * on another host is a station picture.
 */
function kindOf(url: URL, webOrigin: string, contentType: string): Kind {
  const path = url.pathname;
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (/\.m?js$/.test(path) || contentType.includes('javascript')) return 'JavaScript';
  const picture =
    /\.(png|jpe?g|webp|gif|svg|ico|avif)$/.test(path) || contentType.startsWith('image/');
  if (picture) return url.origin === webOrigin ? 'app pictures' : 'station pictures';
  return 'page and data';
}

interface Fetched {
  url: string;
  kind: Kind;
  raw: number;
  served: number;
}

/** The icon faces the page has drawn text in, and whether all its pictures are in. */
const screenWhole = (page: Page) =>
  page.evaluate(() =>
    document.fonts.ready.then(() => {
      const families = new Set<string>();
      // Only elements without child elements that hold text are read, so an icon counts once, at
      // the element that draws it, and not again for its wrappers.
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
        if (el.childElementCount > 0 || el.textContent === '') continue;
        const family = getComputedStyle(el).fontFamily.replace(/"/g, '').split(',')[0] ?? '';
        if (family.startsWith('AppIcons-')) families.add(family);
      }
      const faces = Array.from(document.fonts);
      // With no icon family found this is true for an empty list, so the caller must also check
      // that icons is above zero.
      const drawn = [...families].every((family) =>
        faces.some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded'),
      );
      // An image that failed to load is complete too, so a broken picture does not hold the run
      // until its time limit.
      const pictures = Array.from(document.images).every((img) => img.complete);
      return { icons: families.size, drawn, pictures };
    }),
  );

/** One load of the app: what it fetched until the main screen was whole. */
export async function firstLoadRun(): Promise<{ fetched: Fetched[]; wholeAtMs: number }> {
  // The app opens without navigating so that the response listener below is in place before the
  // first request; otherwise the page and its first scripts could be missed.
  const app = await openApp({ noNavigate: true });
  try {
    const { page, station } = app;
    const webOrigin = new URL(app.url).origin;
    // The listener cannot wait for a body, so it stores a promise for each one; they are all
    // awaited once the screen is whole.
    const bodies: Promise<Fetched | null>[] = [];
    let counting = true;
    let lastResponse = Date.now();
    page.on('response', (response) => {
      const url = new URL(response.url());
      // The live stream never ends; it is the listening, not the load.
      if (!counting || response.url() === station.streamUrl || response.status() >= 300) return;
      // Leaving before lastResponse is set matters: ignored responses neither count as bytes nor
      // restart the quiet second.
      if (response.request().resourceType() === 'media') return;
      lastResponse = Date.now();
      const contentType = response.headers()['content-type'] ?? '';
      // A body that cannot be read becomes null and is dropped at the end, so a single failed read
      // does not reject the whole run.
      bodies.push(
        response.body().then(
          (body) => ({
            url: response.url(),
            kind: kindOf(url, webOrigin, contentType),
            raw: body.length,
            served: COMPRESSED.test(url.pathname)
              ? gzipSync(body, { level: 9 }).length
              : body.length,
          }),
          () => null,
        ),
      );
    });
    const started = Date.now();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Compartilhar' }).waitFor({ timeout: 30_000 });
    // Whole: its icons drawn, its pictures complete, and a second with nothing more arriving.
    for (;;) {
      const state = await screenWhole(page);
      // The quiet second is measured from the last counted response. If that came 4,200 ms after
      // the start, the loop can end only after 5,200 ms, and the result is still 4,200.
      if (state.icons > 0 && state.drawn && state.pictures && Date.now() - lastResponse > 1000) {
        break;
      }
      // The limit is tested only after the success check, and the message carries the last state,
      // which tells whether icons, faces or pictures were holding it back.
      if (Date.now() - started > 60_000) throw new Error(`never whole: ${JSON.stringify(state)}`);
      await sleep(100);
    }
    // Counting stops before the bodies are awaited, so a response that arrives during that wait
    // changes neither the list nor the time.
    counting = false;
    const wholeAtMs = lastResponse - started;
    const fetched = (await Promise.all(bodies)).filter((f): f is Fetched => f !== null);
    return { fetched, wholeAtMs };
  } finally {
    await app.close();
  }
}

export async function firstLoadFigures(): Promise<{ rows: FigureRow[]; notes: string[] }> {
  const { fetched } = await firstLoadRun();
  const rows: FigureRow[] = [];
  const sum = (list: Fetched[], key: 'raw' | 'served') => list.reduce((a, f) => a + f[key], 0);
  // A kind with no files still gets a row, with 0 files and 0.0 KB, so the table keeps the same
  // shape from run to run.
  for (const kind of KINDS) {
    const of = fetched.filter((f) => f.kind === kind);
    rows.push({
      figure: `First load: ${kind} (${of.length} files), raw / as served`,
      value: `${kb(sum(of, 'raw'))} / ${kb(sum(of, 'served'))}`,
      aim: kind === 'fonts' ? '≤ 100 KB served' : '',
    });
  }
  rows.push({
    figure: 'First load in all, raw / as served',
    value: `${kb(sum(fetched, 'raw'))} / ${kb(sum(fetched, 'served'))}`,
    aim: '≤ 700 KB served',
  });
  // The file list in the second note is sorted on a copy, largest served size first, which puts
  // the files that weigh most at the front.
  const notes = [
    'First load: from the page load until the main screen is whole (its icons drawn, its pictures' +
      ' complete, a second with no new response); the live stream is not counted. "As served":' +
      ' gzip -9 for text and font files, pictures as they are.',
    `First load files: ${fetched
      .slice()
      .sort((a, b) => b.served - a.served)
      .map((f) => `${new URL(f.url).pathname.split('/').pop()} ${kb(f.served)}`)
      .join(', ')}.`,
  ];
  return { rows, notes };
}

// ---------------------------------------------------------------------------------------------
// Main thread while playing

interface TraceEvent {
  name: string;
  ph: string;
  /**
   * Start time in microseconds, the same unit as dur.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  /**
   * lineNumber counts from zero here; profileSelf adds one for display.
   */
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** A short name for a script: its file, without the content hash. */
const scriptName = (url: string) =>
  url === '' ? '(no script)' : (url.split('/').pop() ?? url).replace(/-[0-9a-f]{16,}(?=\.js)/, '');

/** What a trace event stands for, for the breakdown. */
function workOf(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  switch (event.name) {
    case 'FunctionCall':
    case 'EvaluateScript':
      // Each script gets its own entry, so the breakdown separates files instead of giving one sum
      // for all script.
      return `script ${scriptName(String(data.url ?? ''))}`;
    case 'TimerFire':
      return 'timer callbacks';
    case 'FireAnimationFrame':
      return 'animation-frame callbacks';
    case 'EventDispatch':
      return `event ${String(data.type ?? '')}`;
    case 'v8.gc':
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
    case 'V8.GC_MARK_COMPACTOR':
      return 'garbage collection';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
    case 'UpdateLayer':
    case 'PaintImage':
    case 'Commit':
      return 'paint and commit';
    case 'ParseHTML':
    case 'ResourceReceivedData':
    case 'ResourceReceiveResponse':
    case 'ResourceFinish':
      return 'network events';
    default:
      // Events not listed above keep their own trace name, so they still show up in the breakdown.
      return event.name;
  }
}

/** Self time of each kind of work on the page's main thread, and the top-level busy time. */
function breakdown(events: TraceEvent[]) {
  // A trace can hold several renderer processes, each with a main thread of this name. The one
  // with the most complete events (ph X) is taken as the page's.
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = names.filter((e) => e.args?.name === 'CrRendererMain');
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    if (mains.some((m) => `${m.pid}:${m.tid}` === key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Sorted by start, and for equal starts the longer first, so that an enclosing event is on the
  // stack before the events inside it. Without a main thread the list is empty and busy stays 0.
  const list = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  let busy = 0;
  const stack: { end: number; key: string }[] = [];
  for (const event of list) {
    const end = event.ts + event.dur!;
    // Events that ended by this start are no longer parents. An event that starts exactly when
    // another ends is its sibling, not its child.
    while (stack.length && stack[stack.length - 1]!.end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // Nested time is taken from the parent and added to the event's own key, so the self times
    // always add up to busy. A timer of 100 µs holding a script call of 60, itself holding a
    // layout of 20, gives timer callbacks 80, layout 20 and busy 100.
    if (parent) self.set(parent.key, (self.get(parent.key) ?? 0) - event.dur!);
    else busy += event.dur!;
    // A script event inside another keeps naming the outer work (a timer's script is the timer).
    const key =
      parent && (event.name === 'FunctionCall' || event.name.startsWith('V8.'))
        ? parent.key
        : workOf(event);
    self.set(key, (self.get(key) ?? 0) + event.dur!);
    stack.push({ end, key });
  }
  return { busy, self };
}

/** Self time per function of a CPU profile, in microseconds. */
function profileSelf(profile: {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // Each sample names the node that was running, and the delta at the same index is the time
  // charged to it, 0 if missing.
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    // These are the profiler's own entries, not functions. The empty url is checked as well, so a
    // script's function that happened to have such a name would still count.
    if (['(idle)', '(program)', '(garbage collector)'].includes(functionName) && url === '') {
      return;
    }
    // A function has one node per call path; the shared key adds them together, so 200 µs by one
    // path and 400 by another show as 600.
    const key = `${functionName || '(anonymous)'} ${scriptName(url)}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  return self;
}

export async function mainThreadFigures(
  seconds: number,
): Promise<{ rows: FigureRow[]; notes: string[] }> {
  const app = await openApp();
  try {
    const { page, browser } = app;
    await page.getByText('Tocando').waitFor({ timeout: 30_000 });
    // The label alone does not show that sound is advancing, so the audio element's clock must
    // also have passed half a second.
    await page.waitForFunction(
      () => (document.querySelector('audio')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 30_000 },
    );
    await sleep(2000);
    // The figure counts only with the pulse, marquee and bars moving.
    const runningAnimations = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    const animationsBefore = await runningAnimations();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, about 5,000 samples a second, and has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const metric = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    // The metrics are running totals, so one reading before and one after enclose the tracing and
    // the profile. The window is therefore slightly longer than the seconds asked for.
    const before = await metric();
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'toplevel'],
    });
    await cdp.send('Profiler.start');
    await sleep(seconds * 1000);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const after = await metric();
    const animationsAfter = await runningAnimations();
    // Timestamp is in seconds, as are the duration metrics, so share is a plain ratio:
    // TaskDuration rising by 0.3 over a wall of 30 gives 0.01, shown as 1.00 %.
    const wall = after.Timestamp! - before.Timestamp!;
    const share = (name: string) => (after[name]! - before[name]!) / wall;

    const { busy, self } = breakdown(trace.traceEvents);
    // Trace and profile times are in microseconds, so they are divided by the same window in that
    // unit.
    const wallUs = wall * 1e6;
    const rows: FigureRow[] = [
      {
        figure: `Main thread busy while playing (${seconds} s, traced)`,
        value: `${pct(share('TaskDuration'))} (trace: ${pct(busy / wallUs)})`,
        aim: '≤ 1 %',
      },
      {
        figure: '  animations running (pulse, marquee, six bars), before / after',
        value: `${animationsBefore} / ${animationsAfter}`,
        aim: '8 / 8',
      },
      {
        figure: '  script / style / layout (performance panel)',
        value: [share('ScriptDuration'), share('RecalcStyleDuration'), share('LayoutDuration')]
          .map(pct)
          .join(' / '),
      },
    ];
    // Work wholly covered by its nested events is left with no self time and is dropped before the
    // eight largest are taken.
    const top = [...self.entries()]
      .filter(([, us]) => us > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    rows.push({
      figure: '  largest shares of the main thread (self time)',
      value: top.map(([work, us]) => `${work} ${pct(us / wallUs)}`).join('; '),
    });
    const functions = [...profileSelf(profile).entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    rows.push({
      figure: '  busiest script functions (CPU profile, self time)',
      value: functions.map(([fn, us]) => `${fn} ${pct(us / wallUs)}`).join('; '),
    });
    return {
      rows,
      notes: [
        "Main thread while playing: the performance panel's TaskDuration over the traced window;" +
          " the breakdown is the self time of the main thread's trace events by kind of work" +
          " (script named by its file), and the CPU profile's self time per function.",
      ],
    };
  } finally {
    await app.close();
  }
}
