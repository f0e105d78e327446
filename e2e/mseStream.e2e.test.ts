/**
 * The browser's Media Source player against the demo station's real Icecast: the source goes
 * away until the player has run dry and comes back, at 64 and at 128 kbit/s; the network goes
 * and comes; a stream server that sends no CORS headers is played by the media element; a
 * stream address that fails (a redirect loop, a refused connection, a TLS error) costs one
 * request per attempt.
 */
import { request as httpRequest, createServer, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';

import type { Icecast } from '../demo/icecast';
import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function icecastOf(app: AppUnderTest): Icecast {
  const icecast = app.station.icecast;
  if (!icecast) throw new Error('these tests need Icecast (apt-get install icecast2 ffmpeg)');
  return icecast;
}

const audioSrc = (app: AppUnderTest) =>
  app.page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')?.src ?? '',
  );

/** Requests the page sends to the stream (the player's fetches, the element's loads). */
function countStreamRequests(app: AppUnderTest) {
  const sent: number[] = [];
  app.page.on('request', (request) => {
    if (request.url() === app.station.streamUrl) sent.push(Date.now());
  });
  return sent;
}

describe.each([64, 128])('the Media Source player at %d kbit/s', (bitrateKbps) => {
  let app: AppUnderTest;
  let sent: number[];

  beforeAll(async () => {
    // Reconnecting to the same address: without the station's backup stream to turn to.
    app = await openApp({
      noNavigate: true,
      station: { bitrateKbps },
      beforeLoad: (station) => station.db.remove('app_config/RADIO_STREAM_URL_2'),
    });
    sent = countStreamRequests(app);
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('plays the stream through Media Source', async () => {
    expect(await audioSrc(app)).toMatch(/^blob:/);
    expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
  });

  it('the source away until the player ran dry: "Aguarde", then audio again without a tap', async () => {
    const icecast = icecastOf(app);
    await icecast.stopSource();
    const downAt = Date.now();
    await app.page.getByText('Aguarde').waitFor({ timeout: 20000 });
    await sleep(3000);
    const duringOutage = sent.filter((at) => at > downAt);
    await icecast.startSource();
    expect(await waitForAdvance(() => audioTime(app.page), 0.5, 10000)).toBeGreaterThan(0);
    await app.page.getByText('Tocando').waitFor({ timeout: 5000 });
    expect(await audioSrc(app)).toMatch(/^blob:/);
    // Knocking while down: at most two a second.
    const seconds = (Date.now() - downAt) / 1000;
    expect(duringOutage.length).toBeGreaterThan(2);
    expect(duringOutage.length).toBeLessThanOrEqual(Math.ceil(seconds * 2) + 1);
    expect(app.pageErrors).toEqual([]);
  });

  it('the network away (its connection dropped), then back: audio again without a tap', async () => {
    const icecast = icecastOf(app);
    const context = app.page.context();
    await context.setOffline(true);
    await icecast.dropListeners();
    await app.page.getByText('Aguarde').waitFor({ timeout: 20000 });
    await context.setOffline(false);
    expect(await waitForAdvance(() => audioTime(app.page), 0.5, 10000)).toBeGreaterThan(0.5);
    await app.page.getByText('Tocando').waitFor({ timeout: 5000 });
    await screenshot(app, `mse-back-${bitrateKbps}`);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a stream server without CORS headers', () => {
  let app: AppUnderTest;
  let relay: Server;
  let relayUrl = '';

  beforeAll(async () => {
    app = await openApp({
      noNavigate: true,
      beforeLoad: async (station) => {
        const upstream = station.icecast?.streamUrl ?? station.streamUrl;
        // Relays the stream as a server that sends no Access-Control-Allow-Origin would.
        relay = createServer((req, res) => {
          const up = httpRequest(upstream, (answer) => {
            res.writeHead(answer.statusCode ?? 502, {
              'Content-Type': answer.headers['content-type'] ?? 'audio/mpeg',
            });
            answer.pipe(res);
          });
          up.on('error', () => res.destroy());
          res.on('close', () => up.destroy());
          up.end();
        });
        await new Promise<void>((done) => relay.listen(0, '127.0.0.1', done));
        const address = relay.address();
        relayUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/live`;
        await station.db.put('app_config/RADIO_STREAM_URL', relayUrl);
      },
    });
    await app.page.goto(app.url);
  });
  afterAll(async () => {
    await app?.close();
    relay?.closeAllConnections();
    await new Promise((done) => relay?.close(done));
  });

  it('is played by the media element, as before', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
    expect(await audioSrc(app)).toBe(relayUrl);
    expect(app.logs.filter((line) => line.includes('Stream entregue ao elemento'))).toEqual([
      'warn: Stream entregue ao elemento de áudio: o servidor do stream não permite CORS',
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});

/** A server on 127.0.0.1 for the test's own use, and its port. */
async function listen(server: Server | ReturnType<typeof createTcpServer>) {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

describe('a stream address that fails: one request per attempt, and no hand-over', () => {
  // Each case: the address, and how many requests (redirects aside) its server saw, where it counts.
  type Failing = { url: string; attemptsSeen?: () => number; close(): Promise<void> };
  const cases: [string, () => Promise<Failing>][] = [
    [
      'a redirect loop',
      async () => {
        let first = 0;
        // Every answer sends the browser round again: /live, /live?1, /live?2, …
        const server = createServer((req, res) => {
          const url = new URL(req.url ?? '/', 'http://x');
          if (!url.search) first += 1;
          const next = Number(url.search.slice(1) || 0) + 1;
          res.writeHead(302, { Location: `/live?${next}`, 'Access-Control-Allow-Origin': '*' });
          res.end();
        });
        const port = await listen(server);
        return {
          url: `http://127.0.0.1:${port}/live`,
          attemptsSeen: () => first,
          close: () => {
            server.closeAllConnections();
            return new Promise((done) => server.close(() => done()));
          },
        };
      },
    ],
    [
      'a TLS error (an https address on a server that does not speak it)',
      async () => {
        // Its connections are not counted: Chromium may open more than one per failed handshake.
        const sockets = new Set<Socket>();
        const server = createTcpServer((socket) => {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
          socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
        });
        const port = await listen(server);
        return {
          url: `https://127.0.0.1:${port}/live`,
          close: () => {
            for (const socket of sockets) socket.destroy();
            return new Promise((done) => server.close(() => done()));
          },
        };
      },
    ],
    [
      'a refused connection',
      async () => {
        // A port that was free a moment ago, closed again: nothing answers there.
        const server = createTcpServer();
        const port = await listen(server);
        await new Promise((done) => server.close(done));
        return { url: `http://127.0.0.1:${port}/live`, close: async () => undefined };
      },
    ],
  ];

  it.each(cases)('%s', async (_, make) => {
    const failing = await make();
    const app = await openApp({
      noNavigate: true,
      beforeLoad: async (station) => {
        await station.db.remove('app_config/RADIO_STREAM_URL_2');
        await station.db.put('app_config/RADIO_STREAM_URL', failing.url);
      },
    });
    try {
      // The page's own requests to the address: the redirects a browser follows are not new ones.
      const sent: number[] = [];
      app.page.on('request', (request) => {
        if (request.url().startsWith(failing.url) && !request.redirectedFrom()) {
          sent.push(Date.now());
        }
      });
      await app.page.goto(app.url);
      await app.page.getByText('Aguarde').waitFor({ timeout: 20000 });
      const from = Date.now();
      const before = sent.length;
      const seenBefore = failing.attemptsSeen?.() ?? 0;
      await sleep(10000);
      const seconds = (Date.now() - from) / 1000;
      const during = sent.length - before;
      // Still knocking, at most two a second, each knock one request.
      expect(during).toBeGreaterThan(seconds);
      expect(during).toBeLessThanOrEqual(Math.ceil(seconds * 2) + 1);
      if (failing.attemptsSeen) {
        expect(failing.attemptsSeen() - seenBefore).toBeLessThanOrEqual(Math.ceil(seconds * 2) + 1);
      }
      // The address is still the Media Source player's: nothing was handed to the element.
      expect(await audioSrc(app)).toMatch(/^blob:/);
      expect(app.logs.filter((line) => line.includes('Stream entregue ao elemento'))).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
      await failing.close();
    }
  });
});
