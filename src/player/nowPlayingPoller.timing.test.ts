/*
 * Checks how polls relate to each other over time: the 5000 ms interval, polls that overlap, and
 * the cache that keeps one iTunes lookup per song. Polls are fired by hand with timer.tick, and
 * settled waits until the running ones are done. Where the order of answers matters, startHolding
 * keeps the server's responses open and the test ends them itself. The cache tests count the
 * requests that reached iTunes, since a cached answer and a fresh one can look the same in the
 * writes.
 */
import type { ServerResponse } from 'node:http';

import type { ShownNowPlaying } from './nowPlaying';
import { POLL_INTERVAL_MS } from './nowPlayingPoller';
import { reply, until, type Handler } from './testing/localHttp';
import {
  ITUNES_HIT,
  lookedUp,
  setUpPollerServers,
  shoutcast,
  START,
} from './testing/pollerHarness';

const servers = setUpPollerServers();
const { setUp, startHolding, statusUrl } = servers;

describe('timing', () => {
  test('one poll at once, then one every 5000 ms, the same song looked up once', async () => {
    const { writes, timer, startAndSettle, settled } = setUp();
    await startAndSettle(statusUrl());
    expect(timer.intervals).toEqual([POLL_INTERVAL_MS]);
    expect(POLL_INTERVAL_MS).toBe(5000);
    // The two ticks run back to back, so these polls overlap. With the one made at the start they
    // give three status requests and three writes, but one lookup.
    timer.tick();
    timer.tick();
    await settled();
    expect(servers.status.requests).toHaveLength(3);
    expect(servers.itunes.requests).toHaveLength(1);
    expect(writes).toHaveLength(3);
    expect(writes.slice(2)).toEqual(writes.slice(0, 1));
    expect(servers.log.lines().filter((line) => line === START)).toHaveLength(1);
  });

  test('polls overlap; the writes of the last answer win', async () => {
    const { writes, timer, settled, held } = await startHolding(
      'status',
      'the first status request',
    );
    timer.tick();
    // The second request arrives while the first is still unanswered, which shows that a tick does
    // not wait for the poll before it.
    await until(() => held.length === 2, 'a second request while the first waits');

    const send = (res: ServerResponse | undefined, title: string) => {
      res?.writeHead(200, { 'Content-Type': 'text/xml' });
      res?.end(shoutcast(title));
    };
    // Without results the status titles are shown as they are, so each write can be traced to its
    // poll.
    servers.itunes.handle(reply(200, '{"resultCount":0,"results":[]}'));
    // The newer poll is answered first. The token check tells apart starts, not polls of one
    // start, so the older poll still writes when its answer comes.
    send(held[1], 'Segunda');
    await until(() => writes.length === 1, 'the second poll to write');
    send(held[0], 'Primeira');
    await settled();
    expect(writes).toEqual([
      ...lookedUp('Segunda', 'http://127.0.0.1/logo.png', 'Demo FM'),
      ...lookedUp('Primeira', 'http://127.0.0.1/logo.png', 'Demo FM'),
    ]);
  });
});

describe('one lookup per song', () => {
  const icecast = (title: string) =>
    reply(200, JSON.stringify({ icestats: { source: { title } } }), 'application/json');
  // Echoes the search term as the track name, so the title shown tells which lookup it came from.
  const answerFor: Handler = (req, res) => {
    // The request URL is only a path, and the URL class needs a base to parse it. The host given
    // here plays no part in the result.
    const term = new URL(req.url ?? '/', 'http://x').searchParams.get('term') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/javascript' });
    res.end(
      JSON.stringify({
        resultCount: 1,
        results: [{ trackName: term, artistName: `Artista de ${term}`, artworkUrl100: '' }],
      }),
    );
  };
  const terms = () =>
    servers.itunes.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('term'));
  const lastShown = (writes: ShownNowPlaying[]) => writes[writes.length - 1];

  test('an unchanged title asks once, a new title once, an earlier title not again', async () => {
    servers.itunes.handle(answerFor);
    const { writes, timer, startAndSettle, settled } = setUp();
    servers.status.handle(icecast('A'));
    await startAndSettle(statusUrl());
    for (let i = 0; i < 20; i += 1) timer.tick();
    await settled();
    expect(terms()).toEqual(['A']);
    expect(lastShown(writes)).toEqual({
      title: 'A',
      artist: 'Artista de A',
      artwork: 'http://127.0.0.1/logo.png',
    });
    // The answer is changed only after settled, so no running poll can pick up the wrong title.
    servers.status.handle(icecast('B'));
    timer.tick();
    timer.tick();
    await settled();
    servers.status.handle(icecast('A'));
    timer.tick();
    await settled();
    expect(terms()).toEqual(['A', 'B']);
    // One poll at the start, then 20, 2 and 1 ticks make 24.
    expect(servers.status.requests).toHaveLength(24);
    expect(writes).toHaveLength(24);
    expect(lastShown(writes)).toEqual({
      title: 'A',
      artist: 'Artista de A',
      artwork: 'http://127.0.0.1/logo.png',
    });
  });

  test('polls that overlap on one title share one request', async () => {
    const { writes, timer, settled, held } = await startHolding('itunes', 'the iTunes request');
    timer.tick();
    timer.tick();
    await until(() => servers.status.requests.length === 3, 'three polls');
    // The count above rises when a status request arrives, before its answer is handled. This real
    // wait gives the later polls time to send a lookup of their own, if they were going to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    held[0]?.end(ITUNES_HIT);
    await settled();
    expect(servers.itunes.requests).toHaveLength(1);
    expect(writes).toHaveLength(3);
  });

  test('a failed lookup is logged once and tried again only after a minute', async () => {
    // The lookup cache reads this clock. Ticks do not move it, so the test advances both together.
    let clock = 1_000_000;
    servers.itunes.handle(reply(403, '{"errorMessage":"throttled"}'));
    const { writes, timer, startAndSettle, settled } = setUp({ now: () => clock });
    await startAndSettle(statusUrl());
    const T = 'Banda Aurora - Luz do Sertão';
    const fallback = { title: T, artwork: 'http://127.0.0.1/logo.png', artist: 'Demo FM' };
    expect(lastShown(writes)).toEqual(fallback);
    // Eleven more polls inside the minute: no request, the same fallback on screen.
    servers.itunes.handle(reply(200, ITUNES_HIT));
    // iTunes would answer with a hit by now, so the fallback staying on screen shows that the
    // remembered failure is used. Settling inside the loop makes each poll finish at its own clock
    // time.
    for (let i = 0; i < 11; i += 1) {
      clock += 5000;
      timer.tick();
      await settled();
      expect(lastShown(writes)).toEqual(fallback);
    }
    expect(clock - 1_000_000).toBe(55_000);
    expect(servers.itunes.requests).toHaveLength(1);
    // This brings the clock to exactly 60,000 ms after the failure, which is already enough for a
    // new try.
    clock += 5000;
    timer.tick();
    await settled();
    expect(servers.itunes.requests).toHaveLength(2);
    expect(lastShown(writes)).toEqual({
      title: 'Luz do Sertão',
      artwork: 'http://127.0.0.1/covers/500x500/song1.png',
      artist: 'Banda Aurora',
    });
    const errors = servers.log.lines().filter((line) => line.startsWith('error:'));
    // Twelve polls showed the fallback, but only the one that made the request logs the error.
    expect(errors).toEqual(['error: Erro ao buscar no iTunes: Error: HTTP 403']);
  });

  test('the cache holds a few dozen titles, the least recently asked leave first', async () => {
    servers.itunes.handle(answerFor);
    const { timer, startAndSettle, settled } = setUp();
    servers.status.handle(icecast('t0'));
    await startAndSettle(statusUrl());
    for (let i = 1; i <= 50; i += 1) {
      servers.status.handle(icecast(`t${i}`));
      timer.tick();
      await settled();
    }
    expect(servers.itunes.requests).toHaveLength(51);
    // t1 is the oldest left (t0 went out for t50); asking t1 keeps it, t2 goes for t51.
    for (const title of ['t1', 't51', 't1', 't2']) {
      servers.status.handle(icecast(title));
      timer.tick();
      await settled();
    }
    // The first 51 terms are t0 to t50. Had asking t1 not renewed it, t51 would have pushed it out
    // and the list would read t51, t1, t2.
    expect(terms().slice(51)).toEqual(['t51', 't2']);
  });
});
