// Reads an Android "intent:" address the way a browser does before it opens one: only the
// parts that describe a view of an address, never a component, selector, action or extras
// that could reach an activity which did not offer itself to browsers.

/** What may be opened for an "intent:" address, in the order to try. */
export interface IntentPlan {
  /** The address built from the intent's scheme and its host, path and query; null without a scheme. */
  readonly target: string | null;
  /** The app the intent names, if any; the target opens in that app only. */
  readonly packageName: string | null;
  /** `S.browser_fallback_url` when it is an http(s) address. */
  readonly fallbackUrl: string | null;
  /** The Play Store page of `packageName`, for when the app is missing and there is no fallback. */
  readonly storeUrl: string | null;
}

const kScheme = /^[a-z][a-z0-9+.-]*$/;
const kPackage = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// Schemes that would reach the device's own files or this app's own handling.
const kRefusedSchemes = new Set(['intent', 'file', 'content', 'javascript', 'data', 'about']);

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** Null when `text` is not a well-formed "intent:" address. */
export function parseIntentAddress(text: string): IntentPlan | null {
  const m = /^intent:([^#]*)#Intent;(.*)$/is.exec(text);
  if (!m) return null;
  const data = m[1] ?? '';
  const tail = m[2] ?? '';
  if (!tail.endsWith('end') || (tail !== 'end' && !tail.endsWith(';end'))) return null;
  const params = new Map<string, string>();
  for (const item of tail.slice(0, -'end'.length).split(';')) {
    if (item === '') continue;
    // What follows "SEL" describes the selector intent, which is never used.
    if (item === 'SEL') break;
    const eq = item.indexOf('=');
    if (eq <= 0) return null;
    const value = decode(item.slice(eq + 1));
    if (value === null) return null;
    params.set(item.slice(0, eq), value);
  }

  const scheme = params.get('scheme')?.toLowerCase() ?? null;
  if (scheme !== null && (!kScheme.test(scheme) || kRefusedSchemes.has(scheme))) return null;
  const packageName = params.get('package') ?? null;
  if (packageName !== null && !kPackage.test(packageName)) return null;

  const fallback = params.get('S.browser_fallback_url') ?? null;
  const fallbackUrl = fallback !== null && /^https?:\/\/[^\s]+$/i.test(fallback) ? fallback : null;

  return {
    target: scheme !== null ? `${scheme}:${data}` : null,
    packageName,
    fallbackUrl,
    storeUrl:
      packageName !== null
        ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`
        : null,
  };
}
