// Android manifest settings that no installed config plugin sets for us.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

// The icon is one of the app's Android facts, kept in TypeScript with the others.
require('tsx/cjs');
const { kNotificationIconMetaData, kNotificationSmallIcon } = require('../src/config/android');

/**
 * - names the launcher icon as the default small icon of local notifications, so that the
 *   choice is visible in the manifest instead of resting on the library's fallback;
 * - allows cleartext traffic only when asked to (development builds).
 */
module.exports = function withAndroidShell(config, { usesCleartextTraffic = false } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      kNotificationIconMetaData,
      kNotificationSmallIcon,
      'resource',
    );
    app.$['android:usesCleartextTraffic'] = usesCleartextTraffic ? 'true' : 'false';
    return cfg;
  });
};
