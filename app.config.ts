import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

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

/** STATION is a name under station/ (default "demo") or the path of a station file. */
function stationFilePath(station: string | undefined): string {
  const choice = station?.trim() || 'demo';
  if (choice.endsWith('.json') || choice.includes('/')) {
    return isAbsolute(choice) ? choice : resolve(process.cwd(), choice);
  }
  return resolve(__dirname, 'station', `${choice}.json`);
}

function loadStation() {
  const file = stationFilePath(process.env.STATION);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (cause) {
    throw new Error(`Cannot read the station file ${file}: ${(cause as Error).message}`);
  }
  try {
    return parseStationSettings(raw);
  } catch (cause) {
    throw new Error(`Invalid station file ${file}: ${(cause as Error).message}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const station = loadStation();
  const slug = station.androidPackage.split('.').pop() ?? 'radio';
  return {
    ...config,
    name: station.appName,
    slug,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/images/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#09844b',
    android: {
      package: station.androidPackage,
      adaptiveIcon: {
        backgroundColor: '#09844b',
        foregroundImage: './src/assets/images/adaptive-icon.png',
      },
      permissions: ['android.permission.WAKE_LOCK', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './src/assets/images/favicon.png', name: station.appName },
    plugins: [
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
      ],
      'expo-video',
      'expo-font',
      'expo-asset',
      'expo-image',
      'expo-status-bar',
      'expo-screen-orientation',
      // The mode sets the iOS push entitlement only; the Android set-up is the same in both.
      ['onesignal-expo-plugin', { mode: 'production' }],
    ],
    extra: { station },
  };
};
