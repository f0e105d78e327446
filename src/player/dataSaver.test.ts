/*
 * Runs the stream choice on a fake clock. Two tables check the plain functions for the network
 * verdict and the address; the rest replays scripted timelines. Each timeline goes through `run`,
 * which feeds network reports, stalls, probe answers, mode changes and starts to one choice in
 * time order and notes the second of each switch and probe. The expected seconds follow from the
 * waits in `dataSaver.ts`.
 */
import type { NetworkReport } from '../platform/network.types';
import {
  createDataSaverChoice,
  isLightNetwork,
  QUIET_MS,
  streamAddress,
  SWITCH_GAP_MS,
  type DataSaverMode,
  type StreamChoice,
} from './dataSaver';

// `run` hands both `Date.now` and `setTimeout` to the choice, and the fake timers must move the
// two together: a wait is computed from the time now and then served by a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SLOW: NetworkReport = { effectiveType: '3g' };
const FAST: NetworkReport = { effectiveType: '4g' };

describe('which networks call for the light stream', () => {
  // One sign is enough for the light stream. The 5g row is light because it is cellular and
  // metered, not for its generation; an unknown rating matches no slow type and leaves main.
  it.each<[string, NetworkReport, boolean]>([
    ['nothing reported', {}, false],
    ['browser, 4g', { effectiveType: '4g' }, false],
    ['browser, 3g', { effectiveType: '3g' }, true],
    ['browser, 2g', { effectiveType: '2g' }, true],
    ['browser, slow-2g', { effectiveType: 'slow-2g' }, true],
    ['browser, data saver on a fast line', { saveData: true, effectiveType: '4g' }, true],
    ['browser, data saver off', { saveData: false, effectiveType: '4g' }, false],
    ['phone, wifi', { cellular: false }, false],
    ['phone, wifi hotspot marked expensive', { cellular: false, metered: true }, true],
    ['phone, 5g cell', { cellular: true, generation: '5g', metered: true }, true],
    ['phone, 3g cell', { cellular: true, generation: '3g' }, true],
    ['an unknown rating', { effectiveType: 'fast' }, false],
  ])('%s', (_name, report, light) => {
    expect(isLightNetwork(report)).toBe(light);
  });
});

describe('the address played', () => {
  // An empty light address counts as none, so even the light choice falls back to the main
  // address.
  it.each<[StreamChoice, string | undefined, string]>([
    ['main', 'http://x/low', 'http://x/live'],
    ['light', 'http://x/low', 'http://x/low'],
    ['light', undefined, 'http://x/live'],
    ['light', '', 'http://x/live'],
  ])('%s with light %s plays %s', (choice, light, played) => {
    expect(streamAddress(choice, 'http://x/live', light)).toBe(played);
  });
});

/**
 * The variants share no tag: `run` tells them apart by which key is present, and takes a step with
 * none of the others as a start. `at` is in seconds from the beginning of the run.
 */
type Step =
  | { at: number; network: NetworkReport }
  | { at: number; stall: true }
  | { at: number; lightAnswers: boolean }
  | { at: number; mode: DataSaverMode }
  | { at: number; start: true };

interface Case {
  name: string;
  mode?: DataSaverMode;
  hasLight?: boolean;
  /** The network reported before the first start. */
  network?: NetworkReport;
  steps: Step[];
  /** What the first start plays. */
  starts: StreamChoice;
  /** Every switch, as [seconds after the start, the stream switched to]. */
  switches: [number, StreamChoice][];
  /**
   * Must not come before the last step, as the clock is finally advanced by the difference. A
   * value far past the last step also shows that no late timer adds a switch.
   */
  until: number;
}

function run(c: Case) {
  const switches: [number, StreamChoice][] = [];
  const probes: number[] = [];
  const t0 = Date.now();
  const seconds = () => Math.round((Date.now() - t0) / 1000);
  // The actions only record. A probe gets no answer by itself: a `lightAnswers` step has to supply
  // it, and it is ignored unless a probe is pending.
  const choice = createDataSaverChoice({
    hasLight: c.hasLight ?? true,
    mode: c.mode ?? 'auto',
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    actions: {
      switchTo: (stream) => switches.push([seconds(), stream]),
      probeLight: () => probes.push(seconds()),
    },
  });
  // Given before the start, the report is only noted, so it decides the first stream without
  // counting as a switch.
  if (c.network) choice.setNetwork(c.network);
  const starts = choice.start();
  let now = 0;
  // Sorts a copy, leaving the case table untouched; steps at the same second keep the order they
  // were written in.
  for (const step of [...c.steps].sort((a, b) => a.at - b.at)) {
    // Time moves before the step is applied, so timers due by then fire first: with a fast report
    // at 5 s, the return to main at 65 s happens before a slow report at 70 s is seen.
    jest.advanceTimersByTime((step.at - now) * 1000);
    now = step.at;
    if ('network' in step) choice.setNetwork(step.network);
    else if ('stall' in step) choice.stall();
    else if ('lightAnswers' in step) choice.lightAnswered(step.lightAnswers);
    else if ('mode' in step) choice.setMode(step.mode);
    else choice.start();
  }
  jest.advanceTimersByTime((c.until - now) * 1000);
  choice.dispose();
  return { starts, switches, probes, final: choice.stream };
}

/** A network that turns slow and fast again every 10 s for `ms`, beginning slow at `from`. */
function flapping(from: number, until: number): Step[] {
  const steps: Step[] = [];
  // `until` is exclusive. `flapping(10, 200)` reports at 10, 20, up to 190 s, slow on the first
  // and every second one after it, so the last is slow.
  for (let at = from, slow = true; at < until; at += 10, slow = !slow) {
    steps.push({ at, network: slow ? SLOW : FAST });
  }
  return steps;
}

describe('the automatic choice over time', () => {
  // The expected seconds come from two waits of 60 s. Fast at 5 s gives main at 65 s; slow at 70 s
  // then has 65 + 60 - 70 = 55 s of the gap left, so light comes at 125 s. A fast report at 80 s
  // cancels that pending switch. In a flap, each slow report drops the quiet minute begun 10 s
  // earlier. Stalls at 10 and 50 s count together; at 10 and 75 s the first has expired, so
  // nothing is probed and the answer is ignored.
  const cases: Case[] = [
    {
      name: 'fast network: main, never a switch',
      network: FAST,
      steps: [],
      starts: 'main',
      switches: [],
      until: 600,
    },
    {
      name: 'slow at the start: light from the first sound',
      network: SLOW,
      steps: [],
      starts: 'light',
      switches: [],
      until: 600,
    },
    {
      name: 'data saver at the start',
      network: { saveData: true },
      steps: [],
      starts: 'light',
      switches: [],
      until: 60,
    },
    {
      name: 'the network turns slow while playing: one switch at once',
      network: FAST,
      steps: [{ at: 20, network: SLOW }],
      starts: 'main',
      switches: [[20, 'light']],
      until: 600,
    },
    {
      name: 'fast again: back to main after a quiet minute, not before',
      network: SLOW,
      steps: [{ at: 30, network: FAST }],
      starts: 'light',
      switches: [[30 + QUIET_MS / 1000, 'main']],
      until: 600,
    },
    {
      name: 'fast again, then the next start plays main at once',
      network: SLOW,
      steps: [
        { at: 30, network: FAST },
        { at: 40, start: true },
      ],
      starts: 'light',
      switches: [],
      until: 600,
    },
    {
      name: 'a network flapping every 10 s for ten minutes switches once',
      network: FAST,
      steps: flapping(10, 600),
      starts: 'main',
      switches: [[10, 'light']],
      until: 700,
    },
    {
      name: 'flapping that settles fast: back to main a quiet minute after it settles',
      network: FAST,
      steps: [...flapping(10, 200), { at: 200, network: FAST }],
      starts: 'main',
      // The flap's last report, at 190 s, is slow: the quiet minute counts from 200 s.
      switches: [
        [10, 'light'],
        [260, 'main'],
      ],
      until: 600,
    },
    {
      name: 'slow again right after coming back: waits for the minute between switches',
      network: SLOW,
      steps: [
        { at: 5, network: FAST },
        { at: 70, network: SLOW },
      ],
      starts: 'light',
      switches: [
        [65, 'main'],
        [65 + SWITCH_GAP_MS / 1000, 'light'],
      ],
      until: 600,
    },
    {
      name: 'slow for a moment within the gap, then fast: no switch at all',
      network: SLOW,
      steps: [
        { at: 5, network: FAST },
        { at: 70, network: SLOW },
        { at: 80, network: FAST },
      ],
      starts: 'light',
      switches: [[65, 'main']],
      until: 130,
    },
    {
      name: 'two stalls within a minute and the light stream answers',
      network: FAST,
      steps: [
        { at: 10, stall: true },
        { at: 50, stall: true },
        { at: 51, lightAnswers: true },
      ],
      starts: 'main',
      switches: [[51, 'light']],
      // Light until the next start: a minute of good network says nothing of the main stream.
      until: 600,
    },
    {
      name: 'two stalls more than a minute apart change nothing',
      network: FAST,
      steps: [
        { at: 10, stall: true },
        { at: 75, stall: true },
        { at: 76, lightAnswers: true },
      ],
      starts: 'main',
      switches: [],
      until: 300,
    },
    {
      name: 'two stalls while the light stream does not answer: main stays',
      network: FAST,
      steps: [
        { at: 10, stall: true },
        { at: 20, stall: true },
        { at: 21, lightAnswers: false },
      ],
      starts: 'main',
      switches: [],
      until: 300,
    },
    {
      name: 'after the stalls, the next start tries the main stream again',
      network: FAST,
      steps: [
        { at: 10, stall: true },
        { at: 20, stall: true },
        { at: 21, lightAnswers: true },
        { at: 200, start: true },
      ],
      starts: 'main',
      switches: [[21, 'light']],
      until: 300,
    },
    {
      name: '"Sempre" on a fast network',
      mode: 'always',
      network: FAST,
      steps: [],
      starts: 'light',
      switches: [],
      until: 300,
    },
    {
      name: '"Nunca" on a slow network, stalls included',
      mode: 'never',
      network: SLOW,
      steps: [
        { at: 10, stall: true },
        { at: 20, stall: true },
        { at: 21, lightAnswers: true },
        ...flapping(30, 300),
      ],
      starts: 'main',
      switches: [],
      until: 300,
    },
    {
      name: "the listener's choice takes effect at once, whatever the gap",
      network: SLOW,
      steps: [
        { at: 5, mode: 'never' },
        { at: 10, mode: 'always' },
        { at: 15, mode: 'auto' },
      ],
      starts: 'light',
      switches: [
        [5, 'main'],
        [10, 'light'],
      ],
      until: 300,
    },
    {
      name: 'no light address: nothing ever changes',
      hasLight: false,
      network: SLOW,
      steps: [
        { at: 10, stall: true },
        { at: 20, stall: true },
        { at: 21, lightAnswers: true },
        { at: 30, mode: 'always' },
      ],
      starts: 'main',
      switches: [],
      until: 300,
    },
  ];

  it.each(cases)('$name', (c) => {
    const { starts, switches } = run(c);
    expect(starts).toBe(c.starts);
    // Compares the whole list, so an extra, missing or reordered switch fails as well as a wrong
    // second.
    expect(switches).toEqual(c.switches);
  });

  it('never switches twice within a minute, whatever the network does', () => {
    // Every 10 s a report drawn from a fixed sequence, stalls in between.
    const reports = [SLOW, FAST, FAST, SLOW, FAST, { saveData: true }, FAST, FAST, FAST, SLOW];
    const steps: Step[] = [];
    // 180 reports, from 5 to 1795 s. Stalls come 30 s apart, close enough for two to ask for a
    // probe while main plays, and an answer follows 10 s after each stall. Ten reports against a
    // cycle of three make the mix repeat only every 300 s.
    for (let at = 5, i = 0; at < 1800; at += 10, i += 1) {
      steps.push({ at, network: reports[i % reports.length]! });
      if (i % 3 === 0) steps.push({ at: at + 1, stall: true });
      if (i % 3 === 1) steps.push({ at: at + 1, lightAnswers: true });
    }
    // `run` does not read `name`, `starts` or `switches`; they are there to satisfy `Case`.
    const { switches } = run({
      name: '',
      network: FAST,
      steps,
      starts: 'main',
      switches: [],
      until: 1900,
    });
    // Without a switch the loop below would have nothing to compare and would pass.
    expect(switches.length).toBeGreaterThan(0);
    for (let i = 1; i < switches.length; i += 1) {
      expect(switches[i]![0] - switches[i - 1]![0]).toBeGreaterThanOrEqual(SWITCH_GAP_MS / 1000);
    }
  });

  it('asks the light stream once for a run of stalls', () => {
    const { probes } = run({
      name: '',
      network: FAST,
      steps: [
        { at: 1, stall: true },
        { at: 2, stall: true },
        { at: 3, stall: true },
      ],
      starts: 'main',
      switches: [],
      until: 10,
    });
    // The first stall is too few, the second at 2 s asks, and the third finds that probe still
    // unanswered.
    expect(probes).toEqual([2]);
  });
});
