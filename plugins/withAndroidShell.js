// Android manifest settings that no installed config plugin sets for us.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  AndroidConfig,
} = require('expo/config-plugins');

// The icon, the backup rules and the theme are among the app's Android facts, kept in TypeScript.
require('tsx/cjs');
const {
  kAppThemeParent,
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

/** Android's screen densities, each with a drawable folder of its own. */
const kDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** "@type/name" → "name". */
function resourceName(reference, type) {
  const m = new RegExp(`^@${type}/([a-z0-9_]+)$`).exec(reference);
  if (!m) throw new Error(`Not a ${type} resource reference: ${reference}`);
  return m[1];
}

const resDir = (projectRoot) => path.join(projectRoot, 'android', 'app', 'src', 'main', 'res');

/**
 * - puts the notifications' small icon into the resources, one image per density
 *   (`${notificationIcon}-${density}.png`), and names it as their default small icon in the
 *   manifest instead of leaving it to the library's fallback (the launcher icon);
 * - allows cleartext traffic only when asked to (development builds);
 * - keeps the app's data (the web view's cookies and storage) out of the device transfer of
 *   Android 12+, which `allowBackup="false"` alone does not stop;
 * - gives the app's theme a light parent, so that nothing turns dark with the system.
 */
module.exports = function withAndroidShell(
  config,
  { usesCleartextTraffic = false, notificationIcon } = {},
) {
  if (!notificationIcon) throw new Error('withAndroidShell: notificationIcon is required');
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
  config = withAndroidStyles(config, (cfg) => {
    const theme = cfg.modResults.resources.style?.find((style) => style.$.name === 'AppTheme');
    if (!theme) throw new Error('withAndroidShell: styles.xml has no AppTheme');
    theme.$.parent = kAppThemeParent;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot } = cfg.modRequest;
      const res = resDir(projectRoot);
      const icon = resourceName(kNotificationSmallIcon, 'drawable');
      for (const density of kDensities) {
        fs.mkdirSync(path.join(res, `drawable-${density}`), { recursive: true });
        fs.copyFileSync(
          path.resolve(projectRoot, `${notificationIcon}-${density}.png`),
          path.join(res, `drawable-${density}`, `${icon}.png`),
        );
      }
      const rules = path.join(res, 'xml', `${resourceName(kDataExtractionRules, 'xml')}.xml`);
      fs.mkdirSync(path.dirname(rules), { recursive: true });
      fs.writeFileSync(rules, dataExtractionRulesXml(kBackupDomains));
      return cfg;
    },
  ]);
};

module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.kDensities = kDensities;
