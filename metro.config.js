// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { stationBundlePictures, stationCacheKey, stationFilePath } = require('./stationfile/paths');

const config = getDefaultConfig(__dirname);

// The app config (and with it the station's settings) is inlined into the bundle, so Metro's
// transform cache must never hand one station's modules to another station's build: the cache
// key carries the station file's path and content, whatever command runs Metro.
config.cacheVersion = `${config.cacheVersion ?? '1.0'}+station-${stationCacheKey(stationFilePath())}`;

// In the browser, the stack's one read of InteractionManager comes from a file that imports
// only that export (src/platform/stackInteractionManager.web.js), not the whole of
// react-native-web.
const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager\.js$/;
// The app's packaged stand-ins for the station's own pictures: the bundle carries the station's
// icon (the last picture of every cover chain) and its maker's mark where its file names them.
const stationPictures = stationBundlePictures(stationFilePath());
const STAND_INS = [
  [path.join(__dirname, 'src', 'assets', 'images', 'station-icon.webp'), stationPictures.icon],
  [path.join(__dirname, 'src', 'assets', 'images', 'maker-logo.webp'), stationPictures.makerLogo],
].filter(([, own]) => own !== undefined);
// A station file kept outside the project names pictures Metro must be allowed to read.
for (const [, own] of STAND_INS) {
  if (path.relative(__dirname, own).startsWith('..')) {
    config.watchFolders = [...(config.watchFolders ?? []), path.dirname(own)];
  }
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'assetFiles') {
    const standIn = STAND_INS.find(([packaged]) => resolved.filePaths.includes(packaged));
    if (standIn) return { type: 'assetFiles', filePaths: [standIn[1]] };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    STACK_INTERACTION_MANAGER.test(resolved.filePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'platform', 'stackInteractionManager.web.js'),
    };
  }
  return resolved;
};

module.exports = config;
