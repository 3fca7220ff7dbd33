// Which incoming links the shell opens. Pure: the shell loads what this returns.
import { kProductHosts, kStartUrl } from '../config/settings';
import type { NavigationPolicy } from './navigation';
import { kMaxUrlLength, parseUri } from './uri';

export interface LinkSettings {
  /** Its host is the product's own, and links in its scheme are taken besides https. */
  readonly startUrl: string;
  /** The product's further hosts, taken whatever the variant. */
  readonly productHosts: readonly string[];
}

/** This build's settings. */
export const kLinkSettings: LinkSettings = {
  startUrl: kStartUrl,
  productHosts: kProductHosts,
};

function defaultPort(scheme: string): string {
  return scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
}

/**
 * The address to load for a link that reached the app, or null to leave the app as it is: only
 * a page of the product's own hosts (exactly, no sub-domain) that the view would show. The
 * manifest's verified filters admit only those hosts, but any app may send our activity an
 * explicit intent with any address, and the policy alone would show it the pages of any
 * sub-domain, of the trusted third parties and of the sign-in back end, under our name and
 * with no address bar.
 */
export function acceptIncomingLink(
  raw: unknown,
  policy: NavigationPolicy,
  settings: LinkSettings,
): string | null {
  if (typeof raw !== 'string' || raw.length > kMaxUrlLength) return null;
  const link = parseUri(raw);
  const start = parseUri(settings.startUrl);
  if (!link || !start) return null;
  // A release's start address is https; a development build's may be http on a local host.
  if (link.scheme !== 'https' && link.scheme !== start.scheme) return null;
  // A product host on another port is another server, which the site's files do not speak for.
  const port = link.port || defaultPort(link.scheme);
  const isStartHost =
    link.host === start.host && port === (start.port || defaultPort(start.scheme));
  const isProductHost =
    settings.productHosts.includes(link.host) && port === defaultPort(link.scheme);
  if (!isStartHost && !isProductHost) return null;
  return policy.mayLoad(raw) ? raw : null;
}
