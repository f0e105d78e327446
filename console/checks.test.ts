/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkStation } from '../preflight/check';
import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { readStationForCopy, stationFilePath } from '../stationfile';
import { isOpenableLink } from '../src/station/isOpenableLink';
import { nodeFetch } from '../src/player/testing/localHttp';
import { newsPage } from '../src/station/newsPage';
import { checkNode, MESSAGES, type ProblemLevel } from './checks';
import type { StationNode } from './stationNode';

// Set while the module loads, before either suite runs. checkStation is handed no fetch of its own
// below, so code that looks up the global one gets this.
globalThis.fetch = nodeFetch();

/** An address on loopback where nothing listens (a privileged port no test or demo takes). */
const CLOSED = 'http://127.0.0.1:1';

/** A node the app shows fully, with no address the pre-flight would probe. */
const SOUND: StationNode = {
  RADIO_NAME: 'Rádio Teste',
  RADIO_STREAM_URL: `${CLOSED}/live`,
};

/**
 * A program with nothing to report. The given fields are spread last, so a case replaces just the
 * value it wants to break.
 */
const program = (fields: Record<string, unknown>) => ({
  codDiaDaSemana: '1',
  descHora: '06:00',
  descNome: 'Manhã',
  descLocutor: 'Ana',
  ...fields,
});

/** Each broken value: the key the console marks, at which level, with which message. */
const BROKEN: [string, StationNode, string, ProblemLevel, string][] = [
  [
    'a javascript: link',
    { INSTAGRAM_URL: 'javascript:alert(1)' },
    'INSTAGRAM_URL',
    'error',
    MESSAGES.linkRefused,
  ],
  [
    'a data: link',
    { SITE_URL: 'data:text/html,<b>x</b>' },
    'SITE_URL',
    'error',
    MESSAGES.linkRefused,
  ],
  [
    'an intent: link',
    { WPP_URL: 'intent://x#Intent;end' },
    'WPP_URL',
    'error',
    MESSAGES.linkRefused,
  ],
  [
    'a link with a blank before its scheme',
    { FACEBOOK_URL: ' javascript:x' },
    'FACEBOOK_URL',
    'error',
    MESSAGES.linkRefused,
  ],
  [
    'an empty link (button opens nothing)',
    { YOUTUBE_URL: '' },
    'YOUTUBE_URL',
    'warning',
    MESSAGES.emptyLink,
  ],
  [
    'a share link that is not http(s)',
    { ONELINK_URL: 'whatsapp://send' },
    'ONELINK_URL',
    'error',
    MESSAGES.shareNotHttp,
  ],
  [
    'a javascript: news page',
    { NEWS_URL: 'javascript:alert(1)' },
    'NEWS_URL',
    'error',
    MESSAGES.newsRefused,
  ],
  [
    'a file: news page',
    { NEWS_URL: 'file:///etc/passwd' },
    'NEWS_URL',
    'error',
    MESSAGES.newsRefused,
  ],
  [
    'an ad picture that is not an http(s) address',
    { PUB_IMAGE2_URL: 'ftp://x/ad.png' },
    'PUB_IMAGE2_URL',
    'error',
    MESSAGES.notHttp,
  ],
  [
    'a logo that is not an address',
    { LOGO_IMAGE_URL: 'logo.png' },
    'LOGO_IMAGE_URL',
    'error',
    MESSAGES.notHttp,
  ],
  ['no logo', { LOGO_IMAGE_URL: '' }, 'LOGO_IMAGE_URL', 'warning', MESSAGES.noLogo],
  ['no stream', { RADIO_STREAM_URL: '' }, 'RADIO_STREAM_URL', 'error', MESSAGES.noStream],
  [
    'a stream that is not an address',
    { RADIO_STREAM_URL: 'radio.mp3' },
    'RADIO_STREAM_URL',
    'error',
    MESSAGES.notHttp,
  ],
  [
    'a backup stream that is not an address',
    { RADIO_STREAM_URL_2: '/backup' },
    'RADIO_STREAM_URL_2',
    'error',
    MESSAGES.notHttp,
  ],
  [
    'a light stream that is not an address',
    { RADIO_STREAM_URL_LOW: 'mobile.mp3' },
    'RADIO_STREAM_URL_LOW',
    'error',
    MESSAGES.notHttp,
  ],
  [
    'a status address that is an ad-unit id',
    { INTER_ID: 'ca-app-pub-1/2' },
    'INTER_ID',
    'error',
    MESSAGES.notHttp,
  ],
  [
    'a TV address that is not http(s)',
    { TV_STREAM_URL: 'rtmp://tv/live' },
    'TV_STREAM_URL',
    'error',
    MESSAGES.notHttp,
  ],
  ['no station name', { RADIO_NAME: '' }, 'RADIO_NAME', 'warning', MESSAGES.noName],
  [
    'a name that is a record',
    { RADIO_NAME: { text: 'x' } },
    'RADIO_NAME',
    'error',
    MESSAGES.notText,
  ],
  [
    'a schedule that is a text',
    { PROGRAMACAO: 'segunda 6h' },
    'PROGRAMACAO',
    'error',
    MESSAGES.scheduleNotList,
  ],
  [
    'a day code 7',
    { PROGRAMACAO: [program({ codDiaDaSemana: 7 })] },
    'PROGRAMACAO/0/codDiaDaSemana',
    'error',
    MESSAGES.noDay,
  ],
  [
    'a day code with a leading zero',
    { PROGRAMACAO: [program({ codDiaDaSemana: '01' })] },
    'PROGRAMACAO/0/codDiaDaSemana',
    'error',
    MESSAGES.noDay,
  ],
  [
    'an hour without a colon',
    { PROGRAMACAO: [program({ descHora: '0600' })] },
    'PROGRAMACAO/0/descHora',
    'warning',
    MESSAGES.badHour,
  ],
  [
    'an hour 24:00',
    { PROGRAMACAO: [program({ descHora: '24:00' })] },
    'PROGRAMACAO/0/descHora',
    'warning',
    MESSAGES.badHour,
  ],
  [
    'a program without a name',
    { PROGRAMACAO: [program({ descNome: '' })] },
    'PROGRAMACAO/0/descNome',
    'warning',
    MESSAGES.noProgramName,
  ],
  [
    'a cover that is not an address',
    { PROGRAMACAO: [program({ capa: 'capa.png' })] },
    'PROGRAMACAO/0/capa',
    'error',
    MESSAGES.notHttp,
  ],
];

describe("the draft's checks", () => {
  // The case's problem only has to be among those found: SOUND has no logo, status address, TV or
  // schedule, so checkNode adds warnings about these to nearly every case.
  it.each(BROKEN)('%s: marks the key with its message', (_, change, key, level, message) => {
    expect(checkNode({ ...SOUND, ...change })).toContainEqual({ key, level, message });
  });

  // Values that must pass without even a warning. They mark the edge of the rules from the other
  // side, so a check made too strict fails here.
  it.each([
    [
      'every scheme the app opens',
      {
        INSTAGRAM_URL: 'instagram://user?u=x',
        WPP_URL: 'whatsapp://send?phone=1',
        SITE_URL: 'https://x.example',
        FACEBOOK_URL: 'fb://page/1',
        YOUTUBE_URL: 'vnd.youtube://x',
      },
    ],
    ['an absent link (the button is hidden)', { INSTAGRAM_URL: undefined }],
    ['no news page', { NEWS_URL: '' }],
    [
      'day codes as number and as text',
      {
        PROGRAMACAO: [0, '1', 2, '3', 4, '5', 6].map((codDiaDaSemana) =>
          program({ codDiaDaSemana }),
        ),
      },
    ],
    [
      'an hour H:MM',
      {
        PROGRAMACAO: [0, 1, 2, 3, 4, 5, 6].map((d) =>
          program({ codDiaDaSemana: d, descHora: '7:30' }),
        ),
      },
    ],
  ])('finds nothing wrong with %s', (_, change) => {
    // Fills each gap SOUND leaves, with a program on all seven days, so that nothing but the case
    // itself could cause a problem. The change comes last and replaces the whole schedule when it
    // brings one. An INSTAGRAM_URL of undefined overwrites nothing else and is read as an absent
    // link.
    const problems = checkNode({
      ...SOUND,
      LOGO_IMAGE_URL: 'http://x/l.png',
      INTER_ID: 'http://x/s',
      TV_STREAM_URL: 'http://x/t.m3u8',
      PROGRAMACAO: [0, 1, 2, 3, 4, 5, 6].map((d) => program({ codDiaDaSemana: d })),
      ...change,
    });
    // Compared with the empty list, not filtered by key, so a warning on some other key fails the
    // case too.
    expect(problems).toEqual([]);
  });

  it("names the week's empty days", () => {
    // A single program on day 1, Monday, leaves the other six days empty. They come in one message
    // in week order, starting with Sunday.
    const problems = checkNode({ ...SOUND, PROGRAMACAO: [program({ codDiaDaSemana: 1 })] });
    expect(problems).toContainEqual({
      key: 'PROGRAMACAO',
      level: 'warning',
      message: MESSAGES.emptyDays(['Domingo', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado']),
    });
  });

  it("refuses the links and news addresses that the app's own rules refuse", () => {
    // Ties the table to the functions the app itself uses: if one of those rules begins to accept
    // a value listed as broken, this fails even though the console's own message is unchanged.
    // Cases about other keys pass through without an assertion.
    for (const [, change, key, level] of BROKEN) {
      const value = change[key];
      if (key === 'NEWS_URL') expect(newsPage(value).kind).toBe('refused');
      if (/^(INSTAGRAM|FACEBOOK|WPP|SITE|YOUTUBE)_URL$/.test(key) && level === 'error') {
        expect(isOpenableLink(value as string)).toBe(false);
      }
    }
  });
});

describe('the same values through the pre-flight (npm run station -- check)', () => {
  let db: LocalDatabase;
  let dir: string;
  let stationFile: string;

  beforeAll(async () => {
    // A free port and a namespace of its own keep this database apart from a demo or another test
    // running at the same time.
    db = await startDatabase({ port: await freePort(), ns: 'checks-fm' });
    dir = mkdtempSync(join(tmpdir(), 'console-checks-'));
    stationFile = join(dir, 'station.json');
    // The demo's station file supplies the fields the pre-flight needs; only those that lead to a
    // server are replaced below.
    const demo = readStationForCopy(stationFilePath('demo'));
    // The demo's built-in addresses point at its own media server (a fixed port a running demo
    // answers): the copy's point at a port nothing listens on, as the node's own do.
    const defaults = JSON.parse(
      JSON.stringify(demo.configDefaults ?? {}).replaceAll(/http:\/\/127\.0\.0\.1:\d+/g, CLOSED),
    ) as Record<string, unknown>;
    // The file points the pre-flight at this suite's database. It is written once, while the node
    // under test changes with each case in the database.
    writeFileSync(
      stationFile,
      JSON.stringify({
        ...demo,
        firebase: { ...demo.firebase, databaseURL: db.url },
        itunesBaseUrl: CLOSED,
        configDefaults: defaults,
      }),
    );
  }, 30000);

  afterAll(async () => {
    await db.stop();
    // The temporary folder is removed with its contents, and force keeps a folder already gone
    // from failing the clean-up.
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(BROKEN)('%s: the pre-flight finds the same', async (_, change, key) => {
    // One node object goes to both sides, so a difference in the results can only come from the
    // rules.
    const node = { ...SOUND, ...change };
    // Must be finished before checkStation runs, because the station file holds just the
    // database's address and not the node.
    await db.put('app_config', node);
    // The short timeout bounds each case. Stream addresses in SOUND lead to a closed port, so the
    // pre-flight also reports rows that have nothing to do with the case.
    const rows = await checkStation(stationFile, { timeoutMs: 2000 });
    // Rows for other keys are dropped for that reason, and ok rows because checkNode returns
    // problems only and has no such level.
    const preflight = rows.filter((row) => row.key === key && row.level !== 'ok');
    // Within this test the name hides the global console.
    const console = checkNode(node).filter((problem) => problem.key === key);
    // Levels are compared, not messages, so the two may word things differently. Sorting removes
    // the order but keeps the number: two warnings on one side and one on the other do not match.
    expect(preflight.map((row) => row.level).sort()).toEqual(console.map((p) => p.level).sort());
    // Without this, a case that neither side noticed would pass as two equal empty lists.
    expect(preflight.length).toBeGreaterThan(0);
  });
});
