import { acceptIncomingLink, type LinkSettings } from './links';
import { createNavigationPolicy, type NavigationSettings } from './navigation';
import { kMaxUrlLength } from './uri';

const release: NavigationSettings & LinkSettings = {
  startUrl: 'https://app.corvane.kr',
  trustedHostSuffixes: ['kakao.com'],
  productHosts: ['www.corvane.kr'],
  authHost: 'abcdefghijkl.supabase.co',
  isDevelopmentBuild: false,
};
// As the preview runs: the demo site over http on a local port, its sign-in page on the next.
const development: NavigationSettings & LinkSettings = {
  ...release,
  startUrl: 'http://localhost:8091',
  isDevelopmentBuild: true,
};

// Whatever the variant. Of the refused, the view would show the four after the product host's
// own (a sub-domain, another port, a trusted third party, the sign-in back end): for those the
// host check decides, not the policy.
describe.each([
  ['a release build', release],
  ['a development build', development],
])('in %s', (_, settings) => {
  const policy = createNavigationPolicy(settings);

  it.each<[string, unknown, boolean]>([
    ['another product host', 'https://www.corvane.kr/e/1?from=kakao#seats', true],
    ['a product host at its default port', 'https://www.corvane.kr:443/e/1', true],
    ['a sub-domain of a product host', 'https://m.www.corvane.kr/e/1', false],
    ['a product host on another port', 'https://www.corvane.kr:8443/e/1', false],
    ['a trusted third party', 'https://map.kakao.com/link/to/1', false],
    ['the sign-in back end', 'https://abcdefghijkl.supabase.co/auth/v1/authorize', false],
    ['a foreign host', 'https://example.com/events/1', false],
    [
      'a foreign host that starts like a product host',
      'https://www.corvane.kr.example.com/',
      false,
    ],
    ['a foreign host behind user information', 'https://www.corvane.kr@example.com/', false],
    ['an IP literal', 'https://[::1]/events/1', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['an intent: address', 'intent://www.corvane.kr/e/1#Intent;scheme=https;end', false],
    ['a blank inside', 'https://www.corvane.kr/e 1', false],
    ['an unclosed IP literal', 'https://[::1/e/1', false],
    ['a relative reference', '/events/1', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['no text at all', 42, false],
  ])('%s: %p', (_what, raw, taken) => {
    expect(acceptIncomingLink(raw, policy, settings)).toBe(taken ? raw : null);
  });

  it('leaves the last word to the policy', () => {
    // The same hosts, but a view that would not show the other product host.
    const stricter = createNavigationPolicy({ ...settings, productHosts: [] });
    expect(acceptIncomingLink('https://www.corvane.kr/e/1', stricter, settings)).toBeNull();
  });

  it('takes an address up to the longest that the reader reads', () => {
    const head = 'https://www.corvane.kr/e?q=';
    const longest = head + 'a'.repeat(kMaxUrlLength - head.length);
    expect(acceptIncomingLink(longest, policy, settings)).toBe(longest);
    expect(acceptIncomingLink(`${longest}a`, policy, settings)).toBeNull();
  });
});

describe("a release build's start host", () => {
  const policy = createNavigationPolicy(release);

  it.each([
    'https://app.corvane.kr',
    'https://app.corvane.kr/events/aurora-seoul',
    'https://app.corvane.kr/events?id=aurora-seoul&from=kakao#seats',
    'https://APP.Corvane.KR/events/1',
    'https://app.corvane.kr:443/events/1',
  ])('takes %p as it came', (raw) => {
    expect(acceptIncomingLink(raw, policy, release)).toBe(raw);
  });

  it.each([
    ['over http', 'http://app.corvane.kr/events/1'],
    ['on another port', 'https://app.corvane.kr:8443/events/1'],
    ['at a sub-domain', 'https://m.app.corvane.kr/events/1'],
  ])('refuses it %s', (_, raw) => {
    expect(acceptIncomingLink(raw, policy, release)).toBeNull();
  });
});

describe("a development build's start host", () => {
  const policy = createNavigationPolicy(development);

  it.each<[string, string, boolean]>([
    ['in its own scheme and port', 'http://localhost:8091/event.html?id=aurora-seoul', true],
    ['over https at its port', 'https://localhost:8091/event.html?id=aurora-seoul', true],
    ["on the sign-in page's port", 'http://localhost:8092/signin.html', false],
    ['as another local host', 'http://127.0.0.1:8091/event.html', false],
    [
      'for a product host over http, which the view would not show',
      'http://www.corvane.kr/e',
      false,
    ],
  ])('%s', (_, raw, taken) => {
    expect(acceptIncomingLink(raw, policy, development)).toBe(taken ? raw : null);
  });
});
