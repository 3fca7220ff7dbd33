// The test environment's global URL is React Native's polyfill; Node's is the WHATWG parser.
import { URL as WhatwgUrl } from 'node:url';

import { readBridgeEnvelope } from '../platform/webview/bridge';
import { kBridgeMaxLength } from '../platform/webview/types';
import cases from './fixtures/navigationCases.json';
import {
  createNavigationPolicy,
  deriveNavigationRules,
  type NavigationSettings,
  type NavVerdict,
} from './navigation';
import { kMaxUrlLength, parseUri } from './uri';

// The same table drives the web view's own guard (NavigationGuardCases.java in
// modules/corvane-webview): what
// proceeds here is exactly what the guard lets into the view.
type Build = keyof typeof cases.builds;
const kBuilds = Object.keys(cases.builds) as Build[];
const policyOf = (build: Build) =>
  createNavigationPolicy(cases.builds[build].settings as NavigationSettings);

function expected(
  c: { url: string; release: string; development?: string; handOff?: string },
  build: Build,
): NavVerdict {
  const verdict = (build === 'development' ? c.development : undefined) ?? c.release;
  if (verdict === 'proceed') return { decision: 'proceed', handOff: null };
  if (verdict === 'blocked') return { decision: 'cancel', handOff: null };
  if (verdict === 'hand off') return { decision: 'cancel', handOff: c.handOff ?? c.url };
  throw new Error(`Unknown verdict ${verdict}`);
}

/** A case's text: its head, its fill repeated, its tail, `length` UTF-16 units in all. */
function spelledOut(c: { case: string; head: string; fill: string; tail: string; length: number }) {
  const times = (c.length - c.head.length - c.tail.length) / c.fill.length;
  if (!Number.isInteger(times) || times < 0) {
    throw new Error(`${c.case}: no whole number of fills makes ${c.length} units`);
  }
  return c.head + c.fill.repeat(times) + c.tail;
}

describe.each(kBuilds)('in a %s build', (build) => {
  const policy = policyOf(build);

  it('derives the rules the view is guarded with', () => {
    const { settings, rules } = cases.builds[build];
    expect(deriveNavigationRules(settings as NavigationSettings)).toEqual(rules);
    expect(policy.rules).toEqual(rules);
    // The listener's origin rule matches only the origin exactly as Chromium reports it.
    expect(rules.bridgeOrigin).toBe(new WhatwgUrl(rules.startUrl).origin);
  });

  it.each(cases.navigation.map((c) => [c.case, c] as const))('decideNavigation: %s', (_, c) => {
    const verdict = expected(c, build);
    expect(policy.decideNavigation(c.url)).toEqual(verdict);
    expect(policy.mayLoad(c.url)).toBe(verdict.decision === 'proceed');
  });

  it.each(cases.bridgeOrigins.map((c) => [c.origin, c] as const))('isBridgeOrigin(%j)', (_, c) => {
    const accepted = (build === 'development' ? c.development : undefined) ?? c.release;
    expect(policy.isBridgeOrigin(c.origin)).toBe(accepted);
  });

  // Location answers and saved downloads: the product's own origins, never all that may show.
  it.each(cases.productOrigins.map((c) => [c.case, c] as const))('isProductOrigin: %s', (_, c) => {
    const expected = (build === 'development' ? c.development : undefined) ?? c.release;
    expect(policy.isProductOrigin(c.url)).toBe(expected);
    expect(policy.decideDownload(c.url).decision).toBe(expected ? 'proceed' : 'cancel');
  });

  // The guard counts what Java's String.length() counts: a policy counting bytes or code points
  // would disagree with it on these.
  it.each(cases.addressesAtTheCap.map((c) => [c.case, c] as const))('at the cap: %s', (_, c) => {
    const url = spelledOut(c);
    expect(policy.decideNavigation(url)).toEqual(expected({ ...c, url }, build));
  });

  it('reads long hosts and user parts, and blocks what is over the cap, as the guard does', () => {
    expect(kMaxUrlLength).toBe(cases.maxUrlLength);
    const start = cases.builds[build].rules.startUrl;
    const host = new URL(start).host;
    const label = 'a'.repeat(5000);
    expect(policy.decideNavigation(`https://${label}.${host}/`).decision).toBe('proceed');
    expect(policy.decideNavigation(`https://${'u'.repeat(20000)}@${host}/`).decision).toBe(
      'proceed',
    );
    expect(policy.decideNavigation(`https://${label}.example/`).handOff).not.toBeNull();
    const atCap = `${start}/${'p'.repeat(kMaxUrlLength - start.length - 1)}`;
    expect(policy.decideNavigation(atCap).decision).toBe('proceed');
    expect(policy.decideNavigation(`${atCap}p`)).toEqual({ decision: 'cancel', handOff: null });
    expect(policy.decideNavigation(`https://${'a'.repeat(1e7)}.${host}`).decision).toBe('cancel');
  });
});

describe('a bridge message at the cap', () => {
  it('is capped as the guard is told to cap it', () => {
    expect(kBridgeMaxLength).toBe(cases.maxMessageLength);
  });

  it.each(cases.messagesAtTheCap.map((c) => [c.case, c] as const))('%s', (_, c) => {
    expect(readBridgeEnvelope(spelledOut(c)) !== null).toBe(c.accepted);
  });
});

const release = policyOf('release');
const development = policyOf('development');

describe('isTrustedHost', () => {
  it.each<[string, boolean, boolean]>([
    // host, release, development
    ['app.corvane.kr', true, true],
    ['corvane.kr', false, false],
    ['corvane.events', true, true],
    ['x.corvane.events', true, true],
    ['naver.net', true, true],
    ['pstatic.net', false, false],
    ['10.0.2.2', false, true],
    ['localhost', false, true],
    ['', false, false],
  ])('%j', (host, inRelease, inDevelopment) => {
    expect(release.isTrustedHost(host)).toBe(inRelease);
    expect(development.isTrustedHost(host)).toBe(inDevelopment);
  });
});

describe('parseUri', () => {
  it('lowers scheme and host, upper-cases escapes, decodes unreserved escapes', () => {
    expect(parseUri('HTTPS://Ex%41mple.COM/%7euser/%2f?q=%e2%82%ac#F')).toEqual({
      scheme: 'https',
      host: 'example.com',
      port: null,
      ipLiteral: false,
      text: 'https://example.com/~user/%2F?q=%E2%82%AC#F',
    });
  });

  it('gives an empty host without authority', () => {
    expect(parseUri('mailto:a@b.example')).toMatchObject({ host: '' });
  });

  it('drops the brackets of an IP literal from the host only', () => {
    expect(parseUri('http://[::FFFF:10.0.2.2]:80/')).toMatchObject({
      host: '::ffff:10.0.2.2',
      ipLiteral: true,
      port: '80',
      text: 'http://[::ffff:10.0.2.2]:80/',
    });
  });

  it('accepts an empty port and rejects an invalid escape in the host', () => {
    expect(parseUri('https://kakao.com:/')).toMatchObject({ host: 'kakao.com', port: '' });
    expect(parseUri('https://ka%zzo.com/')).toBeNull();
  });
});
