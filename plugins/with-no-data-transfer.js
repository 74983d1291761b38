// The web view keeps the portal's session in the app's files. `allowBackup="false"` stops cloud
// backup only; from Android 12 on, moving to a new phone copies app data unless the app's data
// extraction rules leave it out. These rules leave out every domain from both.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const resourceName = 'data_extraction_rules';

// Every place an app keeps data, in credential-protected and device-protected storage.
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** @param {string} indent */
function excludeAll(indent) {
  return domains.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');
}

const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludeAll('        ')}
    </cloud-backup>
    <device-transfer>
${excludeAll('        ')}
    </device-transfer>
</data-extraction-rules>
`;

/**
 * Writes the rules into an Android project's app resources.
 * @param {string} platformProjectRoot
 */
function writeRules(platformProjectRoot) {
  const dir = join(platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${resourceName}.xml`), rules);
}

/**
 * The manifest pointing at the rules.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function useRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:dataExtractionRules'] = `@xml/${resourceName}`;
  return manifest;
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withNoDataTransfer(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = useRules(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeRules(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withNoDataTransfer;
module.exports.extractionDomains = domains;
