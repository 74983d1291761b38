// Ships the open-source notices (the icon fonts' Apache-2.0 licence) inside the Android app,
// as the web export does through public/.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const noticeFile = join('public', 'NOTICE.txt');

/**
 * Copies the notices from the project into an Android project's app assets.
 * @param {string} projectRoot
 * @param {string} platformProjectRoot
 */
function copyNotices(projectRoot, platformProjectRoot) {
  const assets = join(platformProjectRoot, 'app', 'src', 'main', 'assets');
  mkdirSync(assets, { recursive: true });
  copyFileSync(join(projectRoot, noticeFile), join(assets, 'NOTICE.txt'));
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withNotices(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyNotices(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withNotices;
