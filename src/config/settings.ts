// This build's settings. Each EXPO_PUBLIC_* is read by dot notation, so that Metro inlines it.
import { readBuildSettings } from './buildSettings';

const settings = readBuildSettings(
  {
    EXPO_PUBLIC_APP_VARIANT: process.env.EXPO_PUBLIC_APP_VARIANT,
    EXPO_PUBLIC_START_URL: process.env.EXPO_PUBLIC_START_URL,
    EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: process.env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES,
    EXPO_PUBLIC_PRODUCT_HOSTS: process.env.EXPO_PUBLIC_PRODUCT_HOSTS,
    EXPO_PUBLIC_AUTH_HOST: process.env.EXPO_PUBLIC_AUTH_HOST,
    EXPO_PUBLIC_TRUST_SHARED_DOMAINS: process.env.EXPO_PUBLIC_TRUST_SHARED_DOMAINS,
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
/** The sign-in back end's own host, trusted with its sub-domains; null when not given. */
export const kAuthHost = settings.authHost;
