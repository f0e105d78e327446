/**
 * The demo station's live TV: an HLS stream written by ffmpeg from its test pattern and a tone
 * into a folder (served as `/hls/`). Without ffmpeg, a short loop of segments of our own
 * (demo/public/hls-loop, made by `makeHlsLoop`) is played as a live stream instead: a sliding
 * playlist over the looped segments, rewritten every second.
 *
 * The stored segments end in `.mpegts`, not `.ts`, so that TypeScript does not take them for
 * source files; they are copied into the stream's folder as `segN.ts`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PLAYLIST = 'live.m3u8';
/** The pre-made segments and how many there are. */
export const LOOP_DIR = join(__dirname, 'public', 'hls-loop');
export const LOOP_SEGMENTS = 4;
const SEGMENT_SECONDS = 2;
const LIST_SIZE = 5;
const START_TIMEOUT_MS = 15_000;

export interface HlsOptions {
  /** The ffmpeg program; `false` uses the pre-made loop even where ffmpeg is installed. */
  ffmpeg?: string | false;
}

export interface RunningHls {
  /** 'ffmpeg' for the live encoder, 'loop' for the pre-made segments. */
  kind: 'ffmpeg' | 'loop';
  stop(): Promise<void>;
}

function ffmpegArgs(outDir: string): string[] {
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-re',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=640x360:rate=25',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-tune',
    'zerolatency',
    '-g',
    '50',
    '-c:a',
    'aac',
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_list_size',
    String(LIST_SIZE),
    '-hls_flags',
    'delete_segments',
    join(outDir, PLAYLIST),
  ];
}

/** Starts the live stream in `outDir`; resolves once its playlist exists. */
export async function startHls(outDir: string, options: HlsOptions = {}): Promise<RunningHls> {
  mkdirSync(outDir, { recursive: true });
  const program = options.ffmpeg ?? 'ffmpeg';
  if (program !== false) {
    const child = await spawnFfmpeg(program, outDir);
    if (child) return waitForPlaylist(outDir, child);
  }
  return startLoop(outDir);
}

/** Starts ffmpeg; null when the program is not installed. */
function spawnFfmpeg(program: string, outDir: string): Promise<ChildProcess | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, ffmpegArgs(outDir), { stdio: ['ignore', 'ignore', 'pipe'] });
    child.once('spawn', () => resolve(child));
    child.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') resolve(null);
      else reject(error);
    });
  });
}

function waitForPlaylist(outDir: string, child: ChildProcess): Promise<RunningHls> {
  const playlist = join(outDir, PLAYLIST);
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => {
    stderr = (stderr + text).slice(-2000);
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(force);
    }
  };
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (existsSync(playlist)) {
        clearInterval(poll);
        resolve({ kind: 'ffmpeg', stop });
      } else if (child.exitCode !== null || Date.now() - started > START_TIMEOUT_MS) {
        clearInterval(poll);
        void stop().then(() =>
          reject(new Error(`ffmpeg did not start the HLS stream: ${stderr.trim() || 'timed out'}`)),
        );
      }
    }, 100);
  });
}

/** Number of loop restarts (discontinuities) before segment `sequence`. */
function wrapsBefore(sequence: number): number {
  return sequence <= 0 ? 0 : Math.floor((sequence - 1) / LOOP_SEGMENTS);
}

/**
 * The live playlist of the looped segments at `nowMs`: the last five 2-second segments of an
 * endless run over seg0..seg3, with a discontinuity where the loop starts again.
 * `segmentBase` is put before each segment's file name (relative to the playlist's address).
 */
export function loopPlaylist(nowMs: number, segmentBase = ''): string {
  const newest = Math.max(LIST_SIZE - 1, Math.floor(nowMs / (SEGMENT_SECONDS * 1000)));
  const first = newest - LIST_SIZE + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${wrapsBefore(first)}`,
  ];
  for (let sequence = first; sequence <= newest; sequence++) {
    const segment = sequence % LOOP_SEGMENTS;
    if (segment === 0 && sequence > 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `${segmentBase}seg${segment}.ts`);
  }
  return lines.join('\n') + '\n';
}

function startLoop(outDir: string): RunningHls {
  for (let i = 0; i < LOOP_SEGMENTS; i++) {
    copyFileSync(join(LOOP_DIR, `seg${i}.mpegts`), join(outDir, `seg${i}.ts`));
  }
  const playlist = join(outDir, PLAYLIST);
  const write = () => {
    // Written aside and renamed, so a reader never sees half a playlist.
    writeFileSync(`${playlist}.tmp`, loopPlaylist(Date.now()));
    renameSync(`${playlist}.tmp`, playlist);
  };
  write();
  const timer = setInterval(write, 1000);
  timer.unref();
  return {
    kind: 'loop',
    stop: async () => clearInterval(timer),
  };
}

/** Makes the looped segments (once, with ffmpeg): 8 seconds of test pattern and tone. */
export async function makeHlsLoop(outDir: string = LOOP_DIR, program = 'ffmpeg'): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'hls-loop-'));
  const seconds = LOOP_SEGMENTS * SEGMENT_SECONDS;
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc=size=640x360:rate=25:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=330:duration=${seconds}`],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'zerolatency', '-pix_fmt', 'yuv420p'],
    ...['-g', '50', '-keyint_min', '50', '-sc_threshold', '0', '-crf', '30'],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1'],
    ...['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'],
    ...['-map_metadata', '-1', '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS)],
    ...['-hls_list_size', '0', '-hls_segment_filename', join(work, 'seg%d.ts')],
    join(work, 'loop.m3u8'),
  ];
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(program, args, { stdio: ['ignore', 'ignore', 'inherit'] });
      child.once('error', reject);
      child.once('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`)),
      );
    });
    for (let i = 0; i < LOOP_SEGMENTS; i++) {
      copyFileSync(join(work, `seg${i}.ts`), join(outDir, `seg${i}.mpegts`));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
