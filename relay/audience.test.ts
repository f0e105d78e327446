/**
 * @jest-environment node
 */
import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { recordLog } from '../src/platform/log';
import { dayBefore, KEEP_DAYS, readAudienceDays } from '../src/player/audienceSeries';
import { httpSources } from '../src/player/nowPlayingPoller';
import { nodeFetch, startServer, type LocalServer } from '../src/player/testing/localHttp';
import { createAudienceWriter } from './audience';
import { createRestDatabase, type RestDatabase } from './database';
import { createRelay } from './relay';

const fetchImpl = nodeFetch();
const SP = 'America/Sao_Paulo';
// 2027-01-04 00:00 in São Paulo.
const MIDNIGHT_SP = Date.UTC(2027, 0, 4, 3);
const HOUR = 3_600_000;

/**
 * One database serves the whole file. Only its audience node is cleared before each test;
 * app_config stays until a relay case overwrites it.
 */
let db: LocalDatabase;
let log: ReturnType<typeof recordLog>;
beforeAll(async () => {
  db = await startDatabase({ port: await freePort(), ns: 'audiencia-fm' });
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => db?.stop());
beforeEach(async () => {
  log = recordLog();
  await db.remove('audience');
});
afterEach(() => log.stop());

/** The REST database, with its writes counted (and made to fail while `failing`). */
function database() {
  // Reads and writes go to the real local database; only patch is wrapped.
  const rest = createRestDatabase({ databaseURL: db.url, token: async () => undefined, fetchImpl });
  const state = { patches: 0, failing: false };
  const counted: Pick<RestDatabase, 'get' | 'patch'> = {
    get: rest.get,
    patch: async (path, value) => {
      // Counted before the failure is thrown, so patches includes attempts that failed.
      state.patches += 1;
      if (state.failing) throw new Error('sem rede');
      return rest.patch(path, value);
    },
  };
  return { counted, state };
}

describe("the relay's hourly audience series", () => {
  // The hour 23h has 600 polls of 10 and 120 of 20: (6000 + 2400) / 720 = 11.67, stored as 11.7
  // with a peak of 20.
  it('writes each ended hour once, rolling over at midnight on the station clock', async () => {
    const { counted, state } = database();
    const writer = createAudienceWriter(counted, SP);
    // 22:00 to 01:30 in São Paulo, a poll every 5 s; 10 listeners, 20 for the last ten minutes of 23h.
    for (let at = MIDNIGHT_SP - 2 * HOUR; at < MIDNIGHT_SP + 1.5 * HOUR; at += 5000) {
      const late = at >= MIDNIGHT_SP - 600_000 && at < MIDNIGHT_SP;
      await writer.count(late ? 20 : 10, at);
    }
    // Hours 22, 23 and 00 have ended; 01 is still running at 01:30 and must not be written yet.
    expect(state.patches).toBe(3);
    const days = readAudienceDays(await db.get('audience'));
    expect(days).toEqual({
      '2027-01-03': { h22: { peak: 10, mean: 10 }, h23: { peak: 20, mean: 11.7 } },
      '2027-01-04': { h00: { peak: 10, mean: 10 } },
    });
    expect(typeof (await db.get('audience/updatedAt'))).toBe('number');
  });

  it(`keeps ${KEEP_DAYS} days, one write an hour, within a few kilobytes`, async () => {
    // A stored day is one text of 24 comma-separated slots, each "peak/mean" or empty; this helper
    // fills a single hour.
    const { counted, state } = database();
    // Days from before, the last one older than the window.
    const slots = (hour: number, text: string) =>
      Array.from({ length: 24 }, (_, h) => (h === hour ? text : '')).join(',');
    await db.put('audience/days', {
      '2026-10-01': slots(1, '1/1'),
      [dayBefore('2027-01-04', 1)]: slots(5, '2/2'),
    });
    const writer = createAudienceWriter(counted, SP);
    const start = MIDNIGHT_SP;
    const hours = 40 * 24;
    // A poll every 10 minutes of the fake clock, from 0 to 999 listeners.
    for (let at = start; at <= start + hours * HOUR; at += 600_000) {
      await writer.count(Math.floor((at / 600_000) % 1000), at);
    }
    // 40 × 24 = 960 ended hours, so 960 writes: dropping old days must not cost a write of its
    // own.
    expect(state.patches).toBe(hours);
    const node = await db.get('audience');
    const days = readAudienceDays(node);
    const names = Object.keys((node as { days: object }).days).sort();
    // The raw node is counted, so old days have to be gone from the database and not merely
    // skipped by the reader. Both seeded days fall out of the window as well.
    expect(names).toHaveLength(KEEP_DAYS);
    // The last poll, at midnight of day 40, wrote the last hour of 2027-02-12.
    expect(names[0]).toBe('2027-01-09');
    expect(names.at(-1)).toBe('2027-02-12');
    expect(Object.keys(days['2027-02-12']!)).toHaveLength(24);
    process.stdout.write(`audience node: ${JSON.stringify(node).length} bytes\n`);
    expect(JSON.stringify(node).length).toBeLessThan(12 * 1024);
  }, 60000);

  it('a failed write waits and goes at the next poll, logged once', async () => {
    const { counted, state } = database();
    const writer = createAudienceWriter(counted, 'UTC');
    const t = Date.UTC(2027, 0, 4, 10, 30);
    // Polls at 10:30, then from 11:30 on: hour 10 becomes due at the second poll, which fails, as
    // does the third five seconds later.
    await writer.count(5, t);
    state.failing = true;
    await writer.count(6, t + HOUR);
    await writer.count(6, t + HOUR + 5000);
    expect(await db.get('audience')).toBeNull();
    state.failing = false;
    // The retry sends hour 10 as it was counted. The polls of 6 belong to hour 11, which is still
    // running, so they do not appear.
    await writer.count(6, t + HOUR + 10_000);
    expect(readAudienceDays(await db.get('audience'))).toEqual({
      '2027-01-04': { h10: { peak: 5, mean: 5 } },
    });
    // Two attempts failed, yet one line is expected.
    expect(log.lines().filter((l) => l.includes('audiência'))).toEqual([
      'error: Erro ao gravar a audiência: Error: sem rede',
    ]);
  });
});

it('writes nothing over a day whose hours it could not read, and writes it whole once it can', async () => {
  const { counted, state } = database();
  const slots = (filled: Record<number, string>) =>
    Array.from({ length: 24 }, (_, h) => filled[h] ?? '').join(',');
  // Hour 3 is already stored, as if written before this writer existed.
  await db.put('audience/days', { '2027-01-04': slots({ 3: '9/9' }) });
  let reads = 0;
  const flaky: Pick<RestDatabase, 'get' | 'patch'> = {
    get: async (path) => {
      reads += 1;
      // Only the first read fails; later ones reach the database.
      if (reads === 1) throw new Error('sem rede');
      return counted.get(path);
    },
    patch: counted.patch,
  };
  const writer = createAudienceWriter(flaky, 'UTC');
  const t = Date.UTC(2027, 0, 4, 10, 30);
  await writer.count(5, t);
  await writer.count(5, t + HOUR);
  // A day is stored as a single text, so writing it with hour 10 alone would erase hour 3. Until
  // the day has been read, nothing may be sent.
  expect(state.patches).toBe(0);
  await writer.count(5, t + HOUR + 5000);
  // Once the read succeeds, the stored hour and the waiting one go out together.
  expect(await db.get('audience/days/2027-01-04')).toBe(slots({ 3: '9/9', 10: '5/5' }));
});

describe('the relay counts from the status document it already reads', () => {
  let status: LocalServer;
  let body = '';
  beforeAll(async () => {
    status = await startServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // body is read at each request, so a case can set its document after the server has started.
      res.end(body);
    });
  });
  afterAll(() => status?.close());

  // The document is a function because the table is built before beforeAll runs, when status.base
  // does not exist yet. The two mounts match the configured stream addresses, so their listeners
  // add up: 7 + 3 = 10.
  it.each<[string, () => string, number | undefined]>([
    [
      "Icecast: the station's mounts",
      () =>
        JSON.stringify({
          icestats: {
            source: [
              { listenurl: `${status.base}/live`, listeners: 7, title: 'A' },
              { listenurl: `${status.base}/low`, listeners: 3, title: 'A' },
            ],
          },
        }),
      10,
    ],
    [
      'a document without a count',
      () => JSON.stringify({ icestats: { source: { title: 'A' } } }),
      undefined,
    ],
  ])('%s', async (_name, document, peak) => {
    body = document();
    await db.put('app_config', {
      RADIO_STREAM_URL: `${status.base}/live`,
      RADIO_STREAM_URL_LOW: `${status.base}/low`,
      INTER_ID: `${status.base}/status-json.xsl`,
    });
    const { counted } = database();
    // Ten seconds before the hour ends; the 20-second step below lands at 11:00:10, so the second
    // poll closes hour 10.
    const clock = { now: Date.UTC(2027, 0, 4, 10, 59, 50) };
    const relay = createRelay({
      database: counted,
      sources: { ...httpSources(fetchImpl), fetchITunes: async () => ({ results: [] }) },
      itunesBaseUrl: status.base,
      defaults: {},
      now: () => clock.now,
      // Schedules nothing, so the relay polls only when pollOnce is called.
      every: () => () => undefined,
      configRefreshMs: 0,
      timeZone: 'UTC',
    });
    await relay.pollOnce();
    clock.now += 20_000;
    await relay.pollOnce();
    const days = readAudienceDays(await db.get('audience'));
    // Hour 10 holds a single poll, so mean equals peak. Without a count no day may appear, not
    // even one with zeros.
    expect(days).toEqual(peak === undefined ? {} : { '2027-01-04': { h10: { peak, mean: peak } } });
  });
});
