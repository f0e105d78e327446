/**
 * Sound back after the stream fails, side by side in one run on the same mount: the app with
 * its Media Source player, the same app with the media element only (Media Source taken away
 * before its scripts run: the player as it was), and a bare <audio>. The source stays away
 * until every player has run dry (or the buffer hides the recovery), then each figure counts
 * from the mount being listed again to the audio advancing. Then the network's return: 10 s
 * offline (and until the player has run dry) with the stream's connection dropped.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppUnderTest } from '../e2e/harness';
import { fmt, median, runsOf, sleep, type Row } from './report';

/** Every moment the audio moved forward again after standing still for 300 ms or more. */
const PROBE = `(() => {
  const w = window;
  w.__back = { lastTime: -1, lastMoveAt: -1, resumes: [] };
  const m = w.__back;
  setInterval(() => {
    const audio = document.querySelector('audio');
    if (!audio) return;
    const now = performance.now();
    // Only forward counts: a new load sets the time back to 0 before any sound.
    if (audio.currentTime > m.lastTime && m.lastTime >= 0 && !audio.paused) {
      if (m.lastMoveAt < 0 || now - m.lastMoveAt >= 300) m.resumes.push(now);
      if (m.resumes.length > 200) m.resumes.shift();
      m.lastMoveAt = now;
    }
    m.lastTime = audio.currentTime;
  }, 10);
})();`;
const ELEMENT_ONLY = 'delete window.MediaSource; delete window.ManagedMediaSource;';
/** `--trace` prints, for each return, what the app's and the bare player's reads did. */
const tracing = process.argv.includes('--trace');

/**
 * What the page's fetches of the stream and its SourceBuffer appends did, on the page clock:
 * when each read was asked, answered, and gave its first bytes, and every append.
 */
const TRACE = `(() => {
  const w = window;
  w.__trace = { reads: [], appends: [], playing: [] };
  const t = w.__trace;
  const fetch = w.fetch && w.fetch.bind(w);
  if (fetch) {
    w.fetch = (input, init) => {
      const url = String(input && input.url ? input.url : input);
      if (!/\\/(live|stream)/.test(url)) return fetch(input, init);
      const read = { at: performance.now(), mode: (init && init.mode) || 'cors', status: -1, answeredAt: -1, firstAt: -1 };
      t.reads.push(read);
      if (t.reads.length > 400) t.reads.shift();
      return fetch(input, init).then((response) => {
        read.status = response.status;
        read.answeredAt = performance.now();
        if (!response.body || read.mode === 'no-cors') return response;
        const [mine, theirs] = response.body.tee();
        const reader = mine.getReader();
        reader.read().then((r) => { if (r.value) read.firstAt = performance.now(); reader.cancel(); }, () => undefined);
        return new Response(theirs, { status: response.status, statusText: response.statusText, headers: response.headers });
      }, (cause) => { read.status = 0; read.answeredAt = performance.now(); throw cause; });
    };
  }
  if (w.SourceBuffer) {
    const append = w.SourceBuffer.prototype.appendBuffer;
    w.SourceBuffer.prototype.appendBuffer = function (data) {
      t.appends.push([performance.now(), data.byteLength]);
      if (t.appends.length > 400) t.appends.shift();
      return append.call(this, data);
    };
  }
  document.addEventListener('playing', () => t.playing.push(performance.now()), true);
})();`;

/**
 * A bare Media Source player: it reads the stream with fetch, asks again 20 ms after any
 * failure, starts a new MediaSource for every connection that answers and appends each chunk
 * as it comes. What the browser and the server allow, with no schedule of its own.
 */
const bareMsePlayer = (streamUrl: string) => `(() => {
  const audio = new Audio();
  document.body.appendChild(audio);
  const url = ${JSON.stringify(streamUrl)};
  const wait = (ms) => new Promise((done) => setTimeout(done, ms));
  async function run() {
    for (;;) {
      let response;
      try {
        response = await fetch(url, { cache: 'no-store' });
      } catch {
        await wait(20);
        continue;
      }
      if (!response.ok || !response.body) {
        await wait(20);
        continue;
      }
      const source = new MediaSource();
      audio.src = URL.createObjectURL(source);
      audio.play().catch(() => undefined);
      await new Promise((done) => source.addEventListener('sourceopen', done, { once: true }));
      const buffer = source.addSourceBuffer('audio/mpeg');
      buffer.mode = 'sequence';
      const queue = [];
      const pump = () => {
        if (!buffer.updating && queue.length && source.readyState === 'open') buffer.appendBuffer(queue.shift());
      };
      buffer.addEventListener('updateend', pump);
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          queue.push(value);
          pump();
        }
      } catch {}
      await wait(20);
    }
  }
  run();
})();`;

interface Back {
  lastMoveAt: number;
  resumes: number[];
}
const backOf = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __back: Back }).__back }));
const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function standsStill(page: Page, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const [b, now] = [await backOf(page), await pageNow(page)];
    if (b.lastMoveAt > 0 && now - b.lastMoveAt > 1000) return true;
    await sleep(100);
  }
  return false;
}

/** Seconds from `since` (page clock) to the audio moving again; NaN if not within the wait. */
async function backAfter(page: Page, since: number, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const resumed = (await backOf(page)).resumes.find((t) => t > since);
    if (resumed !== undefined) return (resumed - since) / 1000;
    await sleep(50);
  }
  return NaN;
}

/** When (this clock) the status document first lists a mount, asked every 20 ms. */
async function mountListed(statusUrl: string): Promise<number> {
  const end = Date.now() + 30000;
  while (Date.now() < end) {
    const status = (await fetch(statusUrl, { cache: 'no-store' })
      .then((r) => r.json())
      .catch(() => ({}))) as { icestats?: { source?: unknown } };
    if (status.icestats?.source !== undefined) return Date.now();
    await sleep(20);
  }
  return NaN;
}

/**
 * The server's own floor: when (this clock) the first audio reaches a listener that asks every
 * 20 ms (far more often than a player may ask); NaN if none within 10 s.
 */
async function firstAudioToEagerListener(streamUrl: string): Promise<number> {
  const end = Date.now() + 10000;
  while (Date.now() < end) {
    const control = new AbortController();
    const response = await fetch(streamUrl, { signal: control.signal }).catch(() => undefined);
    if (response?.ok && response.body) {
      const reader = response.body.getReader();
      const first = await reader.read().catch(() => undefined);
      control.abort();
      if (first?.value?.length) return Date.now();
    } else {
      control.abort();
      await sleep(20);
    }
  }
  return NaN;
}

async function openVariant(bitrateKbps: number, mse: boolean) {
  const app = await openApp({ noNavigate: true, station: { bitrateKbps } });
  await app.page.addInitScript({
    content: (mse ? '' : ELEMENT_ONLY) + PROBE + (tracing ? TRACE : ''),
  });
  await app.page.goto(app.url);
  await app.page.getByText('Tocando').waitFor({ timeout: 30000 });
  await sleep(3000);
  return app;
}

/** A bare element playing the mount in a page of its own, left to itself. */
async function openBare(app: AppUnderTest) {
  const page = await app.page.context().newPage();
  await page.goto(`${app.station.mediaBase}/media/logo.png`);
  await page.evaluate(PROBE);
  await page.evaluate(`(() => {
    const audio = new Audio(${JSON.stringify(app.station.streamUrl)});
    document.body.appendChild(audio);
    audio.play();
  })()`);
  await sleep(3000);
  return page;
}

/** The bare Media Source player in a blank page of its own, in the same browser. */
async function openBareMse(app: AppUnderTest) {
  const page = await app.page.context().newPage();
  await page.goto(`${app.station.mediaBase}/media/logo.png`);
  if (tracing) await page.evaluate(TRACE);
  await page.evaluate(PROBE);
  await page.evaluate(bareMsePlayer(app.station.streamUrl));
  await sleep(3000);
  return page;
}

interface Trace {
  reads: { at: number; mode: string; status: number; answeredAt: number; firstAt: number }[];
  appends: [number, number][];
  playing: number[];
}
/** The trace from `since` on, in ms after it: the first reads, appends and 'playing'. */
async function traceSince(page: Page, since: number) {
  const t = await page.evaluate(() => (window as unknown as { __trace: Trace }).__trace);
  const ms = (v: number) => (v < 0 ? '–' : `${Math.round(v - since)}`);
  const reads = t.reads
    .filter((r) => r.at >= since - 700 && (r.status !== 404 || r.at > since - 700))
    .filter((r, k, all) => r.status !== 404 || all[k + 1]?.status !== 404 || r.at > since)
    .slice(0, 4)
    .map(
      (r) =>
        `${r.mode} ${ms(r.at)}→${r.status}@${ms(r.answeredAt)}${r.firstAt > 0 ? ` bytes@${ms(r.firstAt)}` : ''}`,
    );
  const appends = t.appends
    .filter(([at]) => at >= since)
    .slice(0, 4)
    .map(([at, bytes]) => `${bytes} B@${ms(at)}`);
  const playing = t.playing
    .filter((at) => at >= since)
    .slice(0, 1)
    .map(ms);
  return `reads ${reads.join(', ')}; appends ${appends.join(', ')}; playing @${playing.join('') || '–'}`;
}

async function sourceReturnRun(bitrateKbps: number, mse: boolean) {
  const app = await openVariant(bitrateKbps, mse);
  try {
    const icecast = app.station.icecast;
    if (!icecast) throw new Error('these figures need Icecast (apt-get install icecast2 ffmpeg)');
    const bare = mse ? await openBare(app) : undefined;
    const bareMse = mse ? await openBareMse(app) : undefined;
    await icecast.stopSource();
    await standsStill(app.page, 30000);
    if (bare) await standsStill(bare, 30000);
    if (bareMse) await standsStill(bareMse, 30000);
    // The page clocks against this one, then the moment the status document lists the mount.
    const appOffset = (await pageNow(app.page)) - Date.now();
    const bareOffset = bare ? (await pageNow(bare)) - Date.now() : 0;
    const bareMseOffset = bareMse ? (await pageNow(bareMse)) - Date.now() : 0;
    const listed = mountListed(icecast.statusUrl);
    const eager = mse ? firstAudioToEagerListener(icecast.streamUrl) : Promise.resolve(NaN);
    await icecast.startSource();
    const listedAt = await listed;
    const floor = ((await eager) - listedAt) / 1000;
    const [appSince, bareSince] = [listedAt + appOffset, listedAt + bareOffset];
    const bareMseSince = listedAt + bareMseOffset;
    const back = await backAfter(app.page, appSince, 20000);
    const bareBack = bare ? await backAfter(bare, bareSince, 15000) : NaN;
    const bareMseBack = bareMse ? await backAfter(bareMse, bareMseSince, 15000) : NaN;
    if (tracing) {
      console.log(`    app:      ${await traceSince(app.page, appSince)}`);
      if (bareMse) console.log(`    bare MSE: ${await traceSince(bareMse, bareMseSince)}`);
    }
    await bareMse?.close();

    // The network: 10 s offline, the connection dropped at the server.
    const context = app.page.context();
    await bare?.close();
    await context.setOffline(true);
    await icecast.dropListeners();
    const offlineAt = Date.now();
    // At least 10 s, and until the buffer has run out (or it hides the recovery).
    await standsStill(app.page, 30000);
    await sleep(Math.max(0, offlineAt + 10000 - Date.now()));
    await context.setOffline(false);
    const online = await pageNow(app.page);
    const netBack = await backAfter(app.page, online, 20000);
    return { back, bareBack, bareMseBack, netBack, floor };
  } finally {
    await app.close();
  }
}

const secs = (values: number[]) =>
  values.every((v) => !Number.isFinite(v)) ? 'never (15 s)' : `${fmt(median(values), 2)} s`;

export async function sourceReturnFigures(runs: number, row: Row) {
  console.log(`\nSound back after the source returns or the network does (${runs} runs each)`);
  for (const bitrate of [64, 128]) {
    const mse: Awaited<ReturnType<typeof sourceReturnRun>>[] = [];
    const element: Awaited<ReturnType<typeof sourceReturnRun>>[] = [];
    for (let i = 0; i < runs; i++) {
      mse.push(await sourceReturnRun(bitrate, true));
      element.push(await sourceReturnRun(bitrate, false));
      console.log(
        `  ${bitrate} kbit/s run ${i + 1}: Media Source ${fmt(mse.at(-1)!.back, 2)} s, bare Media Source player ${fmt(mse.at(-1)!.bareMseBack, 2)} s, element ${fmt(element.at(-1)!.back, 2)} s, bare <audio> ${fmt(mse.at(-1)!.bareBack, 2)} s; network: ${fmt(mse.at(-1)!.netBack, 2)} s / ${fmt(element.at(-1)!.netBack, 2)} s`,
      );
    }
    const aim = bitrate === 64 ? '≤ 0.8 s' : '≤ 0.6 s';
    row(
      `Sound back after the ${bitrate} kbit/s mount returns (ran dry): Media Source player`,
      secs(mse.map((r) => r.back)),
      runsOf(
        mse.map((r) => r.back),
        2,
      ),
      aim,
    );
    row(
      `  the same, media element only (before)`,
      secs(element.map((r) => r.back)),
      runsOf(
        element.map((r) => r.back),
        2,
      ),
    );
    row(
      `  a bare Media Source player in a blank page, asking every 20 ms (the floor)`,
      secs(mse.map((r) => r.bareMseBack)),
      runsOf(
        mse.map((r) => r.bareMseBack),
        2,
      ),
    );
    const overFloor = mse.map((r) => r.back - r.bareMseBack);
    row(
      `  the app over that floor, run by run`,
      `${fmt(median(overFloor), 2)} s`,
      runsOf(overFloor, 2),
      '≤ 0.1 s',
    );
    row(
      `  a bare <audio> on the same mount, left to itself`,
      secs(mse.map((r) => r.bareBack)),
      runsOf(
        mse.map((r) => r.bareBack),
        2,
      ),
    );
    row(
      `  the server's floor: first audio to a listener asking every 20 ms`,
      secs(mse.map((r) => r.floor)),
      runsOf(
        mse.map((r) => r.floor),
        2,
      ),
    );
    row(
      `Sound back after 10 s offline, ${bitrate} kbit/s: Media Source player`,
      secs(mse.map((r) => r.netBack)),
      runsOf(
        mse.map((r) => r.netBack),
        2,
      ),
      '≤ 0.7 s',
    );
    row(
      `  the same, media element only (before)`,
      secs(element.map((r) => r.netBack)),
      runsOf(
        element.map((r) => r.netBack),
        2,
      ),
    );
  }
}
