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
import {
  appLinkHosts,
  readBuildSettings,
  type BuildEnvironment,
} from '../../src/config/buildSettings';
import { isProofBuild, kProofApplicationId } from './proof-build';

/**
 * Permissions that the React Native libraries in node_modules add to the merged manifest on top
 * of the app's own (libraries' Maven dependencies add more; only a real build shows those).
 */
const kLibraryPermissions = Object.freeze([
  // expo-notifications: re-arms the scheduled reminders after a reboot.
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);

export const kExpectedManifest = Object.freeze({
  // A proof build's is another (expectedManifestFor).
  package: kApplicationId as string,
  permissions: kPermissions,
  blockedPermissions: kBlockedPermissions,
  libraryPermissions: kLibraryPermissions,
  metaData: Object.freeze({ [kNotificationIconMetaData]: { resource: kNotificationSmallIcon } }),
  notificationSmallIcon: kNotificationSmallIcon,
  usesCleartextTraffic: false,
  allowBackup: kAllowBackup,
  dataExtractionRules: kDataExtractionRules,
  backupDomains: kBackupDomains,
  // No custom scheme links into the app; only the verified https App Links below do.
  openedSchemes: Object.freeze([] as string[]),
  // The release's default settings: the start address's host alone.
  appLinkHosts: Object.freeze(expectedAppLinkHosts({})),
});

/**
 * The hosts whose App Links a release built with these settings declares (the production
 * variant, as the release workflow and the check build it, whatever the environment says).
 */
export function expectedAppLinkHosts(env: BuildEnvironment): readonly string[] {
  return appLinkHosts(readBuildSettings({ ...env, EXPO_PUBLIC_APP_VARIANT: 'production' }, false));
}

/** The manifest a release built with these settings must have (a proof build's, when marked so). */
export function expectedManifestFor(env: BuildEnvironment): typeof kExpectedManifest {
  if (isProofBuild(env)) {
    return Object.freeze({ ...kExpectedManifest, package: kProofApplicationId, appLinkHosts: [] });
  }
  return Object.freeze({ ...kExpectedManifest, appLinkHosts: expectedAppLinkHosts(env) });
}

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
