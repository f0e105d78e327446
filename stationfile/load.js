// @ts-check
// Reading a station file: JSON with its line and column on a syntax error, then every rule of
// the schema at once, each problem as one line naming its setting.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const { z } = require('zod');

const { nearestName } = require('./nearest');
const { shortNameOf, stationSchema } = require('./schema');

/**
 * @typedef {import('../src/config/stationSettings').StationSettings} StationSettings
 * @typedef {import('./schema').StationPicture} StationPicture
 * @typedef {{
 *   icon?: StationPicture;
 *   adaptiveIcon?: { foregroundImage?: StationPicture; backgroundColor?: string };
 *   splash?: { image?: StationPicture; backgroundColor?: string };
 *   notificationIcon?: StationPicture;
 *   makerLogo?: StationPicture;
 *   version?: string;
 *   versionCode?: number;
 * }} StationLook  The look and version, for the native build only (none reaches the app's code).
 * @typedef {{ file: string; settings: StationSettings; look: StationLook; easProjectId?: string }} StationFile
 */

/**
 * One form for one count: "1 error", "2 errors".
 * @param {number} count
 * @param {string} one
 * @param {string} [many]
 */
function plural(count, one, many = `${one}s`) {
  return `${count} ${count === 1 ? one : many}`;
}

class StationFileError extends Error {
  /**
   * @param {string} file
   * @param {string[]} problems
   */
  constructor(file, problems) {
    super(
      `Invalid station file ${file} (${plural(problems.length, 'error')}):\n` +
        problems.map((problem) => `  ${problem}`).join('\n'),
    );
    this.name = 'StationFileError';
    this.file = file;
    this.problems = problems;
  }
}

/**
 * Through the wrappers the schema puts round a setting (optional, a default, nullable, a
 * transform's pipe) to the schema inside, with zod's public classes and accessors only.
 * @param {unknown} node
 * @returns {unknown}
 */
function unwrapped(node) {
  for (;;) {
    if (node instanceof z.ZodOptional || node instanceof z.ZodDefault) node = node.unwrap();
    else if (node instanceof z.ZodNullable) node = node.unwrap();
    else if (node instanceof z.ZodPipe) node = node.in;
    else return node;
  }
}

/**
 * The keys the schema knows for the object at `path`.
 * @param {unknown} schema
 * @param {readonly PropertyKey[]} path
 * @returns {string[]}
 */
function knownKeysAt(schema, path) {
  let node = unwrapped(schema);
  for (const key of path) {
    if (!(node instanceof z.ZodObject)) return [];
    node = unwrapped(node.shape[String(key)]);
  }
  return node instanceof z.ZodObject ? Object.keys(node.shape) : [];
}

/** @param {readonly PropertyKey[]} path */
const dotted = (path) => path.map(String).join('.');

/**
 * Every problem of a parsed station file as one line each, or an empty list.
 * @param {unknown} raw
 * @param {string} baseDir
 * @returns {{ problems: string[]; value?: any }}
 */
function checkStation(raw, baseDir) {
  const schema = stationSchema(baseDir);
  const result = schema.safeParse(raw, { reportInput: true });
  if (result.success) return { problems: [], value: result.data };
  const problems = [];
  const meant = new Set();
  for (const issue of result.error.issues) {
    if (issue.code !== 'unrecognized_keys') continue;
    const known = knownKeysAt(schema, issue.path);
    for (const key of issue.keys) {
      const near = nearestName(key, known);
      const where = issue.path.length > 0 ? `in "${dotted(issue.path)}": ` : '';
      if (near) meant.add(dotted([...issue.path, near]));
      problems.push(
        near
          ? `${where}\`${key}\` is not a setting: did you mean \`${near}\`?`
          : `${where}\`${key}\` is not a setting (the settings here: ${known.join(', ')})`,
      );
    }
  }
  for (const issue of result.error.issues) {
    if (issue.code === 'unrecognized_keys') continue;
    const path = dotted(issue.path);
    // A missing key that a misspelt one stands for is already told by its "did you mean".
    if (issue.code === 'invalid_type' && issue.input === undefined && meant.has(path)) continue;
    problems.push(
      path === ''
        ? `the station file ${issue.message}`
        : `station setting "${path}" ${issue.message}`,
    );
  }
  return { problems };
}

/**
 * Line and column (from 1) of a character offset in a text.
 * @param {string} text
 * @param {number} offset
 */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: (before[before.length - 1]?.length ?? 0) + 1 };
}

/**
 * Parses a station file's text; a syntax error names its line and column.
 * @param {string} text
 * @returns {unknown}
 */
function parseJson(text) {
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (cause) {
    const message = /** @type {Error} */ (cause).message;
    const at = /at position (\d+)/.exec(message);
    const offset = at ? Number(at[1]) : /end of JSON input/.test(message) ? text.length : -1;
    if (offset < 0) throw new Error(`not valid JSON: ${message}`);
    const { line, column } = lineAndColumn(text, offset);
    const reason = message.replace(/\s*(in JSON )?at position \d+.*$/, '').replace(/ in JSON$/, '');
    const trailing = /^[\s]*[}\]]/.test(text.slice(offset)) && /,\s*$/.test(text.slice(0, offset));
    throw new Error(
      `not valid JSON at line ${line}, column ${column}: ${reason}` +
        (trailing ? ' (a comma before a closing bracket: JSON allows no trailing comma)' : ''),
    );
  }
}

/**
 * Splits a checked station file into what reaches the app and what only the native build uses.
 * @param {string} file
 * @param {any} value
 * @returns {StationFile}
 */
function toStationFile(file, value) {
  const {
    icon,
    adaptiveIcon,
    splash,
    notificationIcon,
    makerLogo,
    version,
    versionCode,
    easProjectId,
  } = value;
  /** @type {StationSettings} */
  const settings = {
    appName: value.appName,
    shortName: value.shortName ?? shortNameOf(value.appName),
    androidPackage: value.androidPackage,
    firebase: value.firebase,
    oneSignalAppId: value.oneSignalAppId,
    makerSiteUrl: value.makerSiteUrl,
    makerName: value.makerName,
    makerPrivacyUrl: value.makerPrivacyUrl ?? `${value.makerSiteUrl}/politica/`,
    itunesBaseUrl: value.itunesBaseUrl,
    configDefaults: value.configDefaults,
    colors: value.colors,
    timeZone: value.timeZone,
  };
  /** @type {StationLook} */
  const look = Object.fromEntries(
    Object.entries({
      icon,
      adaptiveIcon,
      splash,
      notificationIcon,
      makerLogo,
      version,
      versionCode,
    }).filter(([, item]) => item !== undefined),
  );
  return { file, settings, look, ...(easProjectId && { easProjectId }) };
}

/**
 * Reads and checks a station file; throws naming the file and every problem in it.
 * @param {string} file
 * @returns {StationFile}
 */
function loadStationFile(file) {
  let raw;
  try {
    raw = parseJson(readFileSync(file, 'utf8'));
  } catch (cause) {
    throw new Error(
      `Cannot read the station file ${file}: ${/** @type {Error} */ (cause).message}`,
    );
  }
  const { problems, value } = checkStation(raw, dirname(file));
  if (problems.length > 0) throw new StationFileError(file, problems);
  return toStationFile(file, value);
}

module.exports = { StationFileError, checkStation, loadStationFile, parseJson, plural };
