// This build's settings. Each EXPO_PUBLIC_* is read by dot notation, so that Metro inlines it.
import { readBuildSettings } from './buildSettings';

const settings = readBuildSettings(
  {
    EXPO_PUBLIC_APP_VARIANT: process.env.EXPO_PUBLIC_APP_VARIANT,
    EXPO_PUBLIC_START_URL: process.env.EXPO_PUBLIC_START_URL,
    EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: process.env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES,
    EXPO_PUBLIC_PRODUCT_HOSTS: process.env.EXPO_PUBLIC_PRODUCT_HOSTS,
  },
  typeof __DEV__ !== 'undefined' && __DEV__,
);

/** True in development builds (and Metro dev bundles): the local hosts are trusted. */
export const kIsDevelopmentBuild = settings.isDevelopmentBuild;
/** The hosted web application's address: scheme and host only. */
export const kStartUrl = settings.startUrl;
/** Domains whose pages (and sub-domains) may load inside the view. */
export const kTrustedHostSuffixes = settings.trustedHostSuffixes;
/** Further hosts of the product itself (besides the start address's host), empty by default. */
export const kProductHosts = settings.productHosts;
