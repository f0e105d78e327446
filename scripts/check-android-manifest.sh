#!/usr/bin/env bash
# Generates the Android project in a throw-away copy of the app and checks what the app's config
# plugins put into it: the notification permission, the push client's native module, expo-audio's
# background playback, and no microphone. The working tree is never touched.
#
#   scripts/check-android-manifest.sh        (STATION=... chooses the station, as for a build)
#
# The bare template is the one bundled with the installed expo package, which matches its SDK.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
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
(cd "$project" && npx expo-modules-autolinking react-native-config --platform android --json >"$work/autolinking.json")

node - "$project/android/app/src/main/AndroidManifest.xml" "$work/config.json" "$work/autolinking.json" <<'EOF'
const fs = require('node:fs');
const [manifestPath, configPath, linkingPath] = process.argv.slice(2);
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

const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
check(plugins.includes('onesignal-expo-plugin'), 'app config runs onesignal-expo-plugin');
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

if (failures.length > 0) {
  console.error(`${failures.length} check(s) failed`);
  process.exit(1);
}
EOF

elapsed_ms=$((($(date +%s%N) - started) / 1000000))
echo "android manifest checks passed (template bundled with expo $(node -p "require('$root/node_modules/expo/package.json').version")) in ${elapsed_ms} ms"
