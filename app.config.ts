import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadStationFile, stationFilePath } from './stationfile';
import type { StationFile } from './stationfile/load';

export type { StationFile };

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
  const { settings: station, look, easProjectId } = loadStation();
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
      // The launcher's name of the installed web app (the manifest's short_name).
      shortName: station.shortName,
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
      // The push notification's glyph and accent colour (the push client itself links by
      // autolinking and needs nothing else on Android).
      [
        './plugins/withPushNotificationIcon',
        look.notificationIcon ? { glyph: look.notificationIcon.path, accentColor: primary } : {},
      ],
      './plugins/withReleaseSigning',
      // The launcher shows the short name; the app keeps its full name everywhere else.
      ['./plugins/withLauncherName', { name: station.shortName }],
      // Small stations' streams and status documents are often plain http://, which Android 9+
      // blocks in release builds unless the app allows clear-text traffic; https is unchanged.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    ],
    // EAS finds the station's own project by this id (each station is its own EAS project).
    extra: { station, ...(easProjectId && { eas: { projectId: easProjectId } }) },
  };
};
