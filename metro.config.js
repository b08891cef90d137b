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

// React Native Paper draws some icons with the full Material Community set (7,400 names and a 1.3 MB font); it gets
// the app's own cut-down set instead, which holds every name Paper's components use (scripts/icon-subset.js).
// Paper tries each of the names it knows the set by.
const fullIconSet =
  /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/;
const iconSetForPaper = path.join(__dirname, 'src', 'widgets', 'iconSetForPaper.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  fullIconSet.test(moduleName)
    ? { type: 'sourceFile', filePath: iconSetForPaper }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
module.exports.metroCacheDir = metroCacheDir;
