/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkStation, loadStationFile, nearestName, readStationForCopy, stationFilePath } from '.';

/**
 * Read with its picture paths made absolute, because the checks here run against the temporary
 * folder, where the demo's relative paths would find nothing. Naming the demo outright keeps
 * STATION in the environment from choosing another file.
 */
const demo = readStationForCopy(stationFilePath('demo'));
const dir = mkdtempSync(join(tmpdir(), 'stationfile-'));

/**
 * Gives each call a file name of its own, so one test can hold two files at once. The files sit in
 * `dir`, and the loader takes a file's folder as the base for its pictures, so both routes into
 * the checks share one base.
 */
function write(text: string) {
  const file = join(dir, `s${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, text);
  return file;
}

/**
 * Goes past the JSON text to the checks themselves, so a row can set a key to undefined, which
 * JSON cannot carry.
 */
const problemsOf = (station: unknown) => checkStation(station, dir).problems;

describe('station file rules', () => {
  it('takes the demo station as it is', () => {
    // The baseline for the rows below: each lays a change over this same station, so a problem in
    // the demo itself would turn up in their lists as well.
    expect(problemsOf(demo)).toEqual([]);
  });

  // Each row is a title, the change to the demo and the whole list of problems expected. Unknown
  // keys come first in a list, since checkStation gathers them in a pass of their own before the
  // other problems; the "every problem at once" row shows that order. In the `androidPakage` row
  // the near name `androidPackage` is remembered as meant, so its own "is missing" line is
  // dropped.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a misspelt optional key',
      { colors: { primay: '#123456' } },
      ['in "colors": `primay` is not a setting: did you mean `primary`?'],
    ],
    [
      'a key in the wrong case',
      { notificationicon: 'x.png' },
      ['`notificationicon` is not a setting: did you mean `notificationIcon`?'],
    ],
    [
      'versioncode',
      { versioncode: 3 },
      ['`versioncode` is not a setting: did you mean `versionCode`?'],
    ],
    [
      'a misspelt required key: one line, not a second "missing"',
      { androidPackage: undefined, androidPakage: 'br.com.x' },
      ['`androidPakage` is not a setting: did you mean `androidPackage`?'],
    ],
    [
      'a misspelt default key',
      { configDefaults: { ...demo.configDefaults, TV_STREM_URL: 'x' } },
      ['in "configDefaults": `TV_STREM_URL` is not a setting: did you mean `TV_STREAM_URL`?'],
    ],
    [
      'a key like none',
      { theme: 'dark' },
      [
        expect.stringMatching(
          /^`theme` is not a setting \(the settings here: appName, shortName, androidPackage, /,
        ),
      ],
    ],
    ['an empty name', { appName: ' ' }, ['station setting "appName" must be a non-empty text']],
    ['a missing name', { appName: undefined }, ['station setting "appName" is missing']],
    [
      'a name that is a number',
      { appName: 7 },
      ['station setting "appName" must be a non-empty text, got 7'],
    ],
    [
      'a bad package',
      { androidPackage: 'not a package' },
      ['station setting "androidPackage" is not a Java package name: "not a package"'],
    ],
    [
      'firebase not an object',
      { firebase: 'x' },
      ['station setting "firebase" must be an object, got "x"'],
    ],
    [
      'a database that is no http address',
      { firebase: { ...demo.firebase, databaseURL: 'ftp://x' } },
      [
        'station setting "firebase.databaseURL" must be an http(s) address with a host (like "https://radio.com.br/live"), got "ftp://x"',
      ],
    ],
    [
      'a short name longer than a launcher shows',
      { shortName: 'Serra Azul FM 101' },
      [
        'station setting "shortName" must be at most 12 characters (launchers cut a longer one), got "Serra Azul FM 101" (17)',
      ],
    ],
    [
      'a stream without its scheme',
      {
        configDefaults: {
          ...demo.configDefaults,
          RADIO_STREAM_URL: 'stream.serra.com.br:8000/live',
        },
      },
      [
        'station setting "configDefaults.RADIO_STREAM_URL" must be an http(s) address, got "stream.serra.com.br:8000/live": the scheme is missing (did you mean "https://stream.serra.com.br:8000/live"?)',
      ],
    ],
    [
      'an address without a host',
      { configDefaults: { ...demo.configDefaults, LOGO_IMAGE_URL: 'https:///logo.png' } },
      [
        'station setting "configDefaults.LOGO_IMAGE_URL" must be an http(s) address with a host (like "https://radio.com.br/live"), got "https:///logo.png"',
      ],
    ],
    [
      'the status address as a path, beside a bad colour and a bad maker site',
      {
        configDefaults: { ...demo.configDefaults, INTER_ID: '/status-json.xsl' },
        colors: { primary: 'green' },
        makerSiteUrl: 'maker.com.br',
      },
      [
        'station setting "makerSiteUrl" must be an http(s) address, got "maker.com.br": the scheme is missing (did you mean "https://maker.com.br"?)',
        'station setting "configDefaults.INTER_ID" must be an http(s) address with a host (like "https://radio.com.br/live"), got "/status-json.xsl"',
        'station setting "colors.primary" must be a colour like "#09844b", got "green"',
      ],
    ],
    [
      'a default that is a number',
      { configDefaults: { ...demo.configDefaults, INTER_ID: 3 } },
      ['station setting "configDefaults.INTER_ID" must be a text, got 3'],
    ],
    [
      'a colour word',
      { colors: { primary: 'green' } },
      ['station setting "colors.primary" must be a colour like "#09844b", got "green"'],
    ],
    [
      'a version code zero',
      { versionCode: 0 },
      ['station setting "versionCode" must be a whole number from 1 to 2100000000, got 0'],
    ],
    [
      'a version code text',
      { versionCode: '3' },
      ['station setting "versionCode" must be a whole number from 1 to 2100000000, got "3"'],
    ],
    ['a version', { version: 'v2' }, ['station setting "version" must be like "1.2.3", got "v2"']],
    [
      'an EAS project id that is no UUID',
      { easProjectId: 'radio' },
      ['station setting "easProjectId" must be an EAS project id (a UUID), got "radio"'],
    ],
    [
      'a missing picture',
      { icon: 'nowhere.png' },
      [`station setting "icon" names a picture that cannot be read: ${join(dir, 'nowhere.png')}`],
    ],
    [
      'every problem at once',
      { appName: '', versionCode: -1, colors: { primay: '#fff', accent: 'x' } },
      [
        'in "colors": `primay` is not a setting: did you mean `primary`?',
        'station setting "appName" must be a non-empty text',
        'station setting "colors.accent" must be a colour like "#09844b", got "x"',
        'station setting "versionCode" must be a whole number from 1 to 2100000000, got -1',
      ],
    ],
  ])('%s', (_, change, problems) => {
    // The spread is shallow: a nested object in a row replaces the demo's whole one. That is why
    // rows changing one field of `firebase` or `configDefaults` spread the demo's fields first, or
    // the lost ones could add problems. The comparison takes in the full list, so an extra or
    // reordered line fails.
    expect(problemsOf({ ...demo, ...change })).toEqual(problems);
  });

  it('refuses a file that is no object', () => {
    // The problem lies with the whole value, so its path is empty and the line opens with "the
    // station file" in place of a quoted setting name.
    expect(problemsOf([1])).toEqual(['the station file must be a JSON object, got [1]']);
  });

  it('takes the EAS project id', () => {
    const id = '0a1b2c3d-0000-4000-8000-123456789abc';
    // Goes through the loader because the id is kept beside `settings` and `look` in the result,
    // not inside either.
    expect(loadStationFile(write(JSON.stringify({ ...demo, easProjectId: id }))).easProjectId).toBe(
      id,
    );
  });
});

describe('reading the file', () => {
  it.each([
    ['a trailing comma', '{\n  "appName": "X",\n}\n', 'line 3, column 1', 'trailing comma'],
    ['a missing comma', '{\n  "appName": "X"\n  "b": 1\n}', 'line 3, column 3', ''],
    ['an unclosed object', '{\n  "appName": "X"', 'line 2, column 17', ''],
  ])('names the line and column of %s', (_, text, where, more) => {
    const file = write(text);
    // A string given to toThrow need only be part of the message, so the engine's own wording of
    // the reason, which follows the position, is left open.
    expect(() => loadStationFile(file)).toThrow(
      `Cannot read the station file ${file}: not valid JSON at ${where}`,
    );
    if (more) expect(() => loadStationFile(file)).toThrow(more);
  });

  it('counts its errors in words that read right', () => {
    const one = write(JSON.stringify({ ...demo, versionCode: 0 }));
    const two = write(JSON.stringify({ ...demo, versionCode: 0, appName: '' }));
    // The bracket and colon are part of the match, so "1 errors" would fail. A broken rule is
    // reported under "Invalid station file", while unreadable JSON gets "Cannot read the station
    // file".
    expect(() => loadStationFile(one)).toThrow(`Invalid station file ${one} (1 error):`);
    expect(() => loadStationFile(two)).toThrow(`Invalid station file ${two} (2 errors):`);
  });
});

describe('nearestName', () => {
  // The limit is a third of the misspelt name's length, rounded down, and at least 1. `colour` has
  // 6 letters, so 2 edits are allowed, and `colors` is exactly 2 away: drop the u, add an s. The
  // swapped letters in `STRAEM` count as one edit. `zzz` is allowed a single edit and nothing
  // comes that close.
  it.each([
    ['primay', ['primary', 'accent'], 'primary'],
    ['acent', ['primary', 'accent'], 'accent'],
    ['TV_STREM_URL', ['TV_STREAM_URL', 'RADIO_STREAM_URL'], 'TV_STREAM_URL'],
    ['RADIO_STRAEM_URL', ['TV_STREAM_URL', 'RADIO_STREAM_URL'], 'RADIO_STREAM_URL'],
    ['colour', ['colors', 'icon'], 'colors'],
    ['zzz', ['colors', 'icon'], undefined],
    ['SOMETHING_ELSE', ['RADIO_NAME', 'NEWS_URL'], undefined],
  ])('%s among %j is %s', (name, known, expected) => {
    expect(nearestName(name, known)).toBe(expected);
  });
});

describe("the launcher's short name made from the app's name", () => {
  const { shortNameOf } = require('./schema') as typeof import('./schema');
  // "Serra Azul 101,5" would take 16 characters, so the number goes as well as the leading
  // "Rádio"; "Teste FM" fits and keeps its ending. A single word that is too long is cut at 12.
  it.each([
    ['Demo FM', 'Demo FM'],
    ['Rádio Serra Azul 101,5', 'Serra Azul'],
    ['Rádio Teste FM', 'Teste FM'],
    ['Web Rádio Comunidade Viva', 'Comunidade'],
    ['Superextraordinariamente FM', 'Superextraor'],
  ])('%s gives %s', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
    // Spreading the text counts code points, not UTF-16 units, so a character stored as a
    // surrogate pair counts once.
    expect([...shortNameOf(name)].length).toBeLessThanOrEqual(12);
  });
});
