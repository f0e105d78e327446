/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';

import buildConfig, { nativeBuildWithoutStation } from './app.config';
import { readStationForCopy, stationFilePath } from './stationfile';

/**
 * Shared by the whole suite as the base station. Cases spread it into a new object and change one
 * part instead of mutating it, so one case cannot leak into the next.
 */
const demo = readStationForCopy(stationFilePath('demo'));
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * buildConfig takes only `config` from its context and spreads it under its own keys, so an empty
 * object is enough and the cast covers the rest.
 */
const context = { config: {} } as ConfigContext;
/**
 * Station files and pictures are written side by side here, which lets a station name a picture by
 * a relative path such as icon.png.
 */
const dir = mkdtempSync(join(tmpdir(), 'station-'));

/**
 * Points STATION at a new file holding the given station. A string is written as it stands, so a
 * test can supply broken JSON; anything else goes through JSON.stringify, which drops keys whose
 * value is undefined and so turns `itunesBaseUrl: undefined` into a missing field.
 */
function withStation(station: unknown) {
  const file = join(dir, `s${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, typeof station === 'string' ? station : JSON.stringify(station));
  process.env.STATION = file;
}

// process.env outlives a test, and a leftover STATION would make the tests that expect the demo
// default build another station.
afterEach(() => {
  delete process.env.STATION;
});

describe('app.config', () => {
  it('builds the demo station by default and hands its settings to the app', () => {
    const config = buildConfig(context);
    expect(config.name).toBe('Demo FM');
    expect(config.android?.package).toBe('com.example.demofm');
    expect(config.extra?.station.firebase.databaseURL).toBe('http://127.0.0.1:9000?ns=demo-fm');
    expect(config.extra?.station.configDefaults.RADIO_NAME).toBe('Demo FM');
  });

  it('takes a station file from anywhere', () => {
    withStation({ ...demo, appName: 'Outra FM', androidPackage: 'br.com.outra.fm' });
    const config = buildConfig(context);
    expect(config.name).toBe('Outra FM');
    expect(config.android?.package).toBe('br.com.outra.fm');
  });

  // Each row holds a title, a whole station and the field the error must name. The nested rows
  // rebuild their parent object, because `{ ...demo, firebase: { databaseURL } }` would lose the
  // other firebase keys and could fail on one of those instead.
  it.each([
    ['appName', { ...demo, appName: '' }, 'appName'],
    ['a bad package', { ...demo, androidPackage: 'not a package' }, 'androidPackage'],
    ['firebase', { ...demo, firebase: 'x' }, 'firebase'],
    [
      'databaseURL',
      { ...demo, firebase: { ...(demo.firebase as object), databaseURL: 'ftp://x' } },
      'firebase.databaseURL',
    ],
    ['itunesBaseUrl', { ...demo, itunesBaseUrl: undefined }, 'itunesBaseUrl'],
    [
      'a default',
      { ...demo, configDefaults: { ...(demo.configDefaults as object), INTER_ID: 3 } },
      'configDefaults.INTER_ID',
    ],
  ])('names the bad field: %s', (_, station, field) => {
    withStation(station);
    // A string given to toThrow matches as a substring, so the closing quote matters: `"firebase"`
    // does not match an error about `"firebase.databaseURL"`.
    expect(() => buildConfig(context)).toThrow(`station setting "${field}"`);
  });

  describe('look and version fields', () => {
    const LOOK_FIELDS = [
      'icon',
      'adaptiveIcon',
      'splash',
      'notificationIcon',
      'colors',
      'version',
      'versionCode',
    ];
    // The demo station without its look fields, so that the defaults show through. timeZone is not
    // in the list, so whatever the demo file says about it stays.
    const bare = Object.fromEntries(Object.entries(demo).filter(([k]) => !LOOK_FIELDS.includes(k)));
    /** A PNG's signature and header chunk: what the build reads of a picture. */
    const picture = (name: string, size: string, colourType = 6) => {
      const [width, height] = size.split('x').map(Number);
      // Length (4 bytes), chunk type (4), IHDR data (13) and checksum (4) make 25. The checksum
      // stays zero, so these files suit only a reader that does not verify it.
      const header = Buffer.alloc(25);
      header.writeUInt32BE(13, 0);
      header.write('IHDR', 4, 'ascii');
      header.writeUInt32BE(width!, 8);
      header.writeUInt32BE(height!, 12);
      header[16] = 8;
      // In a PNG, colour type 6 is RGB with an alpha channel and 2 is RGB without one; the
      // notification glyph case depends on that difference.
      header[17] = colourType;
      const file = join(dir, name);
      writeFileSync(file, Buffer.concat([PNG_SIGNATURE, header, Buffer.alloc(16)]));
      return file;
    };
    // Finds a plugin listed as a [name, options] pair and returns its options. A plugin listed as
    // a bare string, or not listed, gives undefined.
    const pluginOptions = (config: ReturnType<typeof buildConfig>, name: string) =>
      (config.plugins ?? []).find(
        (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === name,
      )?.[1];

    it("gives today's app when every field is absent", () => {
      withStation(bare);
      const config = buildConfig(context);
      expect(config.icon).toBe('./src/assets/images/icon.png');
      expect(config.version).toBe('1.0.0');
      // The config spreads versionCode in only when the station sets it, so there is no default
      // number to expect here.
      expect(config.android?.versionCode).toBeUndefined();
      expect(config.android?.adaptiveIcon).toEqual({
        backgroundColor: '#09844b',
        foregroundImage: './src/assets/images/adaptive-icon.png',
      });
      expect(config.extra?.station.colors).toEqual({ primary: '#09844b', accent: '#f28c28' });
      expect(config.extra?.station.timeZone).toBe('America/Sao_Paulo');
      // The launch theme shows the icon on the station's colour, not the template's picture.
      expect(pluginOptions(config, 'expo-splash-screen')).toMatchObject({
        image: './src/assets/images/icon.png',
        backgroundColor: '#09844b',
      });
      // Without a glyph the plugin is still listed, but with empty options: the accent colour is
      // passed only together with a glyph.
      expect(pluginOptions(config, './plugins/withPushNotificationIcon')).toEqual({});
    });

    it('takes each field present, pictures relative to the station file', () => {
      const icon = picture('icon.png', '1024x1024');
      const glyph = picture('glyph.png', '96x96');
      // The same icon is named in three ways, by bare name, absolute path and ./ path, and all
      // must come out as one absolute path. The colours check normalising too: #36C doubles each
      // digit and is lower-cased to #3366cc, and #FFF becomes #ffffff.
      withStation({
        ...bare,
        icon: 'icon.png',
        adaptiveIcon: { foregroundImage: icon, backgroundColor: '#102030' },
        splash: { image: './icon.png', backgroundColor: '#FFF' },
        notificationIcon: 'glyph.png',
        colors: { primary: '#36C', accent: '#aa0000' },
        version: '2.3.4',
        versionCode: 42,
        timeZone: 'America/Manaus',
      });
      const config = buildConfig(context);
      expect(config.icon).toBe(icon);
      expect(config.version).toBe('2.3.4');
      expect(config.android?.versionCode).toBe(42);
      expect(config.android?.adaptiveIcon).toEqual({
        backgroundColor: '#102030',
        foregroundImage: icon,
      });
      expect(pluginOptions(config, 'expo-splash-screen')).toMatchObject({
        image: icon,
        backgroundColor: '#ffffff',
      });
      // The notification's accentColor is the station's primary colour, not its `accent`
      // (#aa0000).
      expect(pluginOptions(config, './plugins/withPushNotificationIcon')).toEqual({
        glyph,
        accentColor: '#3366cc',
      });
      expect(config.extra?.station.colors).toEqual({ primary: '#3366cc', accent: '#aa0000' });
      expect(config.extra?.station.timeZone).toBe('America/Manaus');
      // Only what the app reads reaches its code.
      expect(Object.keys(config.extra?.station ?? {})).not.toContain('icon');
    });

    it('names the demo station pictures relative to the project', () => {
      const config = buildConfig(context);
      // Pictures inside the project come out as ./ paths, unlike the absolute ones from the
      // temporary folder above. These values, and the version code below, follow the demo
      // station's file and must change with it.
      expect(config.icon).toBe('./station/demo/icon.png');
      expect(config.android?.versionCode).toBe(12);
    });

    // Each row adds its fields to the bare station and gives the field and a fragment of the
    // reason expected in the error. Several sit just past a limit: #12345 has five digits, and
    // 2100000001 is one above the largest version code Google Play accepts.
    it.each([
      ['a missing picture', { icon: 'nowhere.png' }, 'icon', 'cannot be read'],
      ['a picture that is not a PNG', { icon: 'not-png.txt' }, 'icon', 'must be a PNG'],
      ['an icon too small', { icon: 'small.png' }, 'icon', 'at least 1024×1024'],
      ['an icon not square', { icon: 'wide.png' }, 'icon', 'square'],
      [
        'an adaptive foreground missing',
        { adaptiveIcon: { foregroundImage: 'x.png' } },
        'adaptiveIcon.foregroundImage',
        'cannot be read',
      ],
      [
        'an adaptive background not a colour',
        { adaptiveIcon: { backgroundColor: 'green' } },
        'adaptiveIcon.backgroundColor',
        'colour',
      ],
      ['adaptiveIcon not an object', { adaptiveIcon: 'a.png' }, 'adaptiveIcon', 'object'],
      [
        'a splash picture missing',
        { splash: { image: 'x.png' } },
        'splash.image',
        'cannot be read',
      ],
      [
        'a splash colour not a colour',
        { splash: { backgroundColor: '#12345' } },
        'splash.backgroundColor',
        'colour',
      ],
      [
        'an opaque notification glyph',
        { notificationIcon: 'opaque.png' },
        'notificationIcon',
        'transparency',
      ],
      ['a colour word', { colors: { primary: 'green' } }, 'colors.primary', 'colour'],
      ['a colour without #', { colors: { accent: 'f28c28' } }, 'colors.accent', 'colour'],
      ['a colour number', { colors: { primary: 9 } }, 'colors.primary', 'colour'],
      ['a version that is not one', { version: 'v2' }, 'version', '1.2.3'],
      ['a time zone Intl does not know', { timeZone: 'America/Atlantida' }, 'timeZone', 'IANA'],
      ['an offset instead of a zone', { timeZone: '-03:00' }, 'timeZone', 'IANA'],
      ['a time zone that is not text', { timeZone: 3 }, 'timeZone', 'IANA'],
      ['a version code zero', { versionCode: 0 }, 'versionCode', 'whole number'],
      ['a version code fraction', { versionCode: 1.5 }, 'versionCode', 'whole number'],
      ['a version code text', { versionCode: '3' }, 'versionCode', 'whole number'],
      ['a version code too big', { versionCode: 2100000001 }, 'versionCode', 'whole number'],
    ])('stops the build naming the field: %s', (_, fields, field, why) => {
      // The pictures are rewritten for every row, so any row can name one and still pass when run
      // alone.
      writeFileSync(join(dir, 'not-png.txt'), 'hello');
      picture('small.png', '512x512');
      picture('wide.png', '1024x512');
      // The same size as the glyph accepted above, so missing transparency is the only thing left
      // to reject.
      picture('opaque.png', '96x96', 2);
      withStation({ ...bare, ...fields });
      expect(() => buildConfig(context)).toThrow(`station setting "${field}"`);
      expect(() => buildConfig(context)).toThrow(why);
    });
  });

  describe('no demo by accident', () => {
    // Mimics process.argv: the runtime, the script path, then the arguments. The check wants a
    // path segment that is exactly `expo` in the second item and looks for commands from the third
    // on.
    const expo = (...args: string[]) => ['node', '/p/node_modules/expo/bin/cli', ...args];
    // The EAS row uses `expo config`, which alone may use the demo, so its answer can come only
    // from EAS_BUILD. The getAppConfig.js path has no segment that is exactly `expo`
    // (expo-constants does not count), so it is recognised by its file name.
    it.each([
      ['expo prebuild', {}, expo('prebuild', '--platform', 'android'), 'expo prebuild'],
      ['expo run:android', {}, expo('run:android'), 'expo run:android'],
      [
        'the bundle Gradle embeds',
        {},
        expo('export:embed', '--platform', 'android'),
        'expo export:embed',
      ],
      [
        'the config Gradle embeds',
        {},
        ['node', '/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p', '/out'],
        'the Android build (embedded app config)',
      ],
      ['an EAS build', { EAS_BUILD: 'true' }, expo('config'), 'an EAS build'],
      [
        'eas build on this machine',
        {},
        ['node', '/usr/lib/node_modules/eas-cli/bin/run', 'build', '-p', 'android'],
        'eas build',
      ],
    ])('a native build stops without STATION: %s', (_, env, argv, build) => {
      expect(nativeBuildWithoutStation(env, argv)).toBe(build);
      // Asking for the demo by name is allowed: any non-blank STATION ends the check before the
      // command is looked at.
      expect(nativeBuildWithoutStation({ ...env, STATION: 'demo' }, argv)).toBeUndefined();
    });

    // Near misses: `export` is not `export:embed`, since commands are compared whole, and
    // `prebuild` given to jest does not count because the script path is not expo's.
    it.each([
      ['expo start', expo('start')],
      ['the web export', expo('export', '--platform', 'web')],
      ['expo config', expo('config', '--type', 'public')],
      ['jest', ['node', '/p/node_modules/.bin/jest', 'prebuild']],
    ])('%s keeps the demo station as its default', (_, argv) => {
      expect(nativeBuildWithoutStation({}, argv)).toBeUndefined();
    });

    it('says how to name a station', () => {
      const argv = process.argv;
      // buildConfig passes no arguments to the check, whose defaults read process.argv at each
      // call, so the real array is swapped. It must be restored even on failure, or later tests
      // would look like a prebuild.
      process.argv = expo('prebuild');
      try {
        expect(() => buildConfig(context)).toThrow(
          /No station named for expo prebuild.*STATION=mystation.*STATION=\/path\/to\/station\.json/,
        );
      } finally {
        process.argv = argv;
      }
    });
  });

  it('says which file cannot be read', () => {
    withStation('{ not json');
    expect(() => buildConfig(context)).toThrow(/Cannot read the station file .*s.*\.json/);
    process.env.STATION = join(dir, 'missing.json');
    expect(() => buildConfig(context)).toThrow('missing.json');
  });

  describe('eas.json', () => {
    const eas = require('./eas.json') as {
      cli: { appVersionSource: string };
      build: Record<
        string,
        { extends?: string; env?: Record<string, string>; android?: { buildType?: string } }
      >;
    };
    // Resolves a build profile through its `extends` chain, with the profile's own values winning.
    // env and android are merged key by key, since a plain spread would let a child that sets one
    // variable drop all its parent's others. The name must exist in eas.json.
    const profile = (
      name: string,
    ): { env?: Record<string, string>; android?: { buildType?: string } } => {
      const own = eas.build[name]!;
      const base = own.extends ? profile(own.extends) : {};
      return {
        ...base,
        ...own,
        env: { ...base.env, ...own.env },
        android: { ...base.android, ...own.android },
      };
    };

    it('builds an App Bundle for the store and an APK to try, version code from the station file', () => {
      expect(profile('production').android?.buildType).toBe('app-bundle');
      expect(profile('preview').android?.buildType).toBe('apk');
      // With `local`, EAS takes the version code from the app config, and so from the station
      // file, instead of keeping a counter on its servers.
      expect(eas.cli.appVersionSource).toBe('local');
    });

    it('names no station of its own in the base profiles, and a real file in any other', () => {
      // With no STATION in the profile, an EAS build that gets none elsewhere stops with the "No
      // station named" error instead of shipping the demo.
      expect(profile('production').env?.STATION).toBeUndefined();
      expect(profile('preview').env?.STATION).toBeUndefined();
      for (const name of Object.keys(eas.build)) {
        const station = profile(name).env?.STATION;
        if (station) expect(() => buildConfig(context)).not.toThrow();
      }
    });
  });
});
