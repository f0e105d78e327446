import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { stationFilePath } from './scripts/stationFile';

import type { StationDefaultKey, StationSettings } from './src/config/stationSettings';

const DEFAULT_KEYS = [
  'RADIO_NAME',
  'LOGO_IMAGE_URL',
  'RADIO_STREAM_URL',
  'TV_STREAM_URL',
  'INSTAGRAM_URL',
  'FACEBOOK_URL',
  'YOUTUBE_URL',
  'INTER_ID',
  'BANNER_ID',
] as const satisfies readonly StationDefaultKey[];

export class StationSettingsError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`station setting "${field}" ${problem}`);
    this.name = 'StationSettingsError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(source: Record<string, unknown>, key: string, path: string): string {
  const value = source[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new StationSettingsError(path, 'must be a non-empty text');
  }
  return value;
}

function httpUrl(source: Record<string, unknown>, key: string, path: string): string {
  const value = text(source, key, path);
  if (!/^https?:\/\/[^/\s]+/i.test(value)) {
    throw new StationSettingsError(path, `must be an http(s) address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

function record(source: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = source[key];
  if (!isRecord(value)) throw new StationSettingsError(key, 'must be an object');
  return value;
}

const DEFAULT_COLORS = { primary: '#09844b', accent: '#f28c28' };

/** `#rgb` or `#rrggbb`, returned as `#rrggbb`. */
function color(source: Record<string, unknown>, key: string, path: string): string {
  const value = source[key];
  const hex =
    typeof value === 'string' ? /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1] : undefined;
  if (hex === undefined) {
    throw new StationSettingsError(
      path,
      `must be a colour like "#09844b", got ${JSON.stringify(value)}`,
    );
  }
  const digits = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
  return `#${digits.toLowerCase()}`;
}

function stationColors(value: Record<string, unknown>): StationSettings['colors'] {
  if (value.colors === undefined) return { ...DEFAULT_COLORS };
  const table = record(value, 'colors');
  return {
    primary:
      table.primary === undefined
        ? DEFAULT_COLORS.primary
        : color(table, 'primary', 'colors.primary'),
    accent:
      table.accent === undefined ? DEFAULT_COLORS.accent : color(table, 'accent', 'colors.accent'),
  };
}

/** Checks a parsed station file and returns it typed; throws naming the first bad field. */
export function parseStationSettings(value: unknown): StationSettings {
  if (!isRecord(value)) throw new StationSettingsError('(file)', 'must hold a JSON object');
  const androidPackage = text(value, 'androidPackage', 'androidPackage');
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(androidPackage)) {
    throw new StationSettingsError(
      'androidPackage',
      `is not a Java package name: "${androidPackage}"`,
    );
  }
  const firebase = record(value, 'firebase');
  const defaults = record(value, 'configDefaults');
  const configDefaults = {} as Record<StationDefaultKey, string>;
  for (const key of DEFAULT_KEYS) {
    const item = defaults[key];
    if (typeof item !== 'string') {
      throw new StationSettingsError(`configDefaults.${key}`, 'must be a text');
    }
    configDefaults[key] = item;
  }
  return {
    appName: text(value, 'appName', 'appName'),
    androidPackage,
    firebase: {
      databaseURL: httpUrl(firebase, 'databaseURL', 'firebase.databaseURL'),
      projectId: text(firebase, 'projectId', 'firebase.projectId'),
      appId: text(firebase, 'appId', 'firebase.appId'),
    },
    oneSignalAppId: text(value, 'oneSignalAppId', 'oneSignalAppId'),
    makerSiteUrl: httpUrl(value, 'makerSiteUrl', 'makerSiteUrl'),
    itunesBaseUrl: httpUrl(value, 'itunesBaseUrl', 'itunesBaseUrl'),
    configDefaults,
    colors: stationColors(value),
  };
}

export interface StationPicture {
  /** Project-relative ("./station/x.png") when inside the project, else absolute. */
  path: string;
  width: number;
  height: number;
}

/** The station's look and version, for the native build only (none of it reaches the app's code). */
export interface StationLook {
  icon?: StationPicture;
  adaptiveIcon?: { foregroundImage?: StationPicture; backgroundColor?: string };
  splash?: { image?: StationPicture; backgroundColor?: string };
  notificationIcon?: StationPicture;
  version?: string;
  versionCode?: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface PictureRule {
  /** A square picture at least this wide. */
  square?: number;
  /** Transparent pixels needed (a status-bar glyph). */
  alpha?: boolean;
}

/** A PNG file named relative to the station file's folder, checked by its header. */
function picture(
  source: Record<string, unknown>,
  key: string,
  path: string,
  baseDir: string,
  rule: PictureRule = {},
): StationPicture {
  const name = text(source, key, path);
  const file = resolve(baseDir, name);
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    throw new StationSettingsError(path, `names a picture that cannot be read: ${file}`);
  }
  // The IHDR chunk follows the signature: width, height, bit depth, colour type.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new StationSettingsError(path, `must be a PNG picture: ${file}`);
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colourType = bytes[25];
  if (rule.square && (width !== height || width < rule.square)) {
    throw new StationSettingsError(
      path,
      `must be a square PNG of at least ${rule.square}×${rule.square}, got ${width}×${height}: ${file}`,
    );
  }
  if (rule.alpha && colourType !== 4 && colourType !== 6 && !bytes.includes('tRNS')) {
    throw new StationSettingsError(
      path,
      `must be a PNG with transparency (a white glyph on a clear background): ${file}`,
    );
  }
  const fromProject = relative(__dirname, file);
  const inProject = !fromProject.startsWith('..') && !isAbsolute(fromProject);
  return { path: inProject ? `./${fromProject.split(sep).join('/')}` : file, width, height };
}

function optionalRecord(source: Record<string, unknown>, key: string) {
  return source[key] === undefined ? undefined : record(source, key);
}

/** The optional look and version fields of a station file; paths are relative to baseDir. */
export function parseStationLook(value: unknown, baseDir: string): StationLook {
  if (!isRecord(value)) throw new StationSettingsError('(file)', 'must hold a JSON object');
  const look: StationLook = {};
  if (value.icon !== undefined)
    look.icon = picture(value, 'icon', 'icon', baseDir, { square: 1024 });
  const adaptive = optionalRecord(value, 'adaptiveIcon');
  if (adaptive) {
    look.adaptiveIcon = {};
    if (adaptive.foregroundImage !== undefined) {
      look.adaptiveIcon.foregroundImage = picture(
        adaptive,
        'foregroundImage',
        'adaptiveIcon.foregroundImage',
        baseDir,
        { square: 432 },
      );
    }
    if (adaptive.backgroundColor !== undefined) {
      look.adaptiveIcon.backgroundColor = color(
        adaptive,
        'backgroundColor',
        'adaptiveIcon.backgroundColor',
      );
    }
  }
  const splash = optionalRecord(value, 'splash');
  if (splash) {
    look.splash = {};
    if (splash.image !== undefined) {
      look.splash.image = picture(splash, 'image', 'splash.image', baseDir);
    }
    if (splash.backgroundColor !== undefined) {
      look.splash.backgroundColor = color(splash, 'backgroundColor', 'splash.backgroundColor');
    }
  }
  if (value.notificationIcon !== undefined) {
    look.notificationIcon = picture(value, 'notificationIcon', 'notificationIcon', baseDir, {
      alpha: true,
    });
  }
  if (value.version !== undefined) {
    const version = text(value, 'version', 'version');
    if (!/^\d+(\.\d+){0,2}$/.test(version)) {
      throw new StationSettingsError('version', `must be like "1.2.3", got "${version}"`);
    }
    look.version = version;
  }
  if (value.versionCode !== undefined) {
    const code = value.versionCode;
    // Google Play's limit for an Android version code.
    if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > 2100000000) {
      throw new StationSettingsError(
        'versionCode',
        `must be a whole number from 1 to 2100000000, got ${JSON.stringify(code)}`,
      );
    }
    look.versionCode = code;
  }
  return look;
}

/** Commands that build the app for listeners' phones; they must name their station. */
const NATIVE_BUILD_COMMANDS = ['prebuild', 'run:android', 'run:ios', 'export:embed'];

/**
 * Why this command may not fall back to the demo station, or undefined when it may: a native
 * build (prebuild, run:android, the bundle Gradle embeds, the config Gradle embeds, an EAS build).
 */
export function nativeBuildWithoutStation(
  env: Record<string, string | undefined> = process.env,
  argv: readonly string[] = process.argv,
): string | undefined {
  if (env.STATION?.trim()) return undefined;
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') return 'an EAS build';
  const command = argv.slice(2).find((arg) => NATIVE_BUILD_COMMANDS.includes(arg));
  if (command && /(^|[\\/])expo([\\/]|$)/.test(argv[1] ?? '')) return `expo ${command}`;
  if (/getAppConfig\.js$/.test(argv[1] ?? '')) return 'the Android build (embedded app config)';
  if (/(^|[\\/])eas(-cli)?([\\/]|$)/.test(argv[1] ?? '') && argv.slice(2).includes('build')) {
    return 'eas build';
  }
  return undefined;
}

export interface StationFile {
  file: string;
  settings: StationSettings;
  look: StationLook;
}

/** Reads and checks a station file; throws naming the file and its first bad field. */
export function loadStationFile(file: string): StationFile {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (cause) {
    throw new Error(`Cannot read the station file ${file}: ${(cause as Error).message}`);
  }
  try {
    return {
      file,
      settings: parseStationSettings(raw),
      look: parseStationLook(raw, dirname(file)),
    };
  } catch (cause) {
    throw new Error(`Invalid station file ${file}: ${(cause as Error).message}`);
  }
}

function loadStation(): StationFile {
  const build = nativeBuildWithoutStation();
  if (build) {
    throw new Error(
      `No station named for ${build}: a build for listeners never falls back to the demo station. ` +
        'Name the station file with STATION: a name under station/ (STATION=mystation for ' +
        'station/mystation.json) or a path (STATION=/path/to/station.json); in an EAS build, in ' +
        `the build profile's "env" in eas.json. STATION=demo builds the local demo station.`,
    );
  }
  return loadStationFile(stationFilePath());
}

const DEFAULT_ICON = './src/assets/images/icon.png';
const DEFAULT_ADAPTIVE_FOREGROUND = './src/assets/images/adaptive-icon.png';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings: station, look } = loadStation();
  const slug = station.androidPackage.split('.').pop() ?? 'radio';
  const { primary } = station.colors;
  const icon = look.icon?.path ?? DEFAULT_ICON;
  return {
    ...config,
    name: station.appName,
    slug,
    version: look.version ?? '1.0.0',
    orientation: 'portrait',
    icon,
    userInterfaceStyle: 'light',
    backgroundColor: primary,
    primaryColor: primary,
    android: {
      package: station.androidPackage,
      ...(look.versionCode !== undefined && { versionCode: look.versionCode }),
      adaptiveIcon: {
        backgroundColor: look.adaptiveIcon?.backgroundColor ?? primary,
        foregroundImage: look.adaptiveIcon?.foregroundImage?.path ?? DEFAULT_ADAPTIVE_FOREGROUND,
      },
      permissions: ['android.permission.WAKE_LOCK', 'android.permission.POST_NOTIFICATIONS'],
      // RECORD_AUDIO may come with a library; the others are the bare template's, unused here.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      predictiveBackGestureEnabled: false,
    },
    // The page's language and its browser bar's colour; the build adds the manifest
    // (web/webManifest.ts).
    web: {
      favicon: './src/assets/images/favicon.png',
      name: station.appName,
      lang: 'pt-BR',
      themeColor: primary,
    },
    plugins: [
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
      ],
      // Live TV goes on in a small window when the listener leaves the app.
      ['expo-video', { supportsPictureInPicture: true }],
      'expo-font',
      'expo-asset',
      'expo-image',
      'expo-status-bar',
      'expo-screen-orientation',
      [
        'expo-splash-screen',
        {
          // Without a splash of its own the station's icon shows on its colour, never the
          // template's placeholder.
          image: look.splash?.image?.path ?? icon,
          backgroundColor: look.splash?.backgroundColor ?? primary,
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      // The mode sets the iOS push entitlement only; the Android set-up is the same in both.
      [
        'onesignal-expo-plugin',
        {
          mode: 'production',
          ...(look.notificationIcon && {
            smallIcons: [look.notificationIcon.path],
            smallIconAccentColor: primary,
          }),
        },
      ],
      './plugins/withReleaseSigning',
      // Small stations' streams and status documents are often plain http://, which Android 9+
      // blocks in release builds unless the app allows clear-text traffic; https is unchanged.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    ],
    extra: { station },
  };
};
