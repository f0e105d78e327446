// Signs a release build with the station's upload key instead of the template's debug key.
// The key never enters the repository: its four settings come from Gradle properties
// (~/.gradle/gradle.properties or -P) or from environment variables of the same names.
// A local release build without them stops with a message; an EAS build signs with the
// credentials EAS keeps, so it is left alone there.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// station release signing';

const SETTINGS = [
  'STATION_UPLOAD_STORE_FILE',
  'STATION_UPLOAD_STORE_PASSWORD',
  'STATION_UPLOAD_KEY_ALIAS',
  'STATION_UPLOAD_KEY_PASSWORD',
];

const SIGNING_BLOCK = `${MARKER}
def stationUploadSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def stationUploadKey = [
${SETTINGS.map((name) => `    ${name}: stationUploadSetting('${name}'),`).join('\n')}
]
def stationReleaseTask = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }
if (stationReleaseTask && System.getenv('EAS_BUILD') == null && stationUploadKey.values().any { it == null }) {
    throw new GradleException(
        "A release build is signed with the station's upload key. Missing: " +
        stationUploadKey.findAll { it.value == null }.keySet().join(', ') +
        ". Put them in ~/.gradle/gradle.properties (or pass -P / set them in the environment).")
}
`;

const RELEASE_CONFIG = `        release {
            if (stationUploadKey.STATION_UPLOAD_STORE_FILE) {
                storeFile file(stationUploadKey.STATION_UPLOAD_STORE_FILE)
                storePassword stationUploadKey.STATION_UPLOAD_STORE_PASSWORD
                keyAlias stationUploadKey.STATION_UPLOAD_KEY_ALIAS
                keyPassword stationUploadKey.STATION_UPLOAD_KEY_PASSWORD
            }
        }
`;

/** The template's app/build.gradle with the upload key wired into the release build type. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const signingConfigs = /(\n\s*signingConfigs\s*\{\n)/;
  const releaseUsesDebug =
    /(\n\s*release\s*\{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error(
      "withReleaseSigning: android/app/build.gradle does not have the template's signingConfigs " +
        'and release build type; the upload key cannot be wired in',
    );
  }
  return gradle
    .replace(/\nandroid\s*\{/, (match) => `\n${SIGNING_BLOCK}${match}`)
    .replace(signingConfigs, (match) => `${match}${RELEASE_CONFIG}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy app/build.gradle is supported');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SETTINGS = SETTINGS;
