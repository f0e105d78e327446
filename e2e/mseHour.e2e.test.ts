/**
 * An hour of the Media Source player compressed into a few minutes: a stream server that sends
 * faster than real time, the element playing at 16 times its speed. The buffer stays bounded
 * (old audio removed, reading held while a minute lies ahead) and the page's heap stays flat.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openApp, type AppUnderTest } from './harness';

const SPEED = 16;
const HOUR_S = 3600;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The demo's loop as bare MP3 frames (no tags), so that it can be sent round and round. */
function bareFrames(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'mse-hour-'));
  try {
    const out = join(dir, 'frames.mp3');
    const loop = resolve(__dirname, '..', 'demo', 'audio', 'loop.mp3');
    const args = ['-hide_banner', '-loglevel', 'error', '-i', loop, '-c:a', 'copy'];
    const made = spawnSync('ffmpeg', [...args, '-write_xing', '0', '-id3v2_version', '0', out]);
    if (made.status !== 0) throw new Error(`ffmpeg: ${String(made.stderr)}`);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Sends the frames round and round at `speed` times 64 kbit/s, waiting whenever the reader does. */
function fastStream(frames: Buffer, speed: number) {
  let connections = 0;
  const server = createServer((req, res) => {
    connections += 1;
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Access-Control-Allow-Origin': '*' });
    let at = 0;
    let open = true;
    res.on('close', () => (open = false));
    const bytesPerTick = Math.round(((64_000 / 8) * speed) / 10);
    const tick = () => {
      if (!open) return;
      const chunk = Buffer.alloc(bytesPerTick);
      for (let k = 0; k < bytesPerTick; k += 1) chunk[k] = frames[(at + k) % frames.length]!;
      at = (at + bytesPerTick) % frames.length;
      if (res.write(chunk)) setTimeout(tick, 100);
      else res.once('drain', () => setTimeout(tick, 100));
    };
    tick();
  });
  return { server, connections: () => connections };
}

describe('an hour of Media Source playback, compressed', () => {
  let app: AppUnderTest;
  let stream: ReturnType<typeof fastStream>;

  beforeAll(async () => {
    stream = fastStream(bareFrames(), SPEED * 1.5);
    await new Promise<void>((done) => stream.server.listen(0, '127.0.0.1', done));
    const address = stream.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    app = await openApp({
      noNavigate: true,
      // The station without a light stream: at 16 times its speed the element outruns any
      // real-time stream, and the data saver would take that for stalls and move to one.
      beforeLoad: async (station) => {
        await station.db.put('app_config/RADIO_STREAM_URL', `http://127.0.0.1:${port}/live`);
        await station.db.put('app_config/RADIO_STREAM_URL_LOW', '');
      },
    });
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });
  afterAll(async () => {
    await app?.close();
    stream?.server.closeAllConnections();
    await new Promise((done) => (stream?.server as Server | undefined)?.close(done));
  });

  it('keeps the buffer and the heap flat', async () => {
    const cdp = await app.page.context().newCDPSession(app.page);
    await app.page.evaluate((speed) => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')!;
      audio.defaultPlaybackRate = speed;
      audio.playbackRate = speed;
    }, SPEED);
    const samples: { position: number; buffered: number; heapMB: number }[] = [];
    // Audio played so far: a fresh Media Source after a bad stretch starts its clock at 0.
    let played = 0;
    let last = 0;
    const end = Date.now() + ((HOUR_S / SPEED) * 1000 + 60_000);
    for (;;) {
      await sleep(15_000);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const media = await app.page.evaluate(() => {
        const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')!;
        let buffered = 0;
        for (let i = 0; i < audio.buffered.length; i += 1) {
          buffered += audio.buffered.end(i) - audio.buffered.start(i);
        }
        return { position: audio.currentTime, buffered, src: audio.src };
      });
      if (!media.src.startsWith('blob:')) {
        throw new Error(`handed to the element: ${app.logs.filter((l) => /Stream|Erro/.test(l))}`);
      }
      played += media.position >= last ? media.position - last : media.position;
      last = media.position;
      samples.push({
        position: played,
        buffered: media.buffered,
        heapMB: usedSize / 2 ** 20,
      });
      if (played >= HOUR_S || Date.now() > end) break;
    }
    const [first, ...later] = samples;
    expect(samples.at(-1)!.position).toBeGreaterThanOrEqual(HOUR_S * 0.9);
    // Kept: at most a minute ahead, half a minute behind and the chunks in hand.
    expect(Math.max(...samples.map((s) => s.buffered))).toBeLessThan(100);
    expect(Math.max(...later.map((s) => s.heapMB)) - first!.heapMB).toBeLessThan(3);
    // The server sends half as fast again as the element plays: only held reading keeps the
    // buffer bounded, without new connections.
    expect(stream.connections()).toBeLessThanOrEqual(2);
    // A bad stretch of the stream costs a new connection, not the player.
    expect(app.logs.filter((line) => /Stream entregue/.test(line))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  }, 400_000);
});
