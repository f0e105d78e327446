// The name under the launcher's icon: the station's short name on the main activity, while the
// application keeps its full name (the system's settings, the recent apps, the store).
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const STRING_NAME = 'launcher_name';

/** A text as an Android string resource holds it: quotes, backslashes and a leading @ or ? escaped. */
function androidString(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

/** The main activity's label names the launcher's string. */
function applyLauncherLabel(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:label'] = `@string/${STRING_NAME}`;
  return manifest;
}

/** The launcher's string among the app's strings. */
function applyLauncherString(strings, name) {
  return AndroidConfig.Strings.setStringItem(
    [{ $: { name: STRING_NAME }, _: androidString(name) }],
    strings,
  );
}

function withLauncherName(config, { name } = {}) {
  if (typeof name !== 'string' || name.trim() === '') return config;
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyLauncherLabel(mod.modResults);
    return mod;
  });
  return withStringsXml(config, (mod) => {
    mod.modResults = applyLauncherString(mod.modResults, name);
    return mod;
  });
}

module.exports = withLauncherName;
module.exports.androidString = androidString;
module.exports.applyLauncherLabel = applyLauncherLabel;
module.exports.applyLauncherString = applyLauncherString;
