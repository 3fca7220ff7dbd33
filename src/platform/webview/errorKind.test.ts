import { loadErrorKind } from './errorKind';

// The codes and descriptions as Chromium's android_webview hands them to WebViewClient
// (ErrorCodeConversionHelper.convertErrorCode, and net::ErrorToString for the description).
describe('the kind of a failed load of the page', () => {
  it.each<[string, number, string]>([
    ['no connection at all (airplane mode)', -2, 'net::ERR_INTERNET_DISCONNECTED'],
    ['a name that does not resolve', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ['a connection reset', -6, 'net::ERR_CONNECTION_RESET'],
    ['a connection refused', -6, 'net::ERR_CONNECTION_REFUSED'],
    ['a connection that timed out', -8, 'net::ERR_CONNECTION_TIMED_OUT'],
    ['a request that timed out', -8, 'net::ERR_TIMED_OUT'],
  ])('%s is no network', (_, code, description) => {
    expect(loadErrorKind(code, description)).toBe('noNetwork');
  });

  it.each<[string, unknown, unknown]>([
    [
      'an address an administrator blocks (also ERROR_CONNECT)',
      -6,
      'net::ERR_BLOCKED_BY_ADMINISTRATOR',
    ],
    ['a scheme the view cannot load', -10, 'net::ERR_UNKNOWN_URL_SCHEME'],
    ['an unknown error (a blocked response)', -1, 'net::ERR_BLOCKED_BY_RESPONSE'],
    ['a failed TLS handshake', -11, 'net::ERR_SSL_PROTOCOL_ERROR'],
    [
      "a certificate (the library passes SslError's code)",
      3,
      'SSL error: The certificate authority is not trusted',
    ],
    ['an event without a code', undefined, undefined],
  ])('%s is another failure', (_, code, description) => {
    expect(loadErrorKind(code, description)).toBe('other');
  });
});
