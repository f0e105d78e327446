/**
 * A live MP3 stream made from a short file of our own, sent in a loop at its own bit rate, so
 * the demo plays with Node alone when Icecast is not installed.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

const BYTES_PER_SECOND = 64_000 / 8;
const TICK_MS = 250;

export function createLoopStream(file: string) {
  const data = readFileSync(file);
  const listeners = new Set<ServerResponse>();
  let offset = 0;
  const chunk = Math.round((BYTES_PER_SECOND * TICK_MS) / 1000);
  const timer = setInterval(() => {
    let piece = data.subarray(offset, offset + chunk);
    offset += chunk;
    if (offset >= data.length) {
      offset -= data.length;
      piece = Buffer.concat([piece, data.subarray(0, offset)]);
    }
    for (const res of listeners) res.write(piece);
  }, TICK_MS);
  timer.unref();

  return {
    attach(res: ServerResponse) {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache' });
      // A few seconds up front so playback starts at once, as a radio server does.
      res.write(data.subarray(0, BYTES_PER_SECOND * 2));
      listeners.add(res);
      res.on('close', () => listeners.delete(res));
    },
    stop() {
      clearInterval(timer);
      for (const res of listeners) res.end();
      listeners.clear();
    },
  };
}
