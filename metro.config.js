const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { bundleCacheKey } = require('./src/config/bundle-cache-key');

const config = getDefaultConfig(__dirname);

// The app config and the settings are baked into the bundle: a change to either starts a new
// cache instead of reusing modules built with the old values.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = bundleCacheKey(exp, process.env);

// Paper falls back to Material Community Icons for its own glyphs (app bar back arrow,
// snack bar close). Send it to our Material Icons component so that font never ships.
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconStandIn = path.resolve(__dirname, 'src/widgets/paper-icon.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIconStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
