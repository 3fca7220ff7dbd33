// Facts about the Android app that app.config.ts, the shell and the release checks all need.
// Each is said here once; the others import it.

/** The release build's application id (development builds add ".dev"). */
export const kApplicationId = 'kr.corvane.app';

/** Schemes whose addresses are handed to Android when the view does not load them. */
export const kExternalSchemes: readonly string[] = Object.freeze([
  'http',
  'https',
  'intent',
  'kakaomap',
  'nmap',
  'tel',
  'sms',
  'mailto',
]);

/**
 * The schemes of the apps that hand-offs open, which Android 11+ hides unless the manifest
 * names them (package visibility): every hand-off scheme but "intent" (an address of that
 * scheme is opened as the view of its target, or its fallback), "smsto" (the messages apps'
 * second scheme) and "market" (the store page of an app that an "intent:" address names but
 * is missing).
 */
export const kQueriedSchemes: readonly string[] = Object.freeze([
  ...kExternalSchemes.filter((scheme) => scheme !== 'intent'),
  'smsto',
  'market',
]);

/** Exactly the permissions of the app's manifest. */
export const kPermissions: readonly string[] = Object.freeze([
  // The web application.
  'android.permission.INTERNET',
  // The network coming back after a start without one, when the first page is tried again
  // (granted at install, never asked: netinfo adds it too).
  'android.permission.ACCESS_NETWORK_STATE',
  // Reminder vibration on Android versions before notification channels.
  'android.permission.VIBRATE',
  // Reminders (Android 13+ asks the user).
  'android.permission.POST_NOTIFICATIONS',
  // The pages' geolocation prompts.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
]);

/** Permissions that Expo's defaults or the libraries add and the manifest strips. */
export const kBlockedPermissions: readonly string[] = Object.freeze([
  // Reminders may come a little late: without these the alarms stay inexact (Android 12+).
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Pages never get the camera or microphone: without the permissions the web view denies.
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // netinfo's Wi-Fi details (network name, signal), which the app never reads; the library
  // asks whether it holds the permission before each use.
  'android.permission.ACCESS_WIFI_STATE',
]);

/**
 * The default small icon of the app's notifications: a white star on transparent, since the
 * status bar draws small icons from their alpha alone (tools/generate-brand-images.mjs draws
 * it for each density; plugins/withAndroidShell.js puts it into the resources).
 */
export const kNotificationSmallIcon = '@drawable/ic_stat_corvane';

/** The manifest meta-data through which expo-notifications finds the default small icon. */
export const kNotificationIconMetaData = 'expo.modules.notifications.default_notification_icon';

/**
 * Off: a backup would carry the web view's cookies and storage (the user's sign-in) into the
 * cloud and onto another phone.
 */
export const kAllowBackup = false;

/**
 * Android 12+ moves an app's data to a new phone whatever `allowBackup` says, except what
 * these rules exclude; they exclude every domain from both the cloud backup and the transfer.
 */
export const kDataExtractionRules = '@xml/data_extraction_rules';

/** Every domain of Android's backup rules: the app's storage, device-protected or not. */
export const kBackupDomains: readonly string[] = Object.freeze([
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
]);

/**
 * The app's theme is light whatever the system's mode: with it the web view reports and
 * applies no dark scheme (from Android 13 it follows the theme's `isLightTheme`). Expo's
 * default, DayNight, turns dark with the system until expo-system-ui switches it at start.
 */
export const kAppThemeParent = 'Theme.AppCompat.Light.NoActionBar';

/** The only scheme that links into the app: verified App Links are https addresses. */
export const kAppLinkScheme = 'https';

/** One of Expo's `android.intentFilters` (short action and category names, as Expo takes them). */
export interface AppLinkIntentFilter {
  action: 'VIEW';
  autoVerify: true;
  category: string[];
  data: { scheme: string; host: string }[];
}

/**
 * The launcher activity's verified App Links: one filter per host, each https and that host
 * only. Android 12+ verifies each host on its own; Android 11 and lower accept the app as the
 * handler only when every host the manifest names verifies, however the hosts are grouped, so
 * grouping would win nothing, while one host per filter keeps a filter from pairing a scheme
 * of one `<data>` with a host of another and lets the check name the host at fault.
 */
export function appLinkIntentFilters(hosts: readonly string[]): AppLinkIntentFilter[] {
  return hosts.map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme: kAppLinkScheme, host }],
  }));
}
