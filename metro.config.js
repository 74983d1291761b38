const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { bundleCacheKey } = require('./src/config/bundle-cache-key');

const config = getDefaultConfig(__dirname);

// The app config and the settings are baked into the bundle: a change to either starts a new
// cache instead of reusing modules built with the old values.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
Object.assign(config, { cacheVersion: bundleCacheKey(exp, process.env) });

// Paper falls back to Material Community Icons for its own glyphs (app bar back arrow,
// snack bar close). Send it to our Material Icons component so that font never ships.
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconStandIn = path.resolve(__dirname, 'src/widgets/paper-provider.tsx');

const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedListStandIn = path.resolve(__dirname, 'src/widgets/animated-list-stand-in.tsx');
const animatedDecay = './animations/DecayAnimation';
const animatedDecayStandIn = path.resolve(__dirname, 'src/widgets/animated-decay-stand-in.ts');
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const asyncHooksStandIn = path.resolve(__dirname, 'src/web/async-hooks-stand-in.ts');
// A browser page has no safe-area insets without viewport-fit=cover (the app's pages have none).
const safeAreaStandIn = path.resolve(__dirname, 'src/widgets/safe-area-stand-in.tsx');

// The browser downloads the pictures' lossless WebP copies, the same pixels in fewer bytes.
const images = path.resolve(__dirname, 'assets/images');
const webCopies = new Map(
  require('./tools/generate/web-copies').map(({ original, copy }) => [
    path.join(images, original),
    path.join(images, copy),
  ]),
);

/** @type {import('metro-resolver').CustomResolver} */
const resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIconStandIn };
  }
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath.includes(webAnimated)
  ) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  if (
    platform === 'web' &&
    moduleName === animatedDecay &&
    context.originModulePath.includes(webAnimated)
  ) {
    return { type: 'sourceFile', filePath: animatedDecayStandIn };
  }
  if (
    platform === 'web' &&
    moduleName === 'node:async_hooks' &&
    context.originModulePath.includes(path.join('node_modules', 'expo-font'))
  ) {
    return { type: 'sourceFile', filePath: asyncHooksStandIn };
  }
  if (platform === 'web' && moduleName === 'react-native-safe-area-context') {
    return { type: 'sourceFile', filePath: safeAreaStandIn };
  }
  const webCopy =
    platform === 'web' && moduleName.startsWith('.')
      ? webCopies.get(path.resolve(path.dirname(context.originModulePath), moduleName))
      : undefined;
  if (webCopy) return context.resolveRequest(context, webCopy, platform);
  return context.resolveRequest(context, moduleName, platform);
};
Object.assign(config.resolver, { resolveRequest });

module.exports = config;
