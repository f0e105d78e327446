/**
 * Recovery: seconds from the source's (or the network's) return to audio advancing on a new
 * connection, after a 5 s and a 30 s drop and 10 s offline; the requests the app sends to the
 * stream during a 60 s outage.
 */
import type { AppUnderTest } from '../e2e/harness';
import { bareElementMs, marks, openListening, pageNow, until } from './listenProbe';
import { fmt, median, runsOf, sleep, type Row } from './report';

/**
 * Breaks the stream with `breakIt`, mends it with `mendIt`; returns seconds from the mend to
 * audio advancing (0 when the buffer bridged the outage and it never stood still after the
 * mend) and the silence heard over the whole outage.
 */
async function recoveryRun(
  app: AppUnderTest,
  breakIt: () => Promise<void>,
  mendIt: () => Promise<void>,
  outageMs: number,
) {
  const page = app.page;
  await until(
    () => marks(page),
    (m) => m.lastAdvanceAt > 0 && m.lastAdvanceAt > m.loadStarts.at(-1)! + 500,
    30000,
  );
  const brokenAt = await pageNow(page);
  await breakIt();
  await sleep(outageMs);
  await mendIt();
  // The mount is up (or the network back) by now; audio that resumed a moment before counts 0.
  const mendedAt = await pageNow(page);
  // Done when a connection opened after the break plays, or when the audio still advances
  // well past what was buffered before the break (Icecast's burst is about 8 s).
  const back = await until(
    async () => ({ m: await marks(page), now: await pageNow(page) }),
    ({ m, now }) => {
      const newPlaying =
        m.loadStarts.some((t) => t > brokenAt) &&
        m.lastTime > 0.3 &&
        m.lastAdvanceAt > m.loadStarts.at(-1)! + 300;
      const stillAdvancing = now - mendedAt > 12000 && now - m.lastAdvanceAt < 100;
      return newPlaying || stillAdvancing;
    },
    60000,
  );
  const stills = back.m.stills.filter(([, to]) => to >= brokenAt);
  const resumed = Math.max(mendedAt, ...stills.map(([, to]) => to));
  const silent = stills.reduce((sum, [from, to]) => sum + (to - Math.max(from, brokenAt)), 0);
  return { backSeconds: (resumed - mendedAt) / 1000, silentSeconds: silent / 1000 };
}

export async function recoveryFigures(runs: number, row: Row) {
  console.log(`\nRecovery after the stream or the network fails (${runs} runs)`);
  const drop5: number[] = [];
  const drop30: number[] = [];
  const offline10: number[] = [];
  const requests60: number[] = [];
  const lateGaps: number[] = [];
  const silence5: number[] = [];
  const bare30: number[] = [];
  for (let i = 0; i < runs; i++) {
    const app = await openListening();
    try {
      const icecast = app.station.icecast;
      if (!icecast)
        throw new Error('recovery figures need Icecast (apt-get install icecast2 ffmpeg)');
      await app.page.getByText('Tocando').waitFor({ timeout: 30000 });
      const a = await recoveryRun(
        app,
        () => icecast.stopSource(),
        () => icecast.startSource(),
        5000,
      );
      drop5.push(a.backSeconds);
      silence5.push(a.silentSeconds);
      // Beside it, a bare element that connects the moment the mount is back: a fresh mount has
      // no burst to send, so any listener waits for real-time audio to fill its start buffer.
      let bareAtReturn: Promise<number> = Promise.resolve(NaN);
      const b = await recoveryRun(
        app,
        () => icecast.stopSource(),
        async () => {
          await icecast.startSource();
          bareAtReturn = bareElementMs(app).catch(() => NaN);
        },
        30000,
      );
      drop30.push(b.backSeconds);
      bare30.push((await bareAtReturn) / 1000);
      const context = app.page.context();
      const c = await recoveryRun(
        app,
        async () => {
          await context.setOffline(true);
          await icecast.dropListeners();
        },
        () => context.setOffline(false),
        10000,
      );
      offline10.push(c.backSeconds);

      // A 60 s outage: every request the page sends to the stream, and their spacing.
      const sent: number[] = [];
      const onRequest = (request: { url(): string }) => {
        if (request.url().startsWith(app.station.streamUrl)) sent.push(Date.now());
      };
      app.page.on('request', onRequest);
      await recoveryRun(
        app,
        () => icecast.stopSource(),
        async () => {
          app.page.off('request', onRequest);
          await icecast.startSource();
        },
        60000,
      );
      requests60.push(sent.length);
      const gaps = sent.slice(1).map((t, k) => (t - sent[k]!) / 1000);
      lateGaps.push(Math.min(...gaps.filter((_, k) => sent[k + 1]! - sent[0]! > 20000)));
      console.log(
        `  run ${i + 1}: back after 5 s drop ${fmt(a.backSeconds, 2)} s (silent ${fmt(a.silentSeconds, 2)} s), 30 s drop ${fmt(b.backSeconds, 2)} s (a bare element at the return ${fmt(bare30.at(-1)!, 2)} s), 10 s offline ${fmt(c.backSeconds, 2)} s; ` +
          `60 s outage: ${sent.length} requests, ${gaps.map((g) => fmt(g, 1)).join(' ')} s apart`,
      );
    } finally {
      await app.close();
    }
  }
  row(
    "Back after a 5 s source drop: source's return → audio advancing",
    `${fmt(median(drop5), 2)} s`,
    runsOf(drop5, 2),
    '≤ 2 s',
  );
  row('  silence heard over the 5 s drop', `${fmt(median(silence5), 2)} s`, runsOf(silence5, 2));
  row('Back after a 30 s source drop', `${fmt(median(drop30), 2)} s`, runsOf(drop30, 2), '≤ 2 s');
  row(
    '  a bare <audio> connecting as the mount returns: play() → advancing',
    `${fmt(median(bare30), 2)} s`,
    runsOf(bare30, 2),
  );
  row(
    "Back after 10 s offline: network's return → audio advancing",
    `${fmt(median(offline10), 2)} s`,
    runsOf(offline10, 2),
    '≤ 2 s',
  );
  row(
    'Requests to the stream during a 60 s outage',
    fmt(median(requests60)),
    runsOf(requests60),
    '≤ 1 per 5 s once long',
  );
  row(
    '  shortest spacing after its first 20 s',
    `${fmt(median(lateGaps), 1)} s`,
    runsOf(lateGaps, 1),
    '≥ 5 s',
  );
}
