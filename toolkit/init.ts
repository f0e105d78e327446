/**
 * `init`: a new station from nothing. Writes its station file with every setting (placeholders
 * where only the station knows the value), a starting `app_config.json` for its database (the
 * demo's record with the station's name and placeholder addresses), and its pictures folder with
 * a starting icon in its colours and every size made from it.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import sharp from 'sharp';

import { demoAppConfig } from '../demo/appConfig';
import {
  DEFAULT_COLORS,
  DEFAULT_MAKER_NAME,
  loadStationFile,
  PROJECT_ROOT,
  shortNameOf,
  STATION_DIR,
  stationPicturesDir,
} from '../stationfile';
import { makeStationPictures, placeholderIconSvg, type MadePicture } from './pictures';

export interface InitOptions {
  /** The station's name as listeners read it (default: the file's name). */
  appName?: string;
  /** The Android application id (default: com.example.<name>). */
  androidPackage?: string;
}

export interface InitResult {
  stationFile: string;
  appConfigFile: string;
  picturesDir: string;
  pictures: MadePicture[];
  /** The EAS profiles written for the station (none for a station outside station/). */
  easProfiles: string[];
}

/**
 * A station's name becomes its file's name, its pictures folder and the value of STATION:
 * lowercase letters, digits and hyphens, starting with a letter or digit.
 */
const STATION_NAME = /^[a-z0-9][a-z0-9-]*$/;

/** A usable station name made from what was typed: "Rádio Serra 2" gives "radio-serra-2". */
export function suggestStationName(typed: string): string {
  const name = typed
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return name || 'minharadio';
}

/**
 * Why a station's name cannot be used, with the command that would work (keeping the options
 * given); undefined when it can.
 */
export function stationNameProblem(name: string, given: InitOptions = {}): string | undefined {
  if (STATION_NAME.test(name)) return undefined;
  const suggestion = suggestStationName(name);
  const pkg = given.androidPackage ? ` --package ${shellQuote(given.androidPackage)}` : '';
  return (
    `"${name}" cannot be a station's name: it becomes a file name and the value of STATION, ` +
    'so it takes lowercase letters, digits and hyphens only. ' +
    `Try: npm run station -- init ${suggestion} --name ${shellQuote(given.appName ?? name)}${pkg}`
  );
}

/** A word for the shell: quoted when it holds anything but plain characters. */
export function shellQuote(word: string): string {
  return /^[\w./@:=+-]+$/.test(word) ? word : `'${word.replace(/'/g, `'\\''`)}'`;
}

const MAKER_LOGO = join(PROJECT_ROOT, 'src', 'assets', 'images', 'maker-logo.webp');

/** Placeholder addresses: a domain that never answers, so `check` points at each one to fill. */
export const PLACEHOLDER_BASE = 'https://radio.example';

/** The station file's content for a new station; every setting present, in the schema's order. */
export function stationTemplate(file: string, options: InitOptions = {}) {
  const name = basename(file, '.json');
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
  const appName = options.appName ?? name;
  const folder = name;
  const media = `${PLACEHOLDER_BASE}/media`;
  return {
    appName,
    shortName: shortNameOf(appName),
    androidPackage:
      options.androidPackage ?? `com.example.${/^[a-z]/.test(slug) ? slug : `r${slug}`}`,
    firebase: {
      databaseURL: `https://${slug || 'station'}-default-rtdb.firebaseio.com`,
      projectId: slug || 'station',
      appId: '1:000000000000:android:0000000000000000',
    },
    oneSignalAppId: '00000000-0000-0000-0000-000000000000',
    makerSiteUrl: 'https://maker.example',
    makerName: DEFAULT_MAKER_NAME,
    makerPrivacyUrl: 'https://maker.example/politica/',
    makerLogo: `${folder}/maker-logo.png`,
    itunesBaseUrl: 'https://itunes.apple.com',
    configDefaults: {
      RADIO_NAME: appName,
      LOGO_IMAGE_URL: `${media}/logo.png`,
      RADIO_STREAM_URL: `${PLACEHOLDER_BASE}/live`,
      TV_STREAM_URL: `${PLACEHOLDER_BASE}/hls/live.m3u8`,
      INSTAGRAM_URL: 'https://www.instagram.com/',
      FACEBOOK_URL: 'https://www.facebook.com/',
      YOUTUBE_URL: 'https://www.youtube.com/',
      INTER_ID: `${PLACEHOLDER_BASE}/status-json.xsl`,
      BANNER_ID: '',
    },
    colors: { ...DEFAULT_COLORS },
    // The station's clock: the schedule's hours are read in it.
    timeZone: 'America/Sao_Paulo',
    icon: `${folder}/icon.png`,
    adaptiveIcon: {
      foregroundImage: `${folder}/adaptive-icon.png`,
      backgroundColor: DEFAULT_COLORS.primary,
    },
    splash: { image: `${folder}/splash.png`, backgroundColor: DEFAULT_COLORS.primary },
    notificationIcon: `${folder}/notification-icon.png`,
    version: '1.0.0',
    versionCode: 1,
    easProjectId: '',
  };
}

/** The starting `app_config` node: the demo's record, with the station's name and placeholders. */
export function appConfigTemplate(appName: string) {
  const record = demoAppConfig({
    mediaBase: PLACEHOLDER_BASE,
    streamUrl: `${PLACEHOLDER_BASE}/live`,
    statusUrl: `${PLACEHOLDER_BASE}/status-json.xsl`,
  });
  return {
    ...record,
    RADIO_NAME: appName,
    SITE_URL: `${PLACEHOLDER_BASE}/`,
    ONELINK_URL: `${PLACEHOLDER_BASE}/app`,
    WPP_URL: 'https://wa.me/5500000000000',
  };
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** The build profiles of one station: EAS's build server learns STATION from their `env`. */
export function stationEasProfiles(name: string) {
  return {
    [name]: { extends: 'production', env: { STATION: name } },
    [`${name}-preview`]: { extends: 'preview', env: { STATION: name } },
  };
}

/**
 * Adds the station's two profiles to eas.json, keeping every other one; returns their names
 * (none when the file has them already).
 */
export function addEasProfiles(easJson: string, name: string): string[] {
  const config = JSON.parse(readFileSync(easJson, 'utf8')) as { build?: Record<string, unknown> };
  const build = (config.build ??= {});
  const added = Object.entries(stationEasProfiles(name)).filter(([profile]) => !(profile in build));
  if (added.length === 0) return [];
  for (const [profile, value] of added) build[profile] = value;
  writeFileSync(easJson, json(config));
  return added.map(([profile]) => profile);
}

/**
 * Writes a new station; refuses a name that cannot be a file name and a build variable, and a
 * station file that already exists. A station under station/ also gets its EAS profiles.
 */
export async function initStation(
  file: string,
  options: InitOptions = {},
  easJson: string | undefined = dirname(file) === STATION_DIR
    ? join(PROJECT_ROOT, 'eas.json')
    : undefined,
): Promise<InitResult> {
  const problem = stationNameProblem(basename(file, '.json'), options);
  if (problem) throw new Error(problem);
  if (existsSync(file)) throw new Error(`${file} already exists: init writes only new stations`);
  const station = stationTemplate(file, options);
  const picturesDir = stationPicturesDir(file);
  mkdirSync(picturesDir, { recursive: true });
  const source = join(picturesDir, 'icon.png');
  await sharp(Buffer.from(placeholderIconSvg(station.colors.primary, station.colors.accent)))
    .png()
    .toFile(source);
  const { made } = await makeStationPictures({ icon: source }, picturesDir);
  // The maker's mark to start from: the app's own, as a PNG the station file can name.
  await sharp(MAKER_LOGO).resize(256, 256).png().toFile(join(picturesDir, 'maker-logo.png'));
  writeFileSync(file, json(station));
  const appConfigFile = join(picturesDir, 'app_config.json');
  writeFileSync(appConfigFile, json(appConfigTemplate(station.appName)));
  // What init wrote must pass the build's own rules.
  loadStationFile(file);
  const easProfiles = easJson ? addEasProfiles(easJson, basename(file, '.json')) : [];
  return { stationFile: file, appConfigFile, picturesDir, pictures: made, easProfiles };
}
