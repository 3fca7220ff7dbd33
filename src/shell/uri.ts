// A strict URI-reference reader (RFC 3986) with the normalisations the navigation policy
// compares on. Anything it cannot read is rejected, never guessed at.

export interface ParsedUri {
  /** Lower case; empty for a relative reference. */
  readonly scheme: string;
  /** Lower-case registered name, or an IP literal without its brackets; empty without authority. */
  readonly host: string;
  /** The port digits as written (may be empty); null when there is none. */
  readonly port: string | null;
  /** True when the host was written as a bracketed IP literal: an address, never a name. */
  readonly ipLiteral: boolean;
  /** The whole reference after normalisation. */
  readonly text: string;
}

/**
 * Longer texts are not read (the web view's guard refuses them too): far above any page or
 * sign-in address of the app's, and a bound on what the readers below are given.
 */
export const kMaxUrlLength = 32 * 1024;

// RFC 3986 appendix B, split into its five components.
const kSplit = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const kScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Path, query and fragment play no part in any decision, and pages do put characters such as
// "|" or "{" there that the web view passes on unescaped: only blanks and controls fail them.
const kLenientChars = /^[^\s\u0000-\u001f\u007f]*$/;
const kUserInfoChars = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const kRegNameChars = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const kIpv6Chars = /^[0-9A-Fa-f:.]+$/;
const kIpvFuture = /^v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/i;
const kPort = /^[0-9]*$/;
const kUnreserved = /[A-Za-z0-9\-._~]/;

/** Upper-case hex in escapes, and escapes of unreserved characters decoded (RFC 3986 6.2.2). */
function normalizeEscapes(text: string): string {
  return text.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => {
    const ch = String.fromCharCode(parseInt(hex, 16));
    return kUnreserved.test(ch) ? ch : `%${hex.toUpperCase()}`;
  });
}

function isIpv6(text: string): boolean {
  if (!kIpv6Chars.test(text)) return false;
  const doubles = text.split('::').length - 1;
  if (doubles > 1) return false;
  const groups = text.split(':');
  let count = 0;
  for (const [i, g] of groups.entries()) {
    if (g === '') continue;
    if (g.includes('.')) {
      // An embedded IPv4 address may only end the literal.
      if (i !== groups.length - 1 || !isIpv4(g)) return false;
      count += 2;
    } else {
      if (!/^[0-9A-Fa-f]{1,4}$/.test(g)) return false;
      count += 1;
    }
  }
  if (text.startsWith(':') && !text.startsWith('::')) return false;
  if (text.endsWith(':') && !text.endsWith('::')) return false;
  return doubles === 1 ? count < 8 : count === 8;
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/.test(p));
}

/** Reads `text` as a URI reference; null when it is not one. */
export function parseUri(text: string): ParsedUri | null {
  if (text.length > kMaxUrlLength) return null;
  const m = kSplit.exec(text);
  if (!m) return null;
  const [, rawScheme, authority, path = '', query, fragment] = m;
  if (rawScheme !== undefined && !kScheme.test(rawScheme)) return null;
  if (!kLenientChars.test(path)) return null;
  if (query !== undefined && !kLenientChars.test(query)) return null;
  if (fragment !== undefined && !kLenientChars.test(fragment)) return null;
  const scheme = (rawScheme ?? '').toLowerCase();

  let host = '';
  let ipLiteral = false;
  let port: string | null = null;
  let authorityText = '';
  if (authority !== undefined) {
    // User information cannot hold an "@", so the first one ends it.
    const at = authority.indexOf('@');
    const userInfo = at >= 0 ? authority.slice(0, at) : null;
    const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
    if (userInfo !== null && !kUserInfoChars.test(userInfo)) return null;

    let hostText: string;
    let rest: string;
    let hostForText: string;
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0) return null;
      const literal = hostPort.slice(1, close);
      if (!isIpv6(literal) && !kIpvFuture.test(literal)) return null;
      hostText = literal.toLowerCase();
      hostForText = `[${hostText}]`;
      ipLiteral = true;
      rest = hostPort.slice(close + 1);
    } else {
      const colon = hostPort.indexOf(':');
      const name = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
      if (!kRegNameChars.test(name)) return null;
      hostText = normalizeEscapes(name).toLowerCase();
      // Lower-casing must not touch the hex digits of the escapes that remain.
      hostText = hostText.replace(/%[0-9a-f]{2}/g, (e) => e.toUpperCase());
      hostForText = hostText;
      rest = colon >= 0 ? hostPort.slice(colon) : '';
    }
    if (rest !== '') {
      if (!rest.startsWith(':')) return null;
      port = rest.slice(1);
      if (!kPort.test(port)) return null;
    }
    host = hostText;
    authorityText =
      (userInfo !== null ? `${normalizeEscapes(userInfo)}@` : '') +
      hostForText +
      (port !== null ? `:${port}` : '');
  }
  // A path right after a missing authority cannot start with "//".
  if (authority === undefined && path.startsWith('//')) return null;

  const normalized =
    (rawScheme !== undefined ? `${scheme}:` : '') +
    (authority !== undefined ? `//${authorityText}` : '') +
    normalizeEscapes(path) +
    (query !== undefined ? `?${normalizeEscapes(query)}` : '') +
    (fragment !== undefined ? `#${normalizeEscapes(fragment)}` : '');

  return { scheme, host, port, ipLiteral, text: normalized };
}
