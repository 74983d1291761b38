// The bare template signs release builds with its public debug key. A release built here is
// signed with the centre's upload key instead, named by Gradle properties (~/.gradle/
// gradle.properties) or the environment and never committed; without it the release build
// stops. EAS builds put the credentials that EAS manages in its place.
const { withAppBuildGradle } = require('expo/config-plugins');

const names = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const marker = '// upload key for release builds';
const uploadConfig = `        ${marker}
        upload {
            def key = { name -> findProperty(name) ?: System.getenv(name) }
            storeFile key('${names[0]}') ? file(key('${names[0]}')) : null
            storePassword key('${names[1]}')
            keyAlias key('${names[2]}')
            keyPassword key('${names[3]}')
        }
`;

const debugConfigEnd = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\}\n)/;
// The template's release block, with its two-line caution about the debug key.
const releaseSigning = /(release\s*\{\s*)(?:\/\/[^\n]*\n\s*)*signingConfig signingConfigs\.debug/;

/**
 * The app's build.gradle with release builds signed by the upload key.
 * @param {string} buildGradle
 */
function useUploadKey(buildGradle) {
  if (buildGradle.includes(marker)) return buildGradle;
  if (!debugConfigEnd.test(buildGradle) || !releaseSigning.test(buildGradle)) {
    throw new Error('with-upload-signing: the template changed; its release signing was not found');
  }
  return buildGradle
    .replace(debugConfigEnd, `$1${uploadConfig}`)
    .replace(releaseSigning, '$1signingConfig signingConfigs.upload');
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withUploadSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = useUploadKey(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withUploadSigning;
module.exports.useUploadKey = useUploadKey;
module.exports.uploadKeyNames = names;
