/**
 * `pictures`: makes every picture of a station from its icon into the station's own pictures
 * folder, and points the station file's picture settings at them.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import sharp from 'sharp';

import { loadStationFile, parseJson, stationPicturesDir } from '../stationfile';
import { makeStationPictures, type MadePicture } from './pictures';

export interface PictureOptions {
  /** The station's icon (any path); default: the station file's `icon`. */
  icon?: string;
  /** A launch-screen picture, kept for later runs; without one ever given, the icon's mark. */
  splash?: string;
}

type Holder = Record<string, unknown>;

const isHolder = (value: unknown): value is Holder =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function updateStationPictures(
  file: string,
  options: PictureOptions = {},
): Promise<{ folder: string; made: MadePicture[]; changed: string[] }> {
  const station = parseJson(readFileSync(file, 'utf8'));
  if (!isHolder(station)) throw new Error(`${file} does not hold a JSON object`);
  const base = dirname(file);
  const folder = stationPicturesDir(file);
  const named = typeof station.icon === 'string' ? resolve(base, station.icon) : undefined;
  const icon = options.icon ? resolve(options.icon) : (named ?? join(folder, 'icon.png'));
  if (!existsSync(icon)) {
    throw new Error(`no icon to make the pictures from: ${icon} (give one with --icon FILE)`);
  }
  // A splash picture given once is kept beside the others, so a later run makes it again.
  const splashSource = join(folder, 'splash-source.png');
  if (options.splash) {
    mkdirSync(folder, { recursive: true });
    await sharp(resolve(options.splash)).png().toFile(splashSource);
  }
  const { made, background } = await makeStationPictures(
    { icon, splash: existsSync(splashSource) ? splashSource : undefined },
    folder,
  );

  const changed: string[] = [];
  const set = (holder: Holder, key: string, value: string, path: string) => {
    if (holder[key] === value) return;
    holder[key] = value;
    changed.push(path);
  };
  const at = (name: string) => relative(base, join(folder, name)).split('\\').join('/');
  const inner = (key: string): Holder => {
    if (!isHolder(station[key])) station[key] = {};
    return station[key] as Holder;
  };
  set(station, 'icon', at('icon.png'), 'icon');
  set(
    inner('adaptiveIcon'),
    'foregroundImage',
    at('adaptive-icon.png'),
    'adaptiveIcon.foregroundImage',
  );
  // The mark was cut from the icon's background: behind it, that colour gives the icon back.
  if (background) {
    set(inner('adaptiveIcon'), 'backgroundColor', background, 'adaptiveIcon.backgroundColor');
    if (!existsSync(splashSource)) {
      set(inner('splash'), 'backgroundColor', background, 'splash.backgroundColor');
    }
  }
  set(inner('splash'), 'image', at('splash.png'), 'splash.image');
  set(station, 'notificationIcon', at('notification-icon.png'), 'notificationIcon');
  if (changed.length > 0) writeFileSync(file, `${JSON.stringify(station, null, 2)}\n`);
  // The pictures must pass the build's own rules.
  loadStationFile(file);
  return { folder, made, changed };
}
