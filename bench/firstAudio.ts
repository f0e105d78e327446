/**
 * First audio: from the main screen's first frame to the app's audio advancing, beside a bare
 * <audio> element's play() to advancing on the same stream, in the same browser, each run.
 */
import { bareElementMs, marks, openListening, until } from './listenProbe';
import { fmt, median, runsOf, type Row } from './report';

export async function firstAudioFigures(runs: number, row: Row) {
  console.log(`\nFirst audio beside a bare <audio> element (${runs} runs)`);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i++) {
    const opened = await openListening();
    try {
      const m = await until(
        () => marks(opened.page),
        (v) => v.shownAt >= 0 && v.advancedAt >= 0,
        30000,
      );
      app.push(m.advancedAt - m.shownAt);
      bare.push(await bareElementMs(opened));
      console.log(
        `  run ${i + 1}: app ${fmt(app.at(-1)!)} ms, bare element ${fmt(bare.at(-1)!)} ms`,
      );
    } finally {
      await opened.close();
    }
  }
  row(
    "First audio: main screen's first frame → the app's audio advancing",
    `${fmt(median(app))} ms`,
    runsOf(app),
    '≤ 150 ms',
  );
  row(
    '  a bare <audio> on the same stream: play() → advancing (same runs)',
    `${fmt(median(bare))} ms`,
    runsOf(bare),
  );
}
