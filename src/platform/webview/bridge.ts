// The page side of the bridge channels and the reading of what pages post on it.
import { kBridgeMaxLength } from './types';

/**
 * The page side of the bridge channels: `window[name].postMessage(text)` over the library's
 * own object, wrapped so that the app can tell its channels from a page posting on the
 * library's object directly. Runs before the page's content where the web view allows it.
 */
export function bridgeShim(names: readonly string[]): string {
  return `(function () {
  var rn = window.ReactNativeWebView;
  if (!rn) return;
  ${JSON.stringify(names)}.forEach(function (name) {
    if (Object.prototype.hasOwnProperty.call(window, name)) return;
    var channel = Object.freeze({
      postMessage: function (text) {
        rn.postMessage(JSON.stringify({ channel: name, text: String(text) }));
      },
    });
    Object.defineProperty(window, name, { value: channel, writable: false, configurable: false });
  });
})();
true;`;
}

/** The channel and text of a message posted through the shim; null for anything else. */
export function readBridgeEnvelope(data: string): { channel: string; text: string } | null {
  if (data.length > kBridgeMaxLength) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, text } = value as Record<string, unknown>;
  return typeof channel === 'string' && typeof text === 'string' ? { channel, text } : null;
}
