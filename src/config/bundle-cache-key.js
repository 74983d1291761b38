// Metro keeps transformed modules between runs, and the app config (with the build-time
// settings) is baked into them: a key made from everything that goes in sends a changed setting
// or build flag to the bundle without clearing the whole cache.
const { createHash } = require('node:crypto');

const bakedPrefixes = ['ZABO_', 'EXPO_PUBLIC_'];

/**
 * A short key of the public app config and every ZABO_* and EXPO_PUBLIC_* variable.
 * @param {object} publicConfig
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function bundleCacheKey(publicConfig, env) {
  const variables = Object.keys(env)
    .filter((name) => bakedPrefixes.some((prefix) => name.startsWith(prefix)))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256')
    .update(JSON.stringify({ config: publicConfig, variables }))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { bundleCacheKey };
