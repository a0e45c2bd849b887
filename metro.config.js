const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo writes the values of EXPO_PUBLIC_ settings into each module when it compiles it, but Metro's cache does not
// know them: a build with other settings would reuse modules compiled with the previous ones. Keying the cache on
// the settings keeps each build's values its own.
const publicSettings = Object.entries(process.env)
  .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = `${config.cacheVersion}:${JSON.stringify(publicSettings)}`;

module.exports = config;
