/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loopPlaylist, LOOP_SEGMENTS, PLAYLIST, startHls, type RunningHls } from './hls';

/**
 * A playlist cut down to what the tests compare. A header that is missing from the text comes out
 * as NaN, so it cannot equal an expected number.
 */
interface Parsed {
  sequence: number;
  discontinuitySequence: number;
  /** Segment files, with a leading '|' where a discontinuity comes before one. */
  entries: string[];
}

function parse(text: string): Parsed {
  const lines = text.trim().split('\n');
  // The tag is passed with its colon, so slicing off its length leaves just the number:
  // '#EXT-X-MEDIA-SEQUENCE:4' gives 4.
  const header = (tag: string) =>
    Number(lines.find((line) => line.startsWith(tag))?.slice(tag.length) ?? NaN);
  const entries: string[] = [];
  // Carried from the discontinuity tag to the next file name. The #EXTINF line between them must
  // leave it set, and the file name clears it so that only one entry gets the '|'.
  let discontinuity = false;
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (!line.startsWith('#')) {
      entries.push(`${discontinuity ? '|' : ''}${line}`);
      discontinuity = false;
    }
  }
  return {
    sequence: header('#EXT-X-MEDIA-SEQUENCE:'),
    discontinuitySequence: header('#EXT-X-DISCONTINUITY-SEQUENCE:'),
    entries,
  };
}

describe('loopPlaylist', () => {
  // The window holds five 2-second segments and never starts below 0, so 0 and 9,999 ms give the
  // same list. At 16,000 ms the newest is 8 and the first 4: seg0 with its discontinuity is still
  // listed, so the count stays 0. At 18,000 ms the first is 5, that discontinuity has left, and
  // the count becomes 1.
  it.each<[number, Parsed]>([
    [
      0,
      {
        sequence: 0,
        discontinuitySequence: 0,
        entries: ['seg0.ts', 'seg1.ts', 'seg2.ts', 'seg3.ts', '|seg0.ts'],
      },
    ],
    [
      9_999,
      {
        sequence: 0,
        discontinuitySequence: 0,
        entries: ['seg0.ts', 'seg1.ts', 'seg2.ts', 'seg3.ts', '|seg0.ts'],
      },
    ],
    [
      10_000,
      {
        sequence: 1,
        discontinuitySequence: 0,
        entries: ['seg1.ts', 'seg2.ts', 'seg3.ts', '|seg0.ts', 'seg1.ts'],
      },
    ],
    [
      16_000,
      {
        sequence: 4,
        discontinuitySequence: 0,
        entries: ['|seg0.ts', 'seg1.ts', 'seg2.ts', 'seg3.ts', '|seg0.ts'],
      },
    ],
    [
      18_000,
      {
        sequence: 5,
        discontinuitySequence: 1,
        entries: ['seg1.ts', 'seg2.ts', 'seg3.ts', '|seg0.ts', 'seg1.ts'],
      },
    ],
  ])('at %i ms', (nowMs, expected) => {
    expect(parse(loopPlaylist(nowMs))).toEqual(expected);
  });

  it('puts the segment base before each file name', () => {
    expect(parse(loopPlaylist(0, '../media/hls-loop/')).entries[1]).toBe(
      '../media/hls-loop/seg1.ts',
    );
  });

  it('slides one segment every 2 s, counting every discontinuity that leaves the top', () => {
    // A whole multiple of 2 s, so each step below lands exactly on a segment boundary.
    const start = Date.UTC(2026, 0, 1);
    let previous = parse(loopPlaylist(start));
    // Twelve steps take the window through the four-segment loop three times, so a marked seg0
    // leaves the top more than once.
    for (let step = 1; step <= 3 * LOOP_SEGMENTS; step++) {
      const next = parse(loopPlaylist(start + step * 2000));
      expect(next.sequence).toBe(previous.sequence + 1);
      const dropped = previous.entries[0] as string;
      expect(next.discontinuitySequence).toBe(
        previous.discontinuitySequence + (dropped.startsWith('|') ? 1 : 0),
      );
      // Apart from the new last entry, the list must be the old one without its first: a segment
      // keeps its name and its mark while it is listed.
      expect(next.entries.slice(0, -1)).toEqual(previous.entries.slice(1));
      // A new loop begins with a discontinuity, always at seg0.
      expect(next.entries.filter((e) => e.startsWith('|')).every((e) => e === '|seg0.ts')).toBe(
        true,
      );
      previous = next;
    }
  });
});

describe('startHls', () => {
  let outDir: string;
  let running: RunningHls | undefined;

  beforeEach(() => {
    outDir = mkdtempSync(join(tmpdir(), 'hls-test-'));
  });
  afterEach(async () => {
    // Stopped before the folder goes, since both the encoder and the loop's timer write into it.
    // This also covers a test that failed midway; a second stop of an ended encoder does nothing.
    await running?.stop();
    running = undefined;
    rmSync(outDir, { recursive: true, force: true });
  });

  /** The playlist's segment files all exist, and ffprobe reads the stream as H.264 and AAC. */
  function expectPlayable() {
    const playlist = join(outDir, PLAYLIST);
    const { entries } = parse(readFileSync(playlist, 'utf8'));
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries)
      expect(existsSync(join(outDir, entry.replace('|', '')))).toBe(true);
    // Throws, and so fails the test, when ffprobe is not installed or exits with an error.
    const codecs = execFileSync(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'stream=codec_name', '-of', 'csv=p=0', playlist],
      { encoding: 'utf8' },
    );
    // Streams are listed once per program and once on their own.
    expect([...new Set(codecs.split('\n').filter(Boolean))].sort()).toEqual(['aac', 'h264']);
  }

  // Needs a real ffmpeg with libx264 on the PATH. The 30 s limit leaves room for the 15 s that
  // startHls itself may wait for the playlist.
  it('with ffmpeg: resolves once the live playlist exists; stop ends the encoder', async () => {
    running = await startHls(outDir);
    expect(running.kind).toBe('ffmpeg');
    expectPlayable();
    await running.stop();
    const before = readFileSync(join(outDir, PLAYLIST), 'utf8');
    // Longer than one 2-second segment, so an encoder still running would have rewritten the
    // playlist by then.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(readFileSync(join(outDir, PLAYLIST), 'utf8')).toBe(before);
  }, 30_000);

  // Two ways into the same fallback: a missing program makes spawn fail with ENOENT, which
  // startHls takes as "use the loop", while `false` skips the spawn altogether.
  it.each([
    ['ffmpeg is not installed', { ffmpeg: join(tmpdir(), 'no-such-dir', 'ffmpeg') }],
    ['the loop is asked for', { ffmpeg: false as const }],
  ])('when %s: the pre-made loop as a live playlist', async (_case, options) => {
    running = await startHls(outDir, options);
    expect(running.kind).toBe('loop');
    expect(parse(readFileSync(join(outDir, PLAYLIST), 'utf8'))).toEqual(
      parse(loopPlaylist(Date.now())),
    );
    expectPlayable();
  });
});
