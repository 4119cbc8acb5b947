const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle, so a cached transform made
// for another edition or backend must never be reused.
config.cacheVersion = [
  'EXPO_PUBLIC_DOVANEL_PROFILE',
  'EXPO_PUBLIC_DOVANEL_BUSINESS_APP',
  'EXPO_PUBLIC_DOVANEL_WEBSITE',
  'EXPO_PUBLIC_DOVANEL_BACKEND_URL',
  'EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY',
]
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join('|');

module.exports = config;
