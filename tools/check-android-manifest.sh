#!/usr/bin/env bash
# Generates the Android project in a throw-away copy of the app and checks what the app's config
# plugins put into it: the notification permission, the push client's native module, expo-audio's
# background playback, and no microphone. The working tree is never touched.
#
#   tools/check-android-manifest.sh          (STATION=... chooses the station; default demo,
#                                             named explicitly: a prebuild never picks one itself)
#
# The bare template is the one bundled with the installed expo package, which matches its SDK.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
export STATION="${STATION:-demo}"
started=$(date +%s%N)

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
project="$work/app"
mkdir -p "$project"

tar -C "$root" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./.expo --exclude=./web-build \
  -cf - . | tar -C "$project" -xf -
ln -s "$root/node_modules" "$project/node_modules"

template_args=(--template "$root/node_modules/expo/template.tgz")

(cd "$project" && CI=1 npx expo prebuild --platform android --no-install "${template_args[@]}" >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log" >&2
  echo "FAIL: expo prebuild did not finish" >&2
  exit 1
}

(cd "$project" && npx expo config --type prebuild --json >"$work/config.json")
STATION_FILE="$(cd "$project" && node -p "require('./stationfile/paths').stationFilePath()")"
export STATION_FILE
(cd "$project" && npx expo-modules-autolinking react-native-config --platform android --json >"$work/autolinking.json")
(cd "$project" && npx expo-modules-autolinking resolve --platform android --json >"$work/expo-modules.json")

mkdir -p "$work/template"
tar -xzf "$root/node_modules/expo/template.tgz" -C "$work/template"

node - "$project/android/app/src/main/AndroidManifest.xml" "$work/config.json" "$work/autolinking.json" "$project/android" "$work/template/package/android" "$work/expo-modules.json" <<'EOF'
const fs = require('node:fs');
const path = require('node:path');
const [manifestPath, configPath, linkingPath, androidDir, templateAndroidDir, expoModulesPath] =
  process.argv.slice(2);
const manifest = fs.readFileSync(manifestPath, 'utf8');
const config = JSON.parse(fs.readFileSync(configPath, 'utf8'));
const linking = JSON.parse(fs.readFileSync(linkingPath, 'utf8'));

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

// A uses-permission marked tools:node="remove" strips the permission at merge time; it is
// not a declaration.
const declared = new Set();
const removed = new Set();
for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
  const name = /android:name="([^"]+)"/.exec(tag)?.[1];
  if (!name) continue;
  (/tools:node="remove"/.test(tag) ? removed : declared).add(name);
}

for (const permission of [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
]) {
  check(declared.has(permission), `manifest declares ${permission}`);
}
check(!declared.has('android.permission.RECORD_AUDIO'), 'manifest does not declare RECORD_AUDIO');
check(
  removed.has('android.permission.RECORD_AUDIO'),
  'manifest strips RECORD_AUDIO that a library might bring in (tools:node="remove")',
);
check(
  /<service\b[^>]*android:foregroundServiceType="mediaPlayback"/.test(manifest),
  'manifest has a media-playback foreground service (expo-audio background playback)',
);
check(
  /<activity\b[^>]*android:name="\.MainActivity"[^>]*android:supportsPictureInPicture="true"/.test(manifest) ||
    /<activity\b[^>]*android:supportsPictureInPicture="true"[^>]*android:name="\.MainActivity"/.test(manifest),
  'main activity supports picture-in-picture (expo-video, live TV in a small window)',
);

// Release builds (the main manifest; the debug one allows it by itself) must be able to play
// http:// streams: clear-text allowed on the application, or by its network security config.
{
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attribute = /android:usesCleartextTraffic="([^"]+)"/.exec(application)?.[1];
  const securityConfig = /android:networkSecurityConfig="@xml\/([^"]+)"/.exec(application)?.[1];
  let allowedByConfig = false;
  if (securityConfig) {
    const xmlPath = manifestPath.replace(/AndroidManifest\.xml$/, `res/xml/${securityConfig}.xml`);
    const xml = fs.existsSync(xmlPath) ? fs.readFileSync(xmlPath, 'utf8') : '';
    allowedByConfig = /<base-config\b[^>]*cleartextTrafficPermitted="true"/.test(xml);
  }
  check(
    attribute === 'true' || (attribute === undefined && allowedByConfig),
    'release build allows clear-text (http://) streams (usesCleartextTraffic or network security config)',
  );
}

// The launcher shows the station's short name; the application keeps the full one.
{
  const stringsPath = manifestPath.replace(/AndroidManifest\.xml$/, 'res/values/strings.xml');
  const strings = fs.existsSync(stringsPath) ? fs.readFileSync(stringsPath, 'utf8') : '';
  const launcher = /<string name="launcher_name">([^<]*)<\/string>/.exec(strings)?.[1];
  const shortName = config.web?.shortName;
  check(
    /<activity\b[^>]*android:label="@string\/launcher_name"/.test(manifest) &&
      launcher !== undefined &&
      launcher.replace(/\\(.)/g, '$1') === shortName,
    `the launcher shows the station's short name (${shortName}) under its icon`,
  );
}

// The app's own module that pauses when headphones are unplugged ("becoming noisy").
{
  const expoModules = JSON.parse(fs.readFileSync(expoModulesPath, 'utf8')).modules ?? [];
  const noisy = expoModules.find((m) => m.packageName === 'becoming-noisy');
  check(
    Boolean(noisy?.projects?.some((p) => p.modules?.some((c) => /BecomingNoisyModule$/.test(c.classifier)))),
    'Expo autolinking links the becoming-noisy module (modules/becoming-noisy)',
  );
}

const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
check(plugins.includes('./plugins/withPushNotificationIcon'), "app config runs the push notification's icon plugin");
const oneSignal = linking.dependencies?.['react-native-onesignal']?.platforms?.android;
check(
  Boolean(oneSignal?.sourceDir) && /ReactNativeOneSignalPackage/.test(oneSignal?.packageImportPath ?? ''),
  'Gradle autolinking links react-native-onesignal into the Android app',
);
if (oneSignal?.sourceDir) {
  const gradle = fs.readFileSync(`${oneSignal.sourceDir}/build.gradle`, 'utf8');
  const sdk = /def oneSignalVersion = '([^']+)'/.exec(gradle)?.[1];
  console.log(`     OneSignal Android SDK from react-native-onesignal: ${sdk ?? 'unknown'}`);
}

// --- station look, version and signing ---
{
  // Exactly these remain; the template's SYSTEM_ALERT_WINDOW and storage ones are stripped.
  const expected = [
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
    'android.permission.WAKE_LOCK',
  ];
  const remaining = [...declared].sort();
  check(
    JSON.stringify(remaining) === JSON.stringify(expected),
    `manifest declares only ${expected.map((p) => p.split('.').pop()).join(', ')} (got ${remaining.map((p) => p.split('.').pop()).join(', ')})`,
  );
  for (const permission of [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]) {
    check(removed.has(permission), `manifest strips the template's ${permission}`);
  }

  const res = path.join(androidDir, 'app/src/main/res');
  const templateRes = path.join(templateAndroidDir, 'app/src/main/res');
  const same = (a, b) => fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));
  const colorsXml = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  const colorOf = (name) =>
    new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colorsXml)?.[1]?.toLowerCase();
  const android = config.android ?? {};
  const splash = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] ?? {};

  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const name of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) {
      const made = path.join(res, `mipmap-${density}`, name);
      check(
        fs.existsSync(made) && !same(made, path.join(templateRes, `mipmap-${density}`, name)),
        `mipmap-${density}/${name} is drawn from the station's icon, not the template's`,
      );
    }
    const logo = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
    check(
      fs.existsSync(logo) && !same(logo, path.join(templateRes, `drawable-${density}`, 'splashscreen_logo.png')),
      `drawable-${density}/splashscreen_logo.png is the station's splash, not the template's placeholder`,
    );
  }
  check(
    colorOf('iconBackground') === android.adaptiveIcon?.backgroundColor?.toLowerCase(),
    `adaptive icon background is the station's ${android.adaptiveIcon?.backgroundColor} (got ${colorOf('iconBackground')})`,
  );
  check(
    colorOf('splashscreen_background') === splash.backgroundColor?.toLowerCase(),
    `splash background is the station's ${splash.backgroundColor} (got ${colorOf('splashscreen_background')})`,
  );
  const stationFile = JSON.parse(fs.readFileSync(process.env.STATION_FILE, 'utf8'));
  if (stationFile.notificationIcon) {
    check(
      fs.existsSync(path.join(res, 'drawable-xxxhdpi/ic_stat_onesignal_default.png')),
      "the station's notification glyph is in the resources (ic_stat_onesignal_default)",
    );
  }

  const gradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  const versionCode = Number(/\bversionCode (\d+)/.exec(gradle)?.[1]);
  const versionName = /\bversionName "([^"]+)"/.exec(gradle)?.[1];
  check(
    versionCode === (stationFile.versionCode ?? 1),
    `version code is the station file's ${stationFile.versionCode ?? 1} (got ${versionCode})`,
  );
  check(
    versionName === (stationFile.version ?? '1.0.0'),
    `version name is the station file's ${stationFile.version ?? '1.0.0'} (got ${versionName})`,
  );
  check(
    /buildTypes\s*\{[\s\S]*?release\s*\{[^}]*signingConfig signingConfigs\.release/.test(gradle) &&
      /STATION_UPLOAD_STORE_FILE/.test(gradle),
    'release build is signed with the upload key from Gradle properties or the environment, not the debug key',
  );
}
// --- end of station look, version and signing ---

if (failures.length > 0) {
  console.error(`${failures.length} check(s) failed`);
  process.exit(1);
}
EOF

elapsed_ms=$((($(date +%s%N) - started) / 1000000))
echo "android manifest checks passed (template bundled with expo $(node -p "require('$root/node_modules/expo/package.json').version")) in ${elapsed_ms} ms"
