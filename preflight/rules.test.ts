/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';

import buildConfig from '../app.config';
import { readStationForCopy, stationFilePath } from '../stationfile';
import { checkStation, unknownKeyFindings } from './check';
import { unsafeOnHttpsWeb } from './mixedContent';
import { headerText } from './probes';

describe("the database node's keys", () => {
  // Each row gives a node and the expected pairs of key and reason; an empty list means no finding
  // at all. PUB_IMAGE30_URL passes although its value is empty, so only the key's name counts. One
  // number further, PUB_IMAGE31_URL is unknown, and the suggestion is the near name
  // PUB_IMAGE1_URL.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['every key known', { RADIO_NAME: 'x', TV_STREAM_URL: 'y', PUB_IMAGE30_URL: '' }, []],
    [
      'a misspelt key',
      { TV_STREM_URL: 'x' },
      [['TV_STREM_URL', 'not a key the app reads: ignored; did you mean `TV_STREAM_URL`?']],
    ],
    [
      'a key in the wrong case',
      { radio_name: 'x' },
      [['radio_name', 'not a key the app reads: ignored; did you mean `RADIO_NAME`?']],
    ],
    [
      'a number past the ads',
      { PUB_IMAGE31_URL: 'x' },
      [['PUB_IMAGE31_URL', 'not a key the app reads: ignored; did you mean `PUB_IMAGE1_URL`?']],
    ],
    ['a key like none', { EXTRA_KEY: 1 }, [['EXTRA_KEY', 'not a key the app reads: ignored']]],
  ])('%s', (_, node, expected) => {
    // The level is folded into the text, so the rows above list reasons alone while every finding
    // still has to be a warning.
    expect(
      unknownKeyFindings(node).map(([key, finding]) => [key, `${finding.level}: ${finding.why}`]),
    ).toEqual(expected.map(([key, why]) => [key, `warning: ${why}`]));
  });
});

describe("a schedule entry's keys", () => {
  // Passed as the second argument, this list takes the place of the database node's keys as the
  // set of known names.
  const ENTRY = ['codDiaDaSemana', 'descHora', 'descLocutor', 'descNome', 'capa'];
  // A suggestion needs a close name: codDiaSemana lacks two letters of codDiaDaSemana and gets
  // one, while cover resembles nothing in the list and gets none.
  it.each<[Record<string, unknown>, [string, string][]]>([
    [{ descHora: '07:00', capa: '' }, []],
    [
      { descnome: 'Bom Dia' },
      [['descnome', 'not a key the app reads: ignored; did you mean `descNome`?']],
    ],
    [
      { codDiaSemana: 1 },
      [['codDiaSemana', 'not a key the app reads: ignored; did you mean `codDiaDaSemana`?']],
    ],
    [{ cover: 'x' }, [['cover', 'not a key the app reads: ignored']]],
  ])('%j', (entry, expected) => {
    // Only key and reason are compared here; the level is left out.
    expect(unknownKeyFindings(entry, ENTRY).map(([key, finding]) => [key, finding.why])).toEqual(
      expected,
    );
  });
});

describe('addresses a web build over https cannot load', () => {
  it.each([
    ['http://radio.example/live', true],
    ['HTTP://radio.example:8000/', true],
    ['https://radio.example/live', false],
    ['http://127.0.0.1:9001/live', false],
    ['http://localhost:8000/', false],
    ['http://[::1]:8000/', false],
    ['not an address', false],
    ['', false],
  ])('%s: %s', (address, unsafe) => {
    expect(unsafeOnHttpsWeb(address)).toBe(unsafe);
  });
});

describe('a header read as its sender wrote it', () => {
  // Turns each UTF-8 byte into one character, as fetch does with header bytes: "á" becomes the two
  // characters U+00C3 U+00A1.
  const asFetchGivesIt = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
  it.each([
    ['UTF-8 bytes', asFetchGivesIt('Rádio Teste FM'), 'Rádio Teste FM'],
    ['UTF-8 bytes beyond Latin-1', asFetchGivesIt('Rádio ★ FM'), 'Rádio ★ FM'],
    ['plain ASCII', 'Demo FM', 'Demo FM'],
    ['Latin-1 that is not UTF-8', 'R\u00e1dio', 'R\u00e1dio'],
    ['no header', null, null],
  ])('%s', (_, raw, expected) => {
    expect(headerText(raw)).toBe(expected);
  });
});

describe('one set of rules for the build and the check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'rules-'));
  const demo = readStationForCopy(stationFilePath('demo'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The change is spread over the demo station at the top level only, so a colors object replaces
  // the demo's whole. JSON.stringify drops a key set to undefined, which is how androidPackage
  // goes missing.
  it.each<[string, Record<string, unknown>]>([
    ['a misspelt key', { colors: { primay: '#123456' } }],
    ['a misspelt required key', { androidPackage: undefined, androidPakage: 'br.com.x' }],
    ['two bad values', { versionCode: 0, appName: '' }],
    ['a picture that is not there', { icon: 'nowhere.png' }],
  ])('%s: the check lists exactly what stops the build', async (name, change) => {
    // One file per case, named after it: "a misspelt key" becomes a-misspelt-key.json.
    const file = join(dir, `${name.replace(/\W+/g, '-')}.json`);
    writeFileSync(file, JSON.stringify({ ...demo, ...change }));
    const previous = process.env.STATION;
    // The build gets its station through this variable, while the check below is handed the same
    // path directly.
    process.env.STATION = file;
    let buildError = '';
    try {
      buildConfig({ config: {} } as ConfigContext);
    } catch (cause) {
      // If the build does not throw, buildError stays empty and the comparison at the end fails.
      buildError = (cause as Error).message;
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (previous === undefined) delete process.env.STATION;
      else process.env.STATION = previous;
    }
    const rows = await checkStation(file);
    // This also holds for an empty list; the message comparison below is what fails when the check
    // finds nothing.
    expect(rows.every((row) => row.key === 'station file' && row.level === 'error')).toBe(true);
    // The rows are joined in the order the check gives them, so both sides must agree on order and
    // count as well as wording.
    expect(buildError).toBe(
      `Invalid station file ${file} (${rows.length === 1 ? '1 error' : `${rows.length} errors`}):\n` +
        rows.map((row) => `  ${row.why}`).join('\n'),
    );
  });
});

describe("init's placeholders, each named, all in one run", () => {
  const dir = mkdtempSync(join(tmpdir(), 'placeholders-'));
  const demo = readStationForCopy(stationFilePath('demo'));
  // A station with its own values, so that each case adds only its placeholders.
  const own: Record<string, any> = {
    ...demo,
    androidPackage: 'br.com.serraazul',
    // A database that never answers: the built-in values are what the check reads.
    firebase: {
      ...demo.firebase,
      databaseURL: 'http://127.0.0.1:1?ns=serra',
      appId: '1:412345678901:android:a1b2c3d4e5f60718',
    },
    oneSignalAppId: '6f1c2d3e-4a5b-4c6d-8e7f-901234567890',
    makerSiteUrl: 'https://maker.test',
  };
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the check on one changed station and returns [field, level] for the placeholder rows, in
  // the check's order. Rows keyed 'station file' carry the field's name in their value before the
  // first colon; other rows have it as their key.
  const placeholderRows = async (change: Record<string, unknown>, local = false) => {
    const file = join(dir, 'station.json');
    // Every call overwrites the same file, so calls must be awaited one after another. The change
    // replaces whole top-level values, which is why the cases spread own.firebase or
    // own.configDefaults themselves.
    writeFileSync(file, JSON.stringify({ ...own, ...change }));
    const rows = await checkStation(file, { timeoutMs: 300, local });
    return rows
      .filter((row) => row.why.startsWith('a placeholder left from init'))
      .map((row) => [row.key === 'station file' ? row.value.split(':')[0] : row.key, row.level]);
  };

  // The first row is the baseline: with no change, own must yield no placeholder, or the other
  // rows would prove nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['none left', {}, []],
    [
      'the package init writes without --package',
      { androidPackage: 'com.example.serra' },
      ['androidPackage'],
    ],
    [
      'the zero Firebase app id',
      { firebase: { ...own.firebase, appId: '1:000000000000:android:0000000000000000' } },
      ['firebase.appId'],
    ],
    [
      'the zero OneSignal id',
      { oneSignalAppId: '00000000-0000-0000-0000-000000000000' },
      ['oneSignalAppId'],
    ],
    ["the maker's placeholder site", { makerSiteUrl: 'https://maker.example' }, ['makerSiteUrl']],
    [
      'a built-in address on radio.example',
      {
        configDefaults: {
          ...own.configDefaults,
          TV_STREAM_URL: 'https://radio.example/hls/live.m3u8',
        },
      },
      ['configDefaults.TV_STREAM_URL'],
    ],
    [
      'all of them at once',
      {
        androidPackage: 'com.example.serra',
        firebase: { ...own.firebase, appId: '1:000000000000:android:0000000000000000' },
        oneSignalAppId: '00000000-0000-0000-0000-000000000000',
        makerSiteUrl: 'https://maker.example',
      },
      ['androidPackage', 'firebase.appId', 'oneSignalAppId', 'makerSiteUrl'],
    ],
  ])('%s', async (_name, change, named) => {
    // toEqual compares the order too, so the last case also fixes the order in which the four
    // fields are reported.
    expect(await placeholderRows(change)).toEqual(named.map((key) => [key, 'error']));
  });

  it('a local try names the same placeholders as warnings', async () => {
    const change = { androidPackage: 'com.example.serra', makerSiteUrl: 'https://maker.example' };
    expect(await placeholderRows(change, true)).toEqual([
      ['androidPackage', 'warning'],
      ['makerSiteUrl', 'warning'],
    ]);
    // The same change without the local flag shows that the flag alone lowers the level.
    expect(await placeholderRows(change)).toEqual([
      ['androidPackage', 'error'],
      ['makerSiteUrl', 'error'],
    ]);
  });
});

describe("the station file's own addresses", () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-addresses-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('warns when a web build over https could not reach the database or the song lookup', async () => {
    const demo = readStationForCopy(stationFilePath('demo'));
    const file = join(dir, 'plain.json');
    writeFileSync(
      file,
      JSON.stringify({
        ...demo,
        firebase: { ...demo.firebase, databaseURL: 'http://radio.invalid:1?ns=x' },
        itunesBaseUrl: 'http://lookup.invalid',
      }),
    );
    // Names under .invalid never resolve, so the warnings expected below cannot depend on either
    // address answering.
    const rows = await checkStation(file, { timeoutMs: 500 });
    // With several rows for one key the Map keeps the last, so that is the row examined.
    const byKey = new Map(rows.map((row) => [row.key, row]));
    for (const key of ['firebase.databaseURL', 'itunesBaseUrl']) {
      // A missing row gives undefined and fails here too; the pattern may match any part of the
      // reason.
      expect(byKey.get(key)).toMatchObject({
        level: 'warning',
        why: expect.stringMatching(
          /an http:\/\/ address: a web build served over https cannot load it/,
        ),
      });
    }
  });
});
