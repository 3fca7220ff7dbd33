// What the release build's Android manifest must say. The app's own lists come from
// src/config/android.ts, which app.config.ts builds the manifest from; the check shows that
// prebuild and the plugins really produce them, and nothing more.
import {
  kAllowBackup,
  kAppThemeParent,
  kApplicationId,
  kBackupDomains,
  kBlockedPermissions,
  kDataExtractionRules,
  kNotificationIconMetaData,
  kNotificationSmallIcon,
  kPermissions,
  kQueriedSchemes,
} from '../../src/config/android';

/**
 * Permissions that the React Native libraries in node_modules add to the merged manifest on top
 * of the app's own (libraries' Maven dependencies add more; only a real build shows those).
 */
const kLibraryPermissions = Object.freeze([
  // expo-notifications: re-arms the scheduled reminders after a reboot.
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);

export const kExpectedManifest = Object.freeze({
  package: kApplicationId,
  permissions: kPermissions,
  blockedPermissions: kBlockedPermissions,
  libraryPermissions: kLibraryPermissions,
  metaData: Object.freeze({ [kNotificationIconMetaData]: { resource: kNotificationSmallIcon } }),
  notificationSmallIcon: kNotificationSmallIcon,
  usesCleartextTraffic: false,
  allowBackup: kAllowBackup,
  dataExtractionRules: kDataExtractionRules,
  backupDomains: kBackupDomains,
  // Nothing links into the app: no screen claims a scheme.
  openedSchemes: Object.freeze([] as string[]),
});

/** The resources that keep the app light (app.config.ts asks for userInterfaceStyle "light"). */
export const kExpectedTheme = Object.freeze({
  themeParent: kAppThemeParent,
  userInterfaceStyle: 'light',
});

/** An <intent> of <queries>, as tools/release/manifest-rules.js compares them. */
interface ExpectedIntent {
  readonly action: string;
  readonly categories: string[];
  readonly schemes: string[];
}

/** One BROWSABLE view per queried scheme: how the app hands an address to another app. */
export const kExpectedQueryIntents: readonly ExpectedIntent[] = Object.freeze(
  kQueriedSchemes.map((scheme) => ({
    action: 'android.intent.action.VIEW',
    categories: ['android.intent.category.BROWSABLE'],
    schemes: [scheme],
  })),
);

/** Apps named by package (<queries><package android:name=…/>): none. */
export const kExpectedQueryPackages: readonly { name: string; pending?: boolean }[] = Object.freeze(
  [],
);
