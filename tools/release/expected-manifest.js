// What the release build's Android manifest must say, apart from the <queries> (see
// expected-queries.js). Changing a permission is a product decision: change it here and in
// app.config.ts in the same commit.

/** Exactly the permissions of the generated app manifest. */
const kAppPermissions = Object.freeze([
  // Reminders (Android 13+ asks the user).
  'android.permission.POST_NOTIFICATIONS',
  // The pages' geolocation prompts.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // The web application.
  'android.permission.INTERNET',
  // Kept on purpose: reminder vibration on Android versions before notification channels.
  'android.permission.VIBRATE',
]);

/**
 * Permissions that libraries or Expo's defaults add and that the app must strip
 * (tools:node="remove"); app.config.ts may strip more.
 */
const kBlockedPermissions = Object.freeze([
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/**
 * Permissions that the React Native libraries in node_modules add to the merged manifest on top
 * of the app's own (libraries' Maven dependencies add more; only a real build shows those).
 */
const kLibraryPermissions = Object.freeze([
  // expo-notifications: re-arms the scheduled reminders after a reboot.
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);

const kNotificationIconKey = 'expo.modules.notifications.default_notification_icon';

const kExpectedManifest = Object.freeze({
  package: 'kr.corvane.app',
  permissions: kAppPermissions,
  blockedPermissions: kBlockedPermissions,
  libraryPermissions: kLibraryPermissions,
  metaData: Object.freeze({ [kNotificationIconKey]: { resource: '@mipmap/ic_launcher' } }),
  usesCleartextTraffic: false,
});

module.exports = { kExpectedManifest, kAppPermissions, kBlockedPermissions, kLibraryPermissions };
