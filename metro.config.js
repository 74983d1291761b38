const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper falls back to Material Community Icons for its own glyphs (app bar back arrow,
// snack bar close). Send it to our Material Icons component so that font never ships.
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconStandIn = path.resolve(__dirname, 'src/widgets/paper-icon.tsx');

// The pre-render export swaps the app's main for a renderer of the start pages, so the app's
// own export never holds server rendering.
const prerender = process.env.ZABO_PRERENDER === '1';
const entry = path.resolve(__dirname, 'index.ts');
const prerenderMain = path.resolve(__dirname, 'src/prerender/render-start-page.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIconStandIn };
  }
  if (prerender && moduleName === './src/main' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: prerenderMain };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
