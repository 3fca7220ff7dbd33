// Which addresses the web view may load, which go to another app, and which pages may use the
// bridge. Pure: nothing here opens anything or reads the screen.
import { kExternalSchemes } from '../config/android';
import { kLocalHosts } from '../config/buildSettings';
import {
  kIsDevelopmentBuild,
  kProductHosts,
  kStartUrl,
  kTrustedHostSuffixes,
} from '../config/settings';
import type { NavDecision } from '../platform';
import { parseUri } from './uri';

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
  /** Local hosts are trusted, and may load over http, only in development builds. */
  readonly isDevelopmentBuild: boolean;
}

export interface NavigationPolicy {
  decideNavigation(url: string): NavVerdict;
  isTrustedHost(host: string): boolean;
  /** True when a message from a frame of this origin may reach the bridge handler. */
  isBridgeOrigin(origin: string): boolean;
}

const kProceed: NavVerdict = Object.freeze({ decision: 'proceed', handOff: null });
const kCancel: NavVerdict = Object.freeze({ decision: 'cancel', handOff: null });

function isSameOrSubdomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function defaultPort(scheme: string): string {
  return scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
}

export function createNavigationPolicy(settings: NavigationSettings): NavigationPolicy {
  const start = parseUri(settings.startUrl);
  if (!start || start.host === '') throw new Error(`Not an absolute address: ${settings.startUrl}`);
  const startOrigin = {
    scheme: start.scheme,
    host: start.host,
    port: start.port || defaultPort(start.scheme),
  };
  // The product is trusted by its own domains, never by a word in a host name.
  const productDomains = [start.host, ...settings.productHosts];
  const localHosts = settings.isDevelopmentBuild ? kLocalHosts : [];

  const isLocalHost = (host: string) => localHosts.includes(host);

  function isTrustedHost(host: string): boolean {
    if (host === '') return false;
    return (
      settings.trustedHostSuffixes.some((d) => isSameOrSubdomain(host, d)) ||
      productDomains.some((d) => isSameOrSubdomain(host, d)) ||
      isLocalHost(host)
    );
  }

  function decideNavigation(url: string): NavVerdict {
    const uri = parseUri(url);
    if (!uri) return kCancel;
    const { scheme, host } = uri;
    // Cleartext only reaches the view from a local host of a development build.
    const mayLoad =
      isTrustedHost(host) && (scheme === 'https' || (scheme === 'http' && isLocalHost(host)));
    if (mayLoad) return kProceed;
    if (kHandedOff.has(scheme)) return { decision: 'cancel', handOff: uri.text };
    return kCancel;
  }

  function isBridgeOrigin(origin: string): boolean {
    const uri = parseUri(origin);
    if (!uri || uri.host === '') return false;
    if (isLocalHost(uri.host)) return uri.scheme === 'http' || uri.scheme === 'https';
    return (
      uri.scheme === startOrigin.scheme &&
      uri.host === startOrigin.host &&
      (uri.port || defaultPort(uri.scheme)) === startOrigin.port
    );
  }

  return { decideNavigation, isTrustedHost, isBridgeOrigin };
}

const kPolicy = createNavigationPolicy({
  startUrl: kStartUrl,
  trustedHostSuffixes: kTrustedHostSuffixes,
  productHosts: kProductHosts,
  isDevelopmentBuild: kIsDevelopmentBuild,
});

/** The answer to a main-frame navigation (or download) request, with this build's settings. */
export const decideNavigation = kPolicy.decideNavigation;
export const isTrustedHost = kPolicy.isTrustedHost;
export const isBridgeOrigin = kPolicy.isBridgeOrigin;
