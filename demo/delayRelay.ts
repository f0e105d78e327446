/**
 * A TCP relay on 127.0.0.1 that accepts at once and forwards to a port behind it, holding the
 * connections opened before a chosen time until that time (a server that answers late), or
 * closing at once those opened before another (a server that refuses, a blocked port).
 */
import { connect, createServer, type Socket } from 'node:net';

import { freePort } from './database';

export interface DelayRelay {
  /** The port to start the real server on. */
  targetPort: number;
  holdUntil(time: number): void;
  /** Connections opened before `time` are closed as soon as they open. */
  refuseUntil(time: number): void;
  stop(): Promise<void>;
}

export async function startDelayRelay(port: number): Promise<DelayRelay> {
  const targetPort = await freePort();
  let until = 0;
  let refusedUntil = 0;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    if (Date.now() < refusedUntil) {
      client.resetAndDestroy();
      return;
    }
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.pause();
    const forward = () => {
      if (client.destroyed) return;
      const upstream = connect(targetPort, '127.0.0.1');
      sockets.add(upstream);
      upstream.on('close', () => sockets.delete(upstream));
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
      client.pipe(upstream);
      upstream.pipe(client);
      client.resume();
    };
    const wait = until - Date.now();
    if (wait > 0) setTimeout(forward, wait);
    else forward();
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ready());
  });
  return {
    targetPort,
    holdUntil(time) {
      until = time;
    },
    refuseUntil(time) {
      refusedUntil = time;
    },
    stop: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
