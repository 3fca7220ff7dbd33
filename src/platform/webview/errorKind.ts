import type { LoadErrorKind } from './types';

// android.webkit.WebViewClient's codes, which react-native-webview passes on as the error
// event's `code` (RNCWebViewClient.onReceivedError: `eventData.putDouble("code", errorCode)`).
// Chromium makes them from its own net errors in android_webview's
// ErrorCodeConversionHelper.convertErrorCode:
//   ERR_INTERNET_DISCONNECTED, ERR_ADDRESS_UNREACHABLE, ERR_NAME_NOT_RESOLVED,
//   ERR_NAME_RESOLUTION_FAILED (and ERR_ADDRESS_INVALID)          → ERROR_HOST_LOOKUP
//   ERR_CONNECTION_CLOSED, _RESET, _REFUSED, _ABORTED, _FAILED,
//   ERR_SOCKET_NOT_CONNECTED (and ERR_BLOCKED_BY_ADMINISTRATOR)     → ERROR_CONNECT
//   ERR_CONNECTION_TIMED_OUT, ERR_TIMED_OUT                         → ERROR_TIMEOUT
const kErrorHostLookup = -2;
const kErrorConnect = -6;
const kErrorTimeout = -8;

// An address that an administrator's policy refuses comes as ERROR_CONNECT too; only the
// description, Chromium's name of the net error, tells it from a connection that failed.
const kRefusedByPolicy = 'net::ERR_BLOCKED_BY_ADMINISTRATOR';

/**
 * The kind of a failed load of the page itself, from the library's error event. A certificate
 * error comes through the same event with SslError's codes (0 and up, none of the above), an
 * HTTP error status through another event altogether.
 */
export function loadErrorKind(code: unknown, description: unknown): LoadErrorKind {
  if (code !== kErrorHostLookup && code !== kErrorConnect && code !== kErrorTimeout) return 'other';
  return description === kRefusedByPolicy ? 'other' : 'noNetwork';
}
