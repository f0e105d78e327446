/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from '../demo/database';
import { demoSchedule } from '../demo/schedule';
import { startDemoStation, type DemoStation } from '../demo/station';
import { pngHeader } from '../src/lib/testing/pictureBytes';
import { readStationForCopy, stationFilePath } from '../stationfile';
import {
  closedPortBase,
  nodeFetch,
  reply,
  startServer,
  type LocalServer,
} from '../src/player/testing/localHttp';
import { checkStation, configNodeUrl, formatRows, type Row } from './check';

// The Expo test set-up stubs fetch; the demo station's Icecast helper needs Node's own.
const fetchImpl = nodeFetch();
globalThis.fetch = fetchImpl;
const STATION_NAME = 'Rádio Pré-Voo FM';
let dir: string;
let stationFile: string;
let station: DemoStation;
let peer: LocalServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'preflight-test-'));
  const demo = readStationForCopy(stationFilePath('demo'));
  const dbPort = await freePort();
  let mediaPort = await freePort();
  // Nothing listens on either port yet, so the second request may be given the same number as the
  // first; the loop asks again until they differ.
  while (mediaPort === dbPort) mediaPort = await freePort();
  stationFile = join(dir, 'station.json');
  // The file has to carry both ports before the station starts, because the station is started
  // from this file and the checks later read their addresses from it.
  writeFileSync(
    stationFile,
    JSON.stringify({
      ...demo,
      // Icecast sends the name as the stream's icy-name, in UTF-8.
      appName: STATION_NAME,
      // A station's own values where the demo keeps init's placeholders.
      androidPackage: 'br.com.prevoo',
      oneSignalAppId: '6f1c2d3e-4a5b-4c6d-8e7f-901234567890',
      makerSiteUrl: 'https://maker.test',
      firebase: { ...demo.firebase, databaseURL: `http://127.0.0.1:${dbPort}?ns=preflight-fm` },
      itunesBaseUrl: `http://127.0.0.1:${mediaPort}`,
      configDefaults: {
        ...demo.configDefaults,
        LOGO_IMAGE_URL: `http://127.0.0.1:${mediaPort}/media/logo.png`,
        RADIO_STREAM_URL: `http://127.0.0.1:${mediaPort}/fallback/live.mp3`,
        TV_STREAM_URL: `http://127.0.0.1:${mediaPort}/hls/live.m3u8`,
      },
    }),
  );
  station = await startDemoStation({ stationFile, tv: true });
  // Broken peers: each path answers one wrong way.
  peer = await startServer((req, res) => {
    // `reply` builds a request handler, hence the second call with `req` and `res`.
    if (req.url === '/status.html') {
      return reply(200, '<!doctype html><html><body>Rádio</body></html>', 'text/html')(req, res);
    }
    if (req.url === '/tv.m3u8') {
      return reply(200, '<html>not a playlist</html>', 'application/vnd.apple.mpegurl')(req, res);
    }
    if (req.url === '/ad.png') return reply(200, 'not a picture', 'image/png')(req, res);
    if (req.url === '/bomb.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      // The header alone is sent. It declares 20,000 × 20,000, or 400 million pixels, so the probe
      // has to judge the picture by its declared size without any pixel data.
      return res.end(pngHeader(20_000, 20_000));
    }
    // Every other path lands here, which is what the `/gone.png` cover case relies on for its HTTP
    // 404.
    return reply(404, 'not found')(req, res);
  });
}, 60000);

afterAll(async () => {
  // The optional calls let the clean-up run even when beforeAll failed before these were set, so
  // the first failure is not hidden behind a second one.
  await peer?.close();
  await station?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the check against the demo's config with some keys changed. The tests share one database,
 * so each change must be undone before the next test reads the node.
 */
async function checkWith(change: Record<string, unknown>): Promise<Row[]> {
  await station.db.put('app_config', { ...station.appConfig, ...change });
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // restore the node while the check was still reading it.
    return await checkStation(stationFile, { fetchImpl, timeoutMs: 5000 });
  } finally {
    await station.db.put('app_config', station.appConfig);
  }
}

/**
 * Warnings are left out on purpose, so a case can change the schedule or a link without listing
 * each milder remark it causes.
 */
const errors = (rows: Row[]) => rows.filter((row) => row.level === 'error');

describe('station check', () => {
  it('passes the running demo station, one row per item', async () => {
    const rows = await checkStation(stationFile, { fetchImpl, timeoutMs: 5000 });
    expect(errors(rows)).toEqual([]);
    const notOk = rows.filter((row) => row.level !== 'ok');
    // Only the loop stream that stands in for Icecast where it is not installed has no server headers.
    expect(notOk.map((row) => row.key)).toEqual(station.icecast ? [] : ['RADIO_STREAM_URL']);
    // A key can have several rows, and the map keeps the last. For PROGRAMACAO that is the summary
    // of the week, which scheduleRows adds after its rows for single entries.
    const byKey = new Map(rows.map((row) => [row.key, row]));
    expect(byKey.get('app_config')?.value).toBe(configNodeUrl(station.db.url));
    expect(byKey.get('app_config')?.value).toMatch(/\/app_config\.json\?ns=preflight-fm$/);
    expect(byKey.get('LOGO_IMAGE_URL')?.why).toMatch(/^PNG 512×512/);
    expect(byKey.get('TV_STREAM_URL')?.why).toMatch(/^HLS, \d+ segments/);
    expect(byKey.get('INTER_ID')?.why).toMatch(/^Icecast JSON: the app shows ".+"/);
    expect(byKey.get('PROGRAMACAO')?.why).toBe('every day has programs');
    expect(formatRows(rows)).toMatch(/\n\d+ ok, 0 warnings, 0 errors$/);
    if (station.icecast) {
      expect(byKey.get('RADIO_STREAM_URL')?.why).toMatch(
        /^Icecast: audio\/mpeg, .*, "Rádio Pré-Voo FM"$/,
      );
    }
  }, 60000);

  // Each change is a function because Jest builds this table before beforeAll runs, when `peer`
  // and `station` are still unset. The expected keys and patterns are evaluated right away, so
  // they must not depend on either.
  it.each([
    [
      'an unreachable stream',
      async () => ({ RADIO_STREAM_URL: `${await closedPortBase()}/live` }),
      'RADIO_STREAM_URL',
      /stream does not answer/,
    ],
    [
      'a status address that answers HTML',
      async () => ({ INTER_ID: `${peer.base}/status.html` }),
      'INTER_ID',
      /HTML page, not a status document/,
    ],
    [
      'a playlist that is not HLS',
      async () => ({ TV_STREAM_URL: `${peer.base}/tv.m3u8` }),
      'TV_STREAM_URL',
      /not an HLS playlist/,
    ],
    [
      'a picture that is not an image',
      async () => ({ PUB_IMAGE2_URL: `${peer.base}/ad.png` }),
      'PUB_IMAGE2_URL',
      /not a PNG, JPEG, GIF or WebP picture \(image\/png\)/,
    ],
    [
      'a picture too large to draw (a few bytes that declare 20000×20000)',
      async () => ({ PUB_IMAGE3_URL: `${peer.base}/bomb.png` }),
      'PUB_IMAGE3_URL',
      /too large for the app to draw: PNG 20000×20000/,
    ],
    [
      'a javascript: link',
      async () => ({ FACEBOOK_URL: 'javascript:alert(1)' }),
      'FACEBOOK_URL',
      /scheme the app refuses/,
    ],
    [
      'a schedule entry with codDiaDaSemana "01"',
      async () => ({
        PROGRAMACAO: [
          ...(station.appConfig.PROGRAMACAO as object[]),
          { codDiaDaSemana: '01', descHora: '10:00', descNome: 'Fora do Ar' },
        ],
      }),
      // The entry after the demo's week.
      `PROGRAMACAO/${demoSchedule('').length}/codDiaDaSemana`,
      /"Fora do Ar" is shown on no day/,
    ],
    [
      'a cover that does not answer',
      async () => ({
        PROGRAMACAO: [
          { codDiaDaSemana: 1, descHora: '10:00', descNome: 'X', capa: `${peer.base}/gone.png` },
        ],
      }),
      'PROGRAMACAO/0/capa',
      /picture answers HTTP 404/,
    ],
    ['no stream at all', async () => ({ RADIO_STREAM_URL: null }), 'RADIO_STREAM_URL', /no stream/],
    [
      'a light stream that does not answer',
      async () => ({ RADIO_STREAM_URL_LOW: `${await closedPortBase()}/low` }),
      'RADIO_STREAM_URL_LOW',
      /stream does not answer/,
    ],
  ])(
    'finds and names one fault: %s',
    async (_, change, key, why) => {
      const rows = await checkWith(await change());
      // The list must hold exactly one error, so a fault that spills over into a second error row
      // fails the case. The cover case leaves six days of the week without a program, but that is
      // only a warning and is filtered out.
      expect(errors(rows)).toEqual([
        expect.objectContaining({ key, why: expect.stringMatching(why) }),
      ]);
    },
    30000,
  );

  it('warns of what the app shows poorly without failing the check', async () => {
    // The null at index 0 is reported as a hole, and the program after it keeps its raw position,
    // hence `PROGRAMACAO/1/descHora` and not `PROGRAMACAO/0`. Its day is 1, Monday, so the empty
    // days listed start with Sunday and Tuesday.
    const rows = await checkWith({
      PROGRAMACAO: [null, { codDiaDaSemana: 1, descNome: 'Sem Hora' }],
      SITE_URL: '',
      EXTRA_KEY: 'x',
    });
    expect(errors(rows)).toEqual([]);
    const warnings = rows.filter((row) => row.level === 'warning');
    // The match ignores order and allows further warnings, so only the rows named here are
    // required.
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ key: 'PROGRAMACAO', value: 'entries 0' }),
        expect.objectContaining({ key: 'PROGRAMACAO/1/descHora', value: '(absent)' }),
        expect.objectContaining({
          key: 'PROGRAMACAO',
          why: expect.stringMatching(/^no program on Sunday, Tuesday/),
        }),
        expect.objectContaining({ key: 'SITE_URL', why: expect.stringMatching(/opens nothing/) }),
        expect.objectContaining({ key: 'EXTRA_KEY', why: expect.stringMatching(/ignored/) }),
      ]),
    );
  }, 30000);

  it('stops at a station file the build would refuse, one row per problem', async () => {
    const bad = join(dir, 'bad.json');
    writeFileSync(
      bad,
      JSON.stringify({
        ...JSON.parse(readFileSync(stationFile, 'utf8')),
        versionCode: 0,
        colors: { primay: '#fff' },
      }),
    );
    // The whole result is compared: a file that fails to load ends the check before the node is
    // read or any address is probed. No timeout is needed for that reason.
    expect(await checkStation(bad, { fetchImpl })).toEqual([
      {
        key: 'station file',
        value: bad,
        level: 'error',
        why: 'in "colors": `primay` is not a setting: did you mean `primary`?',
      },
      {
        key: 'station file',
        value: bad,
        level: 'error',
        why: 'station setting "versionCode" must be a whole number from 1 to 2100000000, got 0',
      },
    ]);
  });

  it("goes on past a database that does not answer, with the station file's built-in values", async () => {
    const gone = join(dir, 'gone.json');
    const settings = JSON.parse(readFileSync(stationFile, 'utf8'));
    // Only the database address is changed. The logo and streams in configDefaults still point at
    // the running demo, so the fallback values can be probed with success.
    writeFileSync(
      gone,
      JSON.stringify({
        ...settings,
        firebase: { ...settings.firebase, databaseURL: `${await closedPortBase()}?ns=x` },
      }),
    );
    const rows = await checkStation(gone, { fetchImpl, timeoutMs: 3000 });
    const byKey = new Map(rows.map((row) => [row.key, row]));
    // Rows for leftover placeholders would come between the first two. There are none because
    // beforeAll gave the file its own values, and placeholders inside configDefaults are reported
    // on their probe rows when the node is missing.
    expect(rows.slice(0, 3).map((row) => [row.key, row.level])).toEqual([
      ['station file', 'ok'],
      ['app_config', 'error'],
      ['app_config keys', 'warning'],
    ]);
    expect(byKey.get('app_config')?.why).toMatch(/^database does not answer/);
    expect(byKey.get('app_config keys')?.why).toMatch(/not checked, the node could not be read/);
    expect(byKey.get('configDefaults.RADIO_STREAM_URL')?.why).toMatch(
      /^audio \(audio\/mpeg, \d+ bytes read\)/,
    );
    expect(byKey.get('configDefaults.LOGO_IMAGE_URL')?.why).toMatch(/^PNG 512×512/);
    expect(byKey.get('configDefaults.TV_STREAM_URL')?.why).toMatch(/^HLS/);
    // The built-in status address is an ad-unit id, not an address: said, not probed.
    expect(byKey.get('configDefaults.INTER_ID')).toMatchObject({
      level: 'error',
      why: expect.stringMatching(/not an http\(s\) address/),
    });
    // The row exists, but under `configDefaults.NEWS_URL`. A bare key would suggest that the value
    // came from the node.
    expect(byKey.has('NEWS_URL')).toBe(false);
    // The app's own sample schedule stands in too.
    expect(byKey.get('configDefaults.PROGRAMACAO')?.value).toBe('12 programs');
  }, 30000);

  it('npm run station -- check exits 0 on the demo station and 1 naming a fault', async () => {
    // Asynchronous: the demo's media server answers from this process.
    const run = () =>
      new Promise<{ status: number | null; stdout: string }>((done) => {
        // For a command that exits with a failure, `failure.code` is its exit status; it is null
        // when the timeout kills the process. The promise resolves either way, so the test can
        // compare both status and output.
        execFile(
          'npx',
          ['tsx', resolve(__dirname, '../toolkit/main.ts'), 'check', stationFile],
          { cwd: resolve(__dirname, '..'), encoding: 'utf8', timeout: 60000 },
          (failure, stdout) => done({ status: failure ? (failure.code as number) : 0, stdout }),
        );
      });
    const good = await run();
    // The leading space keeps a count such as `10 errors` from matching.
    expect(good.stdout).toMatch(/ 0 errors/);
    expect(good.status).toBe(0);
    // This writes one key below the node and leaves the others as they are; the `finally` block
    // puts the whole node back.
    await station.db.put('app_config/INSTAGRAM_URL', 'javascript:alert(1)');
    try {
      const bad = await run();
      // formatRows pads its columns to the widest cell, so the gaps are matched as any run of
      // spaces.
      expect(bad.stdout).toMatch(/INSTAGRAM_URL\s+javascript:alert\(1\)\s+error/);
      // The `m` flag lets `$` match at the end of the count line, even when more output or a
      // newline follows.
      expect(bad.stdout).toMatch(/ 1 error$/m);
      expect(bad.status).toBe(1);
    } finally {
      await station.db.put('app_config', station.appConfig);
    }
  }, 90000);
});
