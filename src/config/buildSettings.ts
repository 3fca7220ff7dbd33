// The rules for the build-time settings. app.config.ts (run by Node at build time) and the app
// read the settings through the same `readBuildSettings`, so a value the build accepts is one
// the phone accepts.

export type AppVariant = 'development' | 'preview' | 'production';

/** Hosts that only development builds may load over http and trust. */
export const kLocalHosts: readonly string[] = Object.freeze(['10.0.2.2', 'localhost']);

export const kDefaultStartUrl = 'https://app.corvane.kr';

/** The sign-in back end (Supabase), Kakao, Kakao's CDN, Naver's two domains, Naver's static CDN. */
export const kDefaultTrustedHostSuffixes =
  'supabase.co,kakao.com,kakaocdn.net,naver.com,naver.net,pstatic.net';

/** An empty value means "production"; anything else unknown throws. */
export function parseAppVariant(raw: string | undefined): AppVariant {
  const value = (raw ?? '').trim();
  if (value === '') return 'production';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(
    `EXPO_PUBLIC_APP_VARIANT must be "development", "preview" or "production", not ${JSON.stringify(raw)}`,
  );
}

/**
 * Checks the start address: an absolute https address of scheme and host (and port) only;
 * http only for a local host when `allowLocalHttp`. Returns "scheme://host[:port]" in lower
 * case; throws an Error that names the setting and says what is wrong.
 */
export function checkStartUrl(raw: string, allowLocalHttp: boolean): string {
  const fail = (why: string): never => {
    throw new Error(`EXPO_PUBLIC_START_URL ${JSON.stringify(raw)} ${why}`);
  };
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#@\s]+)\/?$/.exec(String(raw).trim());
  if (!m) {
    return fail(
      'must be an absolute address of scheme and host only, like https://app.example.com',
    );
  }
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!.toLowerCase();
  // An IP literal is never a trusted name, so the view would refuse its own start page.
  const hm = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hm) return fail('has a host that is not a plain host name');
  const host = hm[1]!;
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) {
    return fail('has a malformed host name');
  }
  if (scheme === 'http') {
    if (!allowLocalHttp || !kLocalHosts.includes(host)) {
      return fail('uses http; only https is allowed (http only for a local host in development)');
    }
  } else if (scheme !== 'https') {
    return fail('must use https');
  }
  return `${scheme}://${authority}`;
}

/** A comma-separated list of lower-case domain names without leading dots; throws otherwise. */
export function parseDomainList(raw: string | undefined, settingName: string): string[] {
  const items = String(raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const item of items) {
    if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(item) && item !== 'localhost') {
      throw new Error(
        `${settingName}: ${JSON.stringify(item)} is not a lower-case domain name without a leading dot`,
      );
    }
  }
  return items;
}

/** The raw values, as the environment holds them at bundle (or build) time. */
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export interface BuildSettings {
  /** Which build this is; "development" trusts the local hosts and allows them over http. */
  readonly appVariant: AppVariant;
  /** True in development builds (and development bundles): the local hosts are trusted. */
  readonly isDevelopmentBuild: boolean;
  /** The hosted web application's address: scheme and host only. */
  readonly startUrl: string;
  /** Domains whose pages (and sub-domains) may load inside the view. */
  readonly trustedHostSuffixes: readonly string[];
  /** Further hosts of the product itself (besides the start address's host), empty by default. */
  readonly productHosts: readonly string[];
}

/**
 * Every setting, checked and defaulted; throws naming the first bad one. `isDevelopmentBundle`
 * marks a bundle made for development (Metro's dev mode), which trusts the local hosts like a
 * development build does.
 */
export function readBuildSettings(
  env: BuildEnvironment,
  isDevelopmentBundle: boolean,
): BuildSettings {
  const appVariant = parseAppVariant(env.EXPO_PUBLIC_APP_VARIANT);
  const isDevelopmentBuild = appVariant === 'development' || isDevelopmentBundle;
  return {
    appVariant,
    isDevelopmentBuild,
    startUrl: checkStartUrl(env.EXPO_PUBLIC_START_URL || kDefaultStartUrl, isDevelopmentBuild),
    trustedHostSuffixes: parseDomainList(
      env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES || kDefaultTrustedHostSuffixes,
      'EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES',
    ),
    productHosts: parseDomainList(env.EXPO_PUBLIC_PRODUCT_HOSTS || '', 'EXPO_PUBLIC_PRODUCT_HOSTS'),
  };
}
