const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

/**
 * Hardens the generated Android manifest: app data is never backed up or
 * moved to another device (the session lives in the secure store and must
 * stay on this phone), and clear-text HTTP is refused unless the build is a
 * local one that talks to the loopback backend.
 */
function applyAndroidSecurity(manifest, { allowCleartext = false } = {}) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:allowBackup'] = 'false';
  app.$['android:usesCleartextTraffic'] = allowCleartext ? 'true' : 'false';
  return manifest;
}

function withAndroidSecurity(config, options = {}) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applyAndroidSecurity(mod.modResults, options);
    return mod;
  });
}

module.exports = withAndroidSecurity;
module.exports.applyAndroidSecurity = applyAndroidSecurity;
