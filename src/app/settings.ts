// The build-time settings, each read once by dot notation so that Metro inlines them.
import {
  checkStartUrl,
  kDefaultStartUrl,
  kDefaultTrustedHostSuffixes,
  parseAppVariant,
  parseDomainList,
  type AppVariant,
} from './buildSettings';

/** Which build this is; "development" trusts the local hosts and allows them over http. */
export const kAppVariant: AppVariant = parseAppVariant(process.env.EXPO_PUBLIC_APP_VARIANT);

/** True in development builds (and Metro dev bundles): the local hosts are trusted. */
export const kIsDevelopmentBuild: boolean =
  kAppVariant === 'development' || (typeof __DEV__ !== 'undefined' && __DEV__);

/** The hosted web application's address: scheme and host only. */
export const kStartUrl: string = checkStartUrl(
  process.env.EXPO_PUBLIC_START_URL || kDefaultStartUrl,
  kIsDevelopmentBuild,
);

/** Domains whose pages (and sub-domains) may load inside the view. */
export const kTrustedHostSuffixes: readonly string[] = parseDomainList(
  process.env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES || kDefaultTrustedHostSuffixes,
  'EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES',
);

/** Further hosts of the product itself (besides the start address's host), empty by default. */
export const kProductHosts: readonly string[] = parseDomainList(
  process.env.EXPO_PUBLIC_PRODUCT_HOSTS || '',
  'EXPO_PUBLIC_PRODUCT_HOSTS',
);
