/**
 * The main thread while playing (`npm run bench -- --only mainthread`): where the renderer's
 * main thread spends its time while the radio plays, from a performance trace (self time per
 * kind of work and per script) and a CPU profile.
 */
import { openApp } from '../e2e/harness';
import { sleep, type FigureRow } from './report';

const pct = (share: number) => `${(share * 100).toFixed(2)} %`;

/**
 * ts and dur are in microseconds. Two values of ph matter here: 'X', a complete event that carries
 * its own duration, and 'M', metadata such as a thread's name. Nesting isn't stored in the events;
 * breakdown works it out from the times.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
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
      return `script ${scriptName(String(data.url ?? ''))}`;
    case 'TimerFire':
      return 'timer callbacks';
    case 'FireAnimationFrame':
      return 'animation-frame callbacks';
    case 'EventDispatch':
      return `event ${String(data.type ?? '')}`;
    // The names that begin with V8. get here only when the event has no enclosing one; breakdown
    // charges nested ones to the work around them.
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
      return event.name;
  }
}

/** Self time of each kind of work on the page's main thread, and the top-level busy time. */
function breakdown(events: TraceEvent[]) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = names.filter((e) => e.args?.name === 'CrRendererMain');
  // More than one renderer process can have a thread named CrRendererMain. The one with the most
  // complete events is taken as the page's; if there is none, main is undefined, the list stays
  // empty and busy is 0.
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    if (mains.some((m) => `${m.pid}:${m.tid}` === key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Sorted by start time, and the longer first when two start together, so an enclosing event
  // comes before what it contains. The stack below depends on this order.
  const list = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  let busy = 0;
  const stack: { end: number; key: string }[] = [];
  for (const event of list) {
    const end = event.ts + event.dur!;
    // An event that ends exactly when the next begins is finished, so back-to-back events are
    // siblings, not parent and child.
    while (stack.length && stack[stack.length - 1]!.end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // A 100 µs timer with a 30 µs layout inside is first given 100, then loses 30 here, which
    // leaves 70 for the timer and 30 for layout. Only events with no parent add to busy, so it
    // grows by 100, not 130.
    if (parent) self.set(parent.key, (self.get(parent.key) ?? 0) - event.dur!);
    else busy += event.dur!;
    // A script event inside another keeps naming the outer work (a timer's script is the timer).
    const key =
      parent && (event.name === 'FunctionCall' || event.name.startsWith('V8.'))
        ? parent.key
        : workOf(event);
    // For an event that took its parent's key, this gives back what was just subtracted: a 40 µs
    // FunctionCall in a 100 µs timer leaves the timer at 100.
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
  // samples[i] is the id of the node that was running and timeDeltas[i] the microseconds charged
  // to it. Adding to that node alone, and not to its callers, is what makes the sum self time.
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    if (['(idle)', '(program)', '(garbage collector)'].includes(functionName) && url === '') {
      return;
    }
    // The protocol counts lines from 0, hence the + 1. Functions with the same name, script and
    // line share one entry, as anonymous ones in a minified bundle can.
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
    // The text alone doesn't show that sound is advancing, so the audio element's own position has
    // to pass half a second too.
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
    // In microseconds, so about five samples per millisecond. The interval has to be set before
    // the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // The duration counters are running totals in seconds, so a single reading says little; two
    // are subtracted further down.
    const metric = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    // This reading and the later one enclose the start and stop of both the tracing and the
    // profiler, so wall comes out longer than the requested seconds. The trace and profile shares
    // are divided by that same wall.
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
    const wall = after.Timestamp! - before.Timestamp!;
    // TaskDuration going from 12.0 to 12.3 over a wall of 30 gives 0.01, which pct prints as 1.00
    // %.
    const share = (name: string) => (after[name]! - before[name]!) / wall;

    const { busy, self } = breakdown(trace.traceEvents);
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
