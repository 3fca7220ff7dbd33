import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkStartUrl, parseAppVariant, parseDomainList } from './src/app/buildSettings';
import { kLaunchBackground } from './src/splash/palette';
import { readAppVersion } from './tools/appVersion';

// The settings are checked here too, so that a bad value fails the build, not the phone.
const variant = parseAppVariant(process.env.EXPO_PUBLIC_APP_VARIANT);
const isDevelopment = variant === 'development';
if (process.env.EXPO_PUBLIC_START_URL) {
  checkStartUrl(
    process.env.EXPO_PUBLIC_START_URL,
    isDevelopment || process.env.NODE_ENV !== 'production',
  );
}
parseDomainList(
  process.env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES ?? '',
  'EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES',
);
parseDomainList(process.env.EXPO_PUBLIC_PRODUCT_HOSTS ?? '', 'EXPO_PUBLIC_PRODUCT_HOSTS');

// Drawn from assets/brand/star.svg by tools/generate-brand-images.mjs.
const kBrandImages = './assets/brand';

// package.json holds the version; the Android version code is derived from it (tools/appVersion.js).
const { version, versionCode } = readAppVersion();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '코르반',
  slug: 'corvane',
  scheme: 'corvane',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F6F7FB',
  icon: `${kBrandImages}/icon.png`,
  android: {
    package: isDevelopment ? 'kr.corvane.app.dev' : 'kr.corvane.app',
    versionCode,
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      foregroundImage: `${kBrandImages}/adaptive-foreground.png`,
      backgroundImage: `${kBrandImages}/adaptive-background.png`,
      backgroundColor: kLaunchBackground,
      monochromeImage: `${kBrandImages}/adaptive-monochrome.png`,
    },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    blockedPermissions: [
      // Reminders may come a little late: without these the alarms stay inexact (Android 12+).
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Pages never get the camera or microphone: without the permissions the web view denies.
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        // The splash's top-left colour: its first frame takes over without a flash.
        backgroundColor: kLaunchBackground,
        image: `${kBrandImages}/splash-icon.png`,
        imageWidth: 120,
      },
    ],
    'expo-localization',
    ['expo-location', { isAndroidBackgroundLocationEnabled: false }],
    // Before expo-notifications: mods listed later run first, and that plugin clears the
    // notification icon entry it did not set itself.
    ['./plugins/withAndroidShell', { usesCleartextTraffic: isDevelopment }],
    'expo-notifications',
    './plugins/withReleaseSigning',
    [
      './plugins/withAndroidQueries',
      // The apps that hand-offs go to: browsers, dialler, messages, mail, the two map apps,
      // and the Play Store for an app that an "intent:" address names but is missing.
      { schemes: ['https', 'http', 'tel', 'sms', 'smsto', 'mailto', 'kakaomap', 'nmap', 'market'] },
    ],
  ],
});
