// The app's texts are English only, so its layout stays left to right on every device. React
// Native lays out right to left only when the manifest declares right-to-left support (and the
// device's language is written that way), so the declaration that prebuild writes is turned off.
// This is static: nothing is stored on the device, and it holds from the first start.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

/**
 * The manifest with right-to-left layout support off.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function leftToRight(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:supportsRtl'] = 'false';
  return manifest;
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withLeftToRight(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = leftToRight(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLeftToRight;
