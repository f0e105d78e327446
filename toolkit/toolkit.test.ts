/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { APP_CONFIG_FIELDS } from '../src/config/appConfigFields';
import { loadStationFile, stationSchema } from '../stationfile';
import {
  addEasProfiles,
  appConfigTemplate,
  initStation,
  stationNameProblem,
  suggestStationName,
} from './init';
import { updateStationPictures } from './stationPictures';
import { pictureSize, STATION_PICTURE_SIZES } from './testing/pictureSizes';

/**
 * The folder is shared by every test here, and the last pictures test reads the nova.json that the
 * first init test writes. Run alone, it would fail on the missing station file, not on the missing
 * icon.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'toolkit-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('init', () => {
  it('writes every setting, a node of known keys and every picture, and the build takes them', async () => {
    const file = join(dir, 'nova.json');
    const made = await initStation(file, { appName: 'Nova FM', androidPackage: 'br.com.nova' });
    const station = JSON.parse(readFileSync(file, 'utf8'));
    // Comparing arrays checks order too: the file must hold each key of the schema, in the
    // schema's sequence.
    expect(Object.keys(station)).toEqual(Object.keys(stationSchema(dir).shape));
    expect(loadStationFile(file).settings).toMatchObject({
      appName: 'Nova FM',
      androidPackage: 'br.com.nova',
      configDefaults: { RADIO_NAME: 'Nova FM' },
    });
    expect(made.picturesDir).toBe(join(dir, 'nova'));
    // Promise.all keeps the order of `made.pictures`, so this checks names, sizes and order
    // against the shared list at once.
    expect(
      await Promise.all(
        made.pictures.map(async (p) => [p.name, await pictureSize(join(dir, 'nova', p.name))]),
      ),
    ).toEqual(STATION_PICTURE_SIZES);
    // The path was written above, so a second init must refuse it and not overwrite the station.
    await expect(initStation(file)).rejects.toThrow(`${file} already exists`);
  });

  // Each row holds the name typed, the suggested file name, and the original as it must be quoted
  // for a shell. Undefined marks a name that is accepted. In the last row the apostrophe closes
  // the quotes, is escaped, and opens them again.
  it.each<[string, string | undefined, string | undefined]>([
    ['serra-azul', undefined, undefined],
    ['radio2', undefined, undefined],
    ['Serra 2', 'serra-2', "'Serra 2'"],
    ['Rádio Serra Azul', 'radio-serra-azul', "'Rádio Serra Azul'"],
    ['serra_azul', 'serra-azul', 'serra_azul'],
    ['-serra', 'serra', '-serra'],
    ["Rock'n FM", 'rock-n-fm', "'Rock'\\''n FM'"],
  ])(
    'the name %j: a file name and a build variable, else a suggestion',
    async (name, suggested, typedName) => {
      const problem = stationNameProblem(name);
      if (suggested === undefined) {
        expect(problem).toBeUndefined();
        return;
      }
      expect(suggestStationName(name)).toBe(suggested);
      // The typed name survives as --name while the cleaned one becomes the file name: 'Serra 2'
      // gives "init serra-2 --name 'Serra 2'".
      expect(problem).toContain(`Try: npm run station -- init ${suggested} --name ${typedName}`);
      const file = join(dir, `${name}.json`);
      await expect(initStation(file)).rejects.toThrow(problem);
      // The refusal must come before anything is written, or a bad name would leave a station file
      // behind.
      expect(existsSync(file)).toBe(false);
    },
  );

  it('keeps the name and package given in the command it suggests', () => {
    expect(
      stationNameProblem('Vale do Sol', {
        appName: 'Rádio Vale do Sol 98,3',
        androidPackage: 'br.com.valedosol',
      }),
    ).toMatch(
      /Try: npm run station -- init vale-do-sol --name 'Rádio Vale do Sol 98,3' --package br\.com\.valedosol$/,
    );
  });

  it("writes the station's two EAS profiles beside the shared ones, once", () => {
    const easJson = join(dir, 'eas.json');
    writeFileSync(easJson, JSON.stringify({ build: { production: { node: '20' }, preview: {} } }));
    // The return value lists the profiles added, so the second call, which finds both present,
    // gives an empty list.
    expect(addEasProfiles(easJson, 'serra')).toEqual(['serra', 'serra-preview']);
    expect(addEasProfiles(easJson, 'serra')).toEqual([]);
    expect(JSON.parse(readFileSync(easJson, 'utf8')).build).toEqual({
      production: { node: '20' },
      preview: {},
      serra: { extends: 'production', env: { STATION: 'serra' } },
      'serra-preview': { extends: 'preview', env: { STATION: 'serra' } },
    });
  });

  it("starts the node from the demo's record, under the station's name", () => {
    const node = appConfigTemplate('Nova FM');
    const known: string[] = APP_CONFIG_FIELDS.map(([, key]) => key);
    // Filtering down to the unknown keys makes a failure print the offending names.
    expect(Object.keys(node).filter((key) => !known.includes(key))).toEqual([]);
    expect(node.RADIO_NAME).toBe('Nova FM');
    // Searching the serialised node catches a leftover demo name or local address at any depth.
    expect(JSON.stringify(node)).not.toMatch(/127\.0\.0\.1|Demo FM/);
  });
});

describe('pictures', () => {
  // Draws a white ring on a plain colour, so the picture has a background to detect and a mark to
  // cut out. Without a height it is square: at 1024 the ring has radius 256 and a stroke of about
  // 85, well inside the edges.
  const solid = async (name: string, colour: string, width = 1024, height = width) => {
    const file = join(dir, name);
    const ring = `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 4}" fill="none" stroke="#fff" stroke-width="${width / 12}"/>`;
    await sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/>${ring}</svg>`,
      ),
    )
      .png()
      .toFile(file);
    return file;
  };

  it("takes the icon's background for the adaptive icon and the splash, and keeps a splash given once", async () => {
    const file = join(dir, 'roxa.json');
    await initStation(file);
    const icon = await solid('roxa-icon.png', '#7b1fa2');
    const first = await updateStationPictures(file, {
      icon,
      splash: await solid('s.png', '#000', 1600, 900),
    });
    // Init already wrote the picture paths, so these are unchanged and not reported. The splash
    // gets no background colour either, because that is set only while no splash-source.png is
    // kept.
    expect(first.changed).toEqual(['adaptiveIcon.backgroundColor']);
    expect(loadStationFile(file).look.adaptiveIcon?.backgroundColor).toBe('#7b1fa2');
    // The 1600×900 picture is fitted inside a 1024 square: 1024 / 1600 = 0.64, and 900 × 0.64 =
    // 576.
    expect(await pictureSize(join(dir, 'roxa', 'splash.png'))).toBe('1024x576');
    // A later run without --splash makes the same splash again from the kept picture.
    await updateStationPictures(file, { icon });
    expect(await pictureSize(join(dir, 'roxa', 'splash.png'))).toBe('1024x576');
    expect(existsSync(join(dir, 'roxa', 'splash-source.png'))).toBe(true);
  });

  it.each([
    ['not square', 1024, 800, 'the icon must be square, got 1024×800'],
    ['too small', 256, 256, 'the icon must be at least 512×512'],
  ])('refuses an icon %s', async (_, width, height, message) => {
    // The width tells the two rows apart (bad-1024, bad-256); init would refuse a station file
    // that already exists.
    const file = join(dir, `bad-${width}.json`);
    await initStation(file);
    const icon = join(dir, `bad-${width}.png`);
    await sharp({ create: { width, height, channels: 3, background: '#123456' } })
      .png()
      .toFile(icon);
    await expect(updateStationPictures(file, { icon })).rejects.toThrow(message);
  });

  it('says where to give an icon when there is none', async () => {
    await expect(
      updateStationPictures(join(dir, 'nova.json'), { icon: join(dir, 'nowhere.png') }),
    ).rejects.toThrow(
      /no icon to make the pictures from: .*nowhere\.png \(give one with --icon FILE\)/,
    );
  });
});
