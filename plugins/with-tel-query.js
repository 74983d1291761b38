// Android 11 and later hide other apps from this one unless the manifest names what it looks
// for: without this query, asking whether a tel: address can be opened answers "no" even on a
// phone with a dialler.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function isTelQuery(intent) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.some((action) => action.$?.['android:name'] === VIEW) &&
    data.some((item) => item.$?.['android:scheme'] === 'tel')
  );
}

/** Adds the tel: view intent to the manifest's package-visibility queries, once. */
function addTelQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  if (!manifest.queries.some((entry) => (entry.intent ?? []).some(isTelQuery))) {
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    });
  }
  return androidManifest;
}

function withTelQuery(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addTelQuery(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withTelQuery;
module.exports.addTelQuery = addTelQuery;
