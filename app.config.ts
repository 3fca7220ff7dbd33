// Lets Node load the app's own TypeScript modules below (this file alone is compiled by Expo).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  appLinkIntentFilters,
  kAllowBackup,
  kApplicationId,
  kBlockedPermissions,
  kPermissions,
  kQueriedSchemes,
} from './src/config/android';
import { appLinkHosts, readBuildSettings } from './src/config/buildSettings';
import { kLaunchBackground } from './src/splash/palette';
import { readAppVersion } from './tools/appVersion';
import { isProofBuild, kProofApplicationId } from './tools/release/proof-build';

// The same reader as the app's, so that a bad value fails the build, not the phone. Metro's
// development bundles (NODE_ENV other than production) trust the local hosts, as the app does.
const settings = readBuildSettings(process.env, process.env.NODE_ENV !== 'production');
const isDevelopment = settings.appVariant === 'development';
// The release build that a pull request proves: an id of its own and no App Links
// (tools/release/proof-build.ts).
const isProof = isProofBuild(process.env);

// Drawn from assets/brand/star.svg by tools/generate-brand-images.mjs.
const kBrandImages = './assets/brand';

// package.json holds the version; the Android version code is derived from it (tools/appVersion.ts).
const { version, versionCode } = readAppVersion();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '코르반',
  slug: 'corvane',
  // No scheme of its own: links come in only as verified https addresses of the product's hosts
  // (android.intentFilters), and an unused custom scheme would only be another door into the app.
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F6F7FB',
  icon: `${kBrandImages}/icon.png`,
  android: {
    package: isDevelopment
      ? `${kApplicationId}.dev`
      : isProof
        ? kProofApplicationId
        : kApplicationId,
    versionCode,
    softwareKeyboardLayoutMode: 'resize',
    allowBackup: kAllowBackup,
    adaptiveIcon: {
      foregroundImage: `${kBrandImages}/adaptive-foreground.png`,
      backgroundImage: `${kBrandImages}/adaptive-background.png`,
      backgroundColor: kLaunchBackground,
      monochromeImage: `${kBrandImages}/adaptive-monochrome.png`,
    },
    permissions: [...kPermissions],
    blockedPermissions: [...kBlockedPermissions],
    // A shared event page opens in the app, on the launcher activity (singleTask in Expo's
    // template: a link while the app runs reaches the same activity as a new intent).
    intentFilters: isProof ? [] : appLinkIntentFilters(appLinkHosts(settings)),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The preview page's language, for the browser's screen readers and hyphenation.
    lang: 'ko',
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
    [
      './plugins/withAndroidShell',
      {
        usesCleartextTraffic: isDevelopment,
        notificationIcon: `${kBrandImages}/notification-icon`,
      },
    ],
    'expo-notifications',
    './plugins/withReleaseSigning',
    // The apps that hand-offs go to.
    ['./plugins/withAndroidQueries', { schemes: kQueriedSchemes }],
  ],
});
