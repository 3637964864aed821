// Metro caches transformed files across builds, and EXPO_PUBLIC_* values are inlined
// during the transform. Keying the cache on those values keeps one build's settings
// (the API origin, simulated payments) from leaking into another build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('&');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

module.exports = config;
