// Metro caches transformed files across builds, and EXPO_PUBLIC_* values are inlined
// during the transform. Keying the cache on those values keeps one build's settings
// (the API origin, simulated payments) from leaking into another build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('&');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

// bench/ holds the floor app the start-up benchmark measures against, a separate app with its
// own packages: nothing of the app comes from there, so Metro neither watches nor resolves it.
const benchDir = path.join(__dirname, 'bench').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), new RegExp(`^${benchDir}[\\\\/]`)];

module.exports = config;
