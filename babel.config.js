module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // On the web, worklets run as plain functions, so the code strings and source maps that the
    // native UI runtime needs are left out.
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    env: {
      production: {
        plugins: ['react-native-paper/babel'],
      },
    },
  };
};
