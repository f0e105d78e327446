/**
 * @jest-environment node
 */
import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { nodeFetch, startServer, type LocalServer } from '../src/player/testing/localHttp';
import { createAudienceSource } from './audience';
import { createRestDatabase } from '../relay/database';

const fetchImpl = nodeFetch();
/**
 * Builds a day as 24 comma-separated hours, empty where nothing is given: slots({ 8: '12/9.5' })
 * is eight commas, the text, then fifteen commas. The report reads each text as peak/mean.
 */
const slots = (filled: Record<number, string>) =>
  Array.from({ length: 24 }, (_, h) => filled[h] ?? '').join(',');
// 2027-01-04 15:20 in São Paulo.
const NOW = Date.UTC(2027, 0, 4, 18, 20);

let db: LocalDatabase;
let status: LocalServer;
/**
 * The server reads this at request time, so a test sets it before asking for a report.
 */
let body = '';
beforeAll(async () => {
  db = await startDatabase({ port: await freePort(), ns: 'console-audiencia' });
  status = await startServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
});
afterAll(async () => {
  // The optional calls let the clean-up run even when the set-up failed before assigning one of
  // the two.
  await status?.close();
  await db?.stop();
});

/**
 * The mount addresses are the ones seed() stores as streams, which is how the counts are tied to
 * this station.
 */
const icecast = (live: number, low: number) =>
  JSON.stringify({
    icestats: {
      source: [
        { listenurl: `${status.base}/live`, listeners: live },
        { listenurl: `${status.base}/low`, listeners: low },
      ],
    },
  });

/**
 * The hourly series is stored whether or not a relay time is given, so an empty series in a report
 * comes from the relay check and not from missing data.
 */
async function seed({ relayAt, inter }: { relayAt?: number; inter?: string }) {
  await db.put('app_config', {
    RADIO_STREAM_URL: `${status.base}/live`,
    RADIO_STREAM_URL_LOW: `${status.base}/low`,
    INTER_ID: inter ?? `${status.base}/status-json.xsl`,
  });
  await db.put('now_playing', relayAt === undefined ? null : { title: 'x', updatedAt: relayAt });
  await db.put('audience', {
    days: {
      '2026-12-20': slots({ 10: '99/50' }),
      '2027-01-01': slots({ 8: '12/9.5' }),
      '2027-01-04': slots({ 9: '14/10', 14: '21/17.2' }),
    },
  });
}

/**
 * Each call makes a source with its own reused count and its own remembered peak, so tests don't
 * affect each other.
 */
function source(now = () => NOW) {
  return createAudienceSource({
    database: createRestDatabase({ databaseURL: db.url, token: async () => undefined, fetchImpl }),
    defaults: {},
    timeZone: 'America/Sao_Paulo',
    fetchImpl,
    now,
  });
}

describe("the console's audience", () => {
  it('with the relay: the listeners now summed over the mounts, the week of hours, the peak with its hour', async () => {
    // Ten seconds old is within RELAY_FRESH_MS, so the relay counts as running.
    await seed({ relayAt: NOW - 10_000 });
    body = icecast(6, 3);
    const report = await source()();
    // The live count of 9 is below the stored 21, so the peak stays with the series. The seven
    // days run from 2026-12-29 to 2027-01-04.
    expect(report).toEqual({
      listeners: 9,
      relay: true,
      today: '2027-01-04',
      hour: 15,
      peak: { peak: 21, hour: 14 },
      // The week only: the day of December is outside it.
      days: {
        '2027-01-01': { h08: { peak: 12, mean: 9.5 } },
        '2027-01-04': { h09: { peak: 14, mean: 10 }, h14: { peak: 21, mean: 17.2 } },
      },
    });
  });

  it('without the relay: no series, and the peak is what the console saw today', async () => {
    await seed({ relayAt: NOW - 5 * 60_000 });
    let now = NOW;
    // One reader is kept for the whole test because the peak lives in it; the closure lets the
    // clock move under it.
    const read = source(() => now);
    body = icecast(30, 2);
    expect(await read()).toMatchObject({
      listeners: 32,
      relay: false,
      days: {},
      peak: { peak: 32, hour: 15 },
    });
    // An hour is past STATUS_REUSE_MS, so the new body is really read: 4 listeners, with the peak
    // of 32 still at 15 h.
    now += 60 * 60_000;
    body = icecast(3, 1);
    expect(await read()).toMatchObject({ listeners: 4, peak: { peak: 32, hour: 15 } });
    // The next day starts without a peak.
    now += 9 * 60 * 60_000;
    // Ten hours after 15:20 is 01:20 on the next day, so the old peak is dropped and the current 4
    // becomes the first one.
    expect(await read()).toMatchObject({ today: '2027-01-05', peak: { peak: 4, hour: 1 } });
  });

  it.each([
    ['a document without a count', () => JSON.stringify({ icestats: { source: { title: 'A' } } })],
    ['a page, not a status document', () => '<html>oi</html>'],
    ['no document at all', () => ''],
  ])('%s: no count, not zero', async (_name, document) => {
    await seed({});
    body = document();
    expect((await source()()).listeners).toBeNull();
  });

  it('a status address that does not answer gives no count', async () => {
    await seed({ inter: 'http://127.0.0.1:1/status' });
    expect((await source()()).listeners).toBeNull();
  });

  it('reads the status document once for pages that ask together', async () => {
    await seed({});
    body = icecast(1, 0);
    // The server is shared by the tests, so only the difference in requests means anything.
    const before = status.requests.length;
    const read = source();
    // The three calls share one read in flight. The fourth comes after it and is answered from the
    // reused count, as the clock stands still.
    await Promise.all([read(), read(), read()]);
    await read();
    expect(status.requests.length - before).toBe(1);
  });
});
