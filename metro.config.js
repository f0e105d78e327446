// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { stationCacheKey, stationFilePath } = require('./stationfile/paths');

const config = getDefaultConfig(__dirname);

// The app config (and with it the station's settings) is inlined into the bundle, so Metro's
// transform cache must never hand one station's modules to another station's build: the cache
// key carries the station file's path and content, whatever command runs Metro.
config.cacheVersion = `${config.cacheVersion ?? '1.0'}+station-${stationCacheKey(stationFilePath())}`;

module.exports = config;
