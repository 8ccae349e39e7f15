// Metro inlines EXPO_PUBLIC_* values into the bundle but does not key its cache on them, so a build
// made after another with a different back-end address could ship the old address. Their values go
// into the cache version: each set of values has its own cache entries.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* name and value in the build's environment. */
function publicEnvDigest(env = process.env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(pairs.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvDigest()}`;

module.exports = config;
module.exports.publicEnvDigest = publicEnvDigest;
