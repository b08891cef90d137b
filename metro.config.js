// Metro keeps its cache in this clone (.expo/metro-cache) instead of the machine-wide temporary folder, so a build
// with --clear empties only our own cache, never another clone's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const metroCache = require.resolve('metro-cache', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const { FileStore } = require(metroCache);

/** The folder the web and Android builds keep Metro's transform cache in. */
const metroCacheDir = path.join(__dirname, '.expo', 'metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: metroCacheDir })];

module.exports = config;
module.exports.metroCacheDir = metroCacheDir;
