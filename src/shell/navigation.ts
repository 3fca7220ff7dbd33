// Which addresses the web view may load, which go to another app, and which pages may use the
// bridge. Pure: nothing here opens anything or reads the screen.
import { kExternalSchemes } from '../config/android';
import { kLocalHosts } from '../config/buildSettings';
import {
  kAuthHost,
  kIsDevelopmentBuild,
  kProductHosts,
  kStartUrl,
  kTrustedHostSuffixes,
} from '../config/settings';
import type { NavDecision, NavigationRules } from '../platform';
import { parseUri, type ParsedUri } from './uri';

export type { NavigationRules };

const kHandedOff: ReadonlySet<string> = new Set(kExternalSchemes);

/** The policy's answer, and the address (after normalisation) to hand to the system, if any. */
export interface NavVerdict {
  readonly decision: NavDecision;
  readonly handOff: string | null;
}

export interface NavigationSettings {
  readonly startUrl: string;
  readonly trustedHostSuffixes: readonly string[];
  readonly productHosts: readonly string[];
  /** The sign-in back end's own host (never its whole shared domain), or null. */
  readonly authHost: string | null;
  /** Local hosts are trusted, and may load over http, only in development builds. */
  readonly isDevelopmentBuild: boolean;
}

export interface NavigationPolicy {
  readonly rules: NavigationRules;
  decideNavigation(url: string): NavVerdict;
  /** True when the address may show in the view; never hands anything off. */
  mayLoad(url: string): boolean;
  isTrustedHost(host: string): boolean;
  /** True when a message from a frame of this origin may reach the bridge handler. */
  isBridgeOrigin(origin: string): boolean;
  /**
   * True when the address (or an origin, as a location prompt gives it, with its trailing
   * slash) is of one of the product's own origins: the only ones whose location prompts are
   * answered and whose downloads are saved. The web view's guard applies the same rule.
   */
  isProductOrigin(url: string): boolean;
  /**
   * The answer to a download a page started: saved ("proceed") only from the product's own
   * origins; any other http(s) address is handed to the browser, as a link would be, even from
   * a host the view shows (its pages are not all ours, and the download manager would carry
   * the user's cookies there into the public Downloads folder).
   */
  decideDownload(url: string): NavVerdict;
}

const kProceed: NavVerdict = Object.freeze({ decision: 'proceed', handOff: null });
const kCancel: NavVerdict = Object.freeze({ decision: 'cancel', handOff: null });
// An origin as a frame reports it: no user information, path, query or fragment. A page
// address (what older web views report for every frame) is not an origin.
const kBareOrigin = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#@]+$/;

function isSameOrSubdomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function defaultPort(scheme: string): string {
  return scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
}

function parseAbsolute(url: string): ParsedUri {
  const uri = parseUri(url);
  if (!uri || uri.host === '') throw new Error(`Not an absolute address: ${url}`);
  return uri;
}

/** The rules for these settings: the ones the policy applies and the view's guard enforces. */
export function deriveNavigationRules(settings: NavigationSettings): NavigationRules {
  const start = parseAbsolute(settings.startUrl);
  const port = start.port && start.port !== defaultPort(start.scheme) ? `:${start.port}` : '';
  const startOrigin = `${start.scheme}://${start.host}${port}`;
  return {
    // The product is trusted by its own domains, never by a word in a host name.
    trustedDomains: [
      ...settings.trustedHostSuffixes,
      ...(settings.authHost === null ? [] : [settings.authHost]),
      start.host,
      ...settings.productHosts,
    ],
    localHosts: settings.isDevelopmentBuild ? [...kLocalHosts] : [],
    // Exact hosts, as for shared links: a product host's sub-domains and other ports are
    // not the product's.
    productOrigins: [
      ...new Set([startOrigin, ...settings.productHosts.map((host) => `https://${host}`)]),
    ],
    bridgeOrigin: startOrigin,
    startUrl: settings.startUrl,
  };
}

export function createNavigationPolicy(settings: NavigationSettings): NavigationPolicy {
  return policyFromRules(deriveNavigationRules(settings));
}

export function policyFromRules(rules: NavigationRules): NavigationPolicy {
  const bridge = parseAbsolute(rules.bridgeOrigin);
  const isLocalHost = (host: string) => rules.localHosts.includes(host);
  const productOrigins = rules.productOrigins.map(parseAbsolute);
  const sameOrigin = (a: ParsedUri, b: ParsedUri) =>
    a.scheme === b.scheme &&
    a.host === b.host &&
    (a.port || defaultPort(a.scheme)) === (b.port || defaultPort(b.scheme));

  function isTrustedHost(host: string): boolean {
    if (host === '') return false;
    return rules.trustedDomains.some((d) => isSameOrSubdomain(host, d)) || isLocalHost(host);
  }

  function mayLoadUri({ scheme, host, ipLiteral }: ParsedUri): boolean {
    // An IP literal is an address, never a name or a sub-domain of one.
    if (ipLiteral || !isTrustedHost(host)) return false;
    // Cleartext only reaches the view from a local host of a development build.
    return scheme === 'https' || (scheme === 'http' && isLocalHost(host));
  }

  function mayLoad(url: string): boolean {
    const uri = parseUri(url);
    return uri !== null && mayLoadUri(uri);
  }

  /** Proceeds with what `staysIn` takes, hands off what `handsOff` takes, cancels the rest. */
  function decide(
    url: string,
    staysIn: (uri: ParsedUri) => boolean,
    handsOff: (scheme: string) => boolean,
  ): NavVerdict {
    const uri = parseUri(url);
    if (!uri) return kCancel;
    if (staysIn(uri)) return kProceed;
    if (handsOff(uri.scheme)) return { decision: 'cancel', handOff: uri.text };
    return kCancel;
  }

  const decideNavigation = (url: string) =>
    decide(url, mayLoadUri, (scheme) => kHandedOff.has(scheme));

  function isBridgeOrigin(origin: string): boolean {
    if (!kBareOrigin.test(origin)) return false;
    const uri = parseUri(origin);
    if (!uri || uri.host === '' || uri.ipLiteral) return false;
    if (isLocalHost(uri.host)) return uri.scheme === 'http' || uri.scheme === 'https';
    return sameOrigin(uri, bridge);
  }

  function isProductUri(uri: ParsedUri): boolean {
    if (uri.host === '' || uri.ipLiteral) return false;
    return productOrigins.some((origin) => sameOrigin(uri, origin));
  }

  function isProductOrigin(url: string): boolean {
    const uri = parseUri(url);
    return uri !== null && isProductUri(uri);
  }

  // A download is no link of another app's: only the browser takes it.
  const decideDownload = (url: string) =>
    decide(url, isProductUri, (scheme) => scheme === 'http' || scheme === 'https');

  return {
    rules,
    decideNavigation,
    mayLoad,
    isTrustedHost,
    isBridgeOrigin,
    isProductOrigin,
    decideDownload,
  };
}

/** The policy with this build's settings. */
export const kNavigationPolicy = createNavigationPolicy({
  startUrl: kStartUrl,
  trustedHostSuffixes: kTrustedHostSuffixes,
  productHosts: kProductHosts,
  authHost: kAuthHost,
  isDevelopmentBuild: kIsDevelopmentBuild,
});

/** The answer to a main-frame navigation request, with this build's settings. */
export const decideNavigation = kNavigationPolicy.decideNavigation;
export const isTrustedHost = kNavigationPolicy.isTrustedHost;
export const isBridgeOrigin = kNavigationPolicy.isBridgeOrigin;
