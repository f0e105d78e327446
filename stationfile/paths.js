// @ts-check
/* global __dirname */
// Which station file a command builds for, and where its pictures live. Plain CommonJS:
// metro.config.js, app.config.ts and the station's tools all read it, so every command resolves
// STATION the same way.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { basename, dirname, isAbsolute, join, resolve } = require('node:path');

const PROJECT_ROOT = resolve(__dirname, '..');
const STATION_DIR = resolve(PROJECT_ROOT, 'station');

/**
 * STATION is a name under station/ (default "demo") or the path of a station file.
 * @param {string | undefined} [station]
 * @returns {string}
 */
function stationFilePath(station = process.env.STATION) {
  const choice = station?.trim() || 'demo';
  if (choice.endsWith('.json') || choice.includes('/')) {
    return isAbsolute(choice) ? choice : resolve(process.cwd(), choice);
  }
  return resolve(STATION_DIR, `${choice}.json`);
}

/**
 * The folder of a station's pictures: beside its file, named as the file (station/radio.json
 * keeps them in station/radio/).
 * @param {string} file
 * @returns {string}
 */
function stationPicturesDir(file) {
  return join(dirname(file), basename(file, '.json'));
}

/**
 * A short key of the station file's path and content, or of the path alone when it cannot be
 * read (the app config then stops the build naming the file).
 * @param {string} file
 * @returns {string}
 */
function stationCacheKey(file) {
  const hash = createHash('sha256').update(file).update('\0');
  try {
    hash.update(readFileSync(file));
  } catch {
    hash.update('(unreadable)');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The station file's fields that name pictures, relative to the file's folder. */
const PICTURE_FIELDS = /** @type {const} */ ([
  ['icon'],
  ['adaptiveIcon', 'foregroundImage'],
  ['splash', 'image'],
  ['notificationIcon'],
  ['makerLogo'],
]);

/**
 * The station's own pictures that the app's bundle carries in place of its packaged ones: the
 * icon (its 512-pixel web size when the toolkit made one) and the maker's mark. Absolute paths
 * of files that exist; none for a file that cannot be read (the build then stops on its rules).
 * @param {string} file
 * @returns {{ icon?: string; makerLogo?: string }}
 */
function stationBundlePictures(file) {
  let station;
  try {
    station = readStationForCopy(file);
  } catch {
    return {};
  }
  /** @param {unknown} path */
  const existing = (path) => (typeof path === 'string' && existsSync(path) ? path : undefined);
  const icon = existing(station.icon);
  const webIcon = icon && existing(join(dirname(icon), 'web', 'icon-512.png'));
  /** @type {{ icon?: string; makerLogo?: string }} */
  const found = {};
  if (webIcon ?? icon) found.icon = webIcon ?? icon;
  const makerLogo = existing(station.makerLogo);
  if (makerLogo) found.makerLogo = makerLogo;
  return found;
}

/**
 * A station file's content with its picture paths made absolute, to be written to another
 * folder (a test's or a build's copy of a station) and still name the same pictures.
 * @param {string} file
 * @returns {Record<string, any>}
 */
function readStationForCopy(file) {
  const station = JSON.parse(readFileSync(file, 'utf8'));
  const base = dirname(file);
  for (const [key, inner] of PICTURE_FIELDS) {
    const holder = inner ? station[key] : station;
    const name = inner ?? key;
    if (holder && typeof holder[name] === 'string') holder[name] = resolve(base, holder[name]);
  }
  return station;
}

module.exports = {
  PROJECT_ROOT,
  STATION_DIR,
  PICTURE_FIELDS,
  stationFilePath,
  stationPicturesDir,
  stationCacheKey,
  readStationForCopy,
  stationBundlePictures,
};
