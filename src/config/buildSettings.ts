// The rules for the build-time settings. app.config.ts (run by Node at build time) and the app
// read the settings through the same `readBuildSettings`, so a value the build accepts is one
// the phone accepts.

export type AppVariant = 'development' | 'preview' | 'production';

/** Hosts that only development builds may load over http and trust. */
export const kLocalHosts: readonly string[] = Object.freeze(['10.0.2.2', 'localhost']);

export const kDefaultStartUrl = 'https://app.corvane.kr';

/** The domain under which Supabase, the sign-in back end, gives each customer's project a host. */
const kSignInSharedDomain = 'supabase.co';

/**
 * Hosting domains whose sub-domains are other customers' sites: trusting one whole trusts every
 * tenant's pages. Supabase's two first; then the common static and app hosts.
 */
export const kSharedHostingDomains: readonly string[] = Object.freeze([
  kSignInSharedDomain,
  'supabase.in',
  'github.io',
  'netlify.app',
  'vercel.app',
  'pages.dev',
  'web.app',
  'firebaseapp.com',
  // Amazon S3's buckets: trusting amazonaws.com would take them all in.
  's3.amazonaws.com',
]);

/** Kakao, Kakao's CDN, Naver's two domains, Naver's static CDN: each one company's own. */
export const kDefaultTrustedHostSuffixes = 'kakao.com,kakaocdn.net,naver.com,naver.net,pstatic.net';

/**
 * A development build's default also trusts all of Supabase, so that sign-in works there without
 * the project's own host (EXPO_PUBLIC_AUTH_HOST) being given.
 */
export const kDevelopmentTrustedHostSuffixes = `${kSignInSharedDomain},${kDefaultTrustedHostSuffixes}`;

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
  const port = hm[2];
  // Chromium reads "0443" as 443: a bridge origin that keeps the zero would match no frame.
  if (port !== undefined && (port.startsWith('0') || Number(port) > 65535)) {
    return fail('has a port outside 1 to 65535, or one with a leading zero');
  }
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

/** At most one host name (no scheme, port or path), or null when the setting is empty. */
export function parseHost(raw: string | undefined, settingName: string): string | null {
  const items = parseDomainList(raw, settingName);
  if (items.length > 1) {
    throw new Error(`${settingName} is one host name, not a list: ${JSON.stringify(raw)}`);
  }
  return items[0] ?? null;
}

/** The shared hosting domain that trusting `domain` (and its sub-domains) takes in, if any. */
export function sharedDomainCoveredBy(domain: string): string | undefined {
  return kSharedHostingDomains.find((d) => d === domain || d.endsWith(`.${domain}`));
}

/**
 * Throws for a trusted domain that takes in a whole shared hosting domain, unless it is one that
 * `EXPO_PUBLIC_TRUST_SHARED_DOMAINS` names: any tenant's page would be trusted as ours.
 */
function refuseWholeSharedDomains(
  lists: readonly (readonly [string, readonly string[]])[],
  explicitlyShared: readonly string[],
): void {
  for (const [settingName, domains] of lists) {
    for (const domain of domains) {
      const shared = sharedDomainCoveredBy(domain);
      if (shared === undefined || explicitlyShared.includes(domain)) continue;
      throw new Error(
        `${settingName}: ${JSON.stringify(domain)} would trust every site hosted on ${shared}, ` +
          `other customers' too. Trust only the host you mean instead (for the sign-in back ` +
          `end, its own host as EXPO_PUBLIC_AUTH_HOST, like abcdefghijkl.${shared}), or, to ` +
          `trust all of ${domain} in this build anyway, add it to EXPO_PUBLIC_TRUST_SHARED_DOMAINS.`,
      );
    }
  }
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
  /** The sign-in back end's own host, trusted with its sub-domains; null when not given. */
  readonly authHost: string | null;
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
  const startUrl = checkStartUrl(env.EXPO_PUBLIC_START_URL || kDefaultStartUrl, isDevelopmentBuild);
  const trustedHostSuffixes = parseDomainList(
    env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES ||
      (isDevelopmentBuild ? kDevelopmentTrustedHostSuffixes : kDefaultTrustedHostSuffixes),
    'EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES',
  );
  const productHosts = parseDomainList(
    env.EXPO_PUBLIC_PRODUCT_HOSTS || '',
    'EXPO_PUBLIC_PRODUCT_HOSTS',
  );
  const authHost = parseHost(env.EXPO_PUBLIC_AUTH_HOST, 'EXPO_PUBLIC_AUTH_HOST');
  const explicitlyShared = parseDomainList(
    env.EXPO_PUBLIC_TRUST_SHARED_DOMAINS,
    'EXPO_PUBLIC_TRUST_SHARED_DOMAINS',
  );
  const shared = authHost === null ? undefined : sharedDomainCoveredBy(authHost);
  if (shared !== undefined) {
    // One project's host is never a whole shared domain: trusting all of one is a list entry,
    // which a release must allow explicitly.
    throw new Error(
      `EXPO_PUBLIC_AUTH_HOST ${JSON.stringify(authHost)} is a whole shared hosting domain; give ` +
        `the project's own host, like abcdefghijkl.${shared}`,
    );
  }
  if (!isDevelopmentBuild) {
    refuseWholeSharedDomains(
      [
        ['EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES', trustedHostSuffixes],
        ['EXPO_PUBLIC_PRODUCT_HOSTS', productHosts],
      ],
      explicitlyShared,
    );
  }
  return {
    appVariant,
    isDevelopmentBuild,
    startUrl,
    trustedHostSuffixes,
    productHosts,
    authHost,
  };
}

/**
 * The hosts whose https addresses open in the app as verified Android App Links: the start
 * address's host, then the further product hosts, each once, as exact host names (never their
 * sub-domains). Not the trusted third parties' domains or the sign-in back end: those sites
 * are not ours to claim, and their assetlinks.json would never name this app. A development
 * build claims none: the site's file names only the release package and key, and a filter that
 * can never be verified would only put that build beside the browser in the chooser. Local
 * hosts and IP addresses are left out, as no phone verifies them.
 */
export function appLinkHosts(
  settings: Pick<BuildSettings, 'appVariant' | 'startUrl' | 'productHosts'>,
): string[] {
  if (settings.appVariant === 'development') return [];
  const startHost = settings.startUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//, '').replace(/:\d+$/, '');
  const hosts = [startHost, ...settings.productHosts].filter(
    (host) => !kLocalHosts.includes(host) && !/^[0-9.]+$/.test(host),
  );
  return [...new Set(hosts)];
}
