export type AppVariant = 'development' | 'preview' | 'production';

/** Hosts that only development builds may load over http and trust. */
export const kLocalHosts: readonly string[];
export const kDefaultStartUrl: string;
export const kDefaultTrustedHostSuffixes: string;

/** An empty value means "production"; anything else unknown throws. */
export function parseAppVariant(raw: string | undefined): AppVariant;

/**
 * Checks the start address: an absolute https address of scheme and host (and port) only;
 * http only for a local host when `allowLocalHttp`. Returns "scheme://host[:port]" in lower
 * case; throws an Error that names the setting and says what is wrong.
 */
export function checkStartUrl(raw: string, allowLocalHttp: boolean): string;

/** A comma-separated list of lower-case domain names without leading dots; throws otherwise. */
export function parseDomainList(raw: string | undefined, settingName: string): string[];
