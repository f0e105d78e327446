/** The status parser: time to read the title from large and hostile status documents. */
import { decodeBody } from '../src/player/httpClient';
import { extractSongTitle } from '../src/player/nowPlaying';
import { fmt, median, notes, row } from './report';

/**
 * Builds a document of at most `bytes` characters when there is room for head and tail: as many
 * whole history entries as fit, with the song title after them, so a reader must get past the
 * whole history. The text is pure ASCII, with accents as character references, so characters and
 * UTF-8 bytes are the same number.
 */
function shoutcastDocument(bytes: number, oneLine: boolean): string {
  const nl = oneLine ? '' : '\n';
  const head = `<?xml version="1.0" encoding="UTF-8" standalone="yes" ?>${nl}<SHOUTCASTSERVER>${nl}<CURRENTLISTENERS>12</CURRENTLISTENERS>${nl}<SONGHISTORY>${nl}`;
  const tail = `</SONGHISTORY>${nl}<SONGTITLE>Banda Aurora - Luz do Sert&#227;o</SONGTITLE>${nl}</SHOUTCASTSERVER>${nl}`;
  const entry = `<SONG><PLAYEDAT>1700000000</PLAYEDAT><TITLE>Trio Mar&#233; - Ventos do Norte</TITLE></SONG>${nl}`;
  // Clamped at 0 because `repeat` throws on a negative count, which a size smaller than head plus
  // tail would give.
  const count = Math.max(0, Math.floor((bytes - head.length - tail.length) / entry.length));
  return head + entry.repeat(count) + tail;
}

function icecastDocument(bytes: number): string {
  // A status with one mount carrying a long list of extra fields, the title last.
  const source: Record<string, unknown> = { listenurl: 'http://127.0.0.1:8000/live' };
  let i = 0;
  let size = 0;
  // Stops 200 bytes short to leave room for the fixed fields. The 6 added per field is its JSON
  // punctuation: four quotes, a colon and a comma. The dots take two bytes each in UTF-8, hence
  // `byteLength`.
  while (size < bytes - 200) {
    const key = `x_field_${i++}`;
    const value = `value ${i} ${'·'.repeat(40)}`;
    source[key] = value;
    size += key.length + Buffer.byteLength(value) + 6;
  }
  source.server_name = 'Demo FM';
  source.title = 'Banda Aurora - Luz do Sertão';
  return JSON.stringify({ icestats: { admin: 'demo@127.0.0.1', source } });
}

/**
 * Median milliseconds of one call. The first call warms up and isn't timed; sampling then goes on
 * until `minMs` has passed and there are at least five samples, so a 2 s call still runs six
 * times.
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

export function parserFigures() {
  const MB = 1024 * 1024;
  const lines = shoutcastDocument(MB, false);
  const oneLine = shoutcastDocument(MB, true);
  const icecast = icecastDocument(MB);
  // Decoded once, outside any timing, so the "read title only" row leaves out the cost of
  // `decodeBody`.
  const decoded = decodeBody(icecast);
  // Runs before the timings, so a parser that finds no title stops the benchmark instead of
  // showing up as a fast one.
  const check = (value: unknown) => {
    if (extractSongTitle(value) === undefined) throw new Error('benchmark document has no title');
  };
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
  // Each size is four times the one before, so quadratic work shows as about 16 times the time per
  // step.
  const sizes = [16, 64, 256].map((k) => k * 1024);
  const times = sizes.map((bytes) => {
    const doc = unclosed(bytes);
    return timePerCall(() => extractSongTitle(doc), 50);
  });
  row(
    'Shoutcast, unclosed <SONGTITLE> on one line: 16 / 64 / 256 KB',
    `${times.map((t) => fmt(t, 1)).join(' / ')} ms`,
  );
  const last = times[times.length - 1]!;
  // 1 MB is four times 256 KB: at 500 ms, quadratic growth means about 8 s a call, and
  // `timePerCall` makes at least six.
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
