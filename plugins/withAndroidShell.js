// Android manifest settings that no installed config plugin sets for us.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

// The icon and the backup rules are among the app's Android facts, kept in TypeScript.
require('tsx/cjs');
const {
  kBackupDomains,
  kDataExtractionRules,
  kNotificationIconMetaData,
  kNotificationSmallIcon,
} = require('../src/config/android');

/** The rules file: every domain excluded from the cloud backup and from the transfer. */
function dataExtractionRulesXml(domains) {
  const excludes = domains.map((domain) => `    <exclude domain="${domain}"/>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** "@xml/name" → android/app/src/main/res/xml/name.xml */
function resourceFile(projectRoot, reference) {
  const m = /^@xml\/([a-z0-9_]+)$/.exec(reference);
  if (!m) throw new Error(`Not an XML resource reference: ${reference}`);
  return path.join(projectRoot, 'android', 'app', 'src', 'main', 'res', 'xml', `${m[1]}.xml`);
}

/**
 * - names the default small icon of local notifications, so that the choice is visible in the
 *   manifest instead of resting on the library's fallback;
 * - allows cleartext traffic only when asked to (development builds);
 * - keeps the app's data (the web view's cookies and storage) out of the device transfer of
 *   Android 12+, which `allowBackup="false"` alone does not stop.
 */
module.exports = function withAndroidShell(config, { usesCleartextTraffic = false } = {}) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      kNotificationIconMetaData,
      kNotificationSmallIcon,
      'resource',
    );
    app.$['android:usesCleartextTraffic'] = usesCleartextTraffic ? 'true' : 'false';
    app.$['android:dataExtractionRules'] = kDataExtractionRules;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const file = resourceFile(cfg.modRequest.projectRoot, kDataExtractionRules);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, dataExtractionRulesXml(kBackupDomains));
      return cfg;
    },
  ]);
};

module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
