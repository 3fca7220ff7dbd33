// Addresses as the Android web view reports them: serialised by Chromium's URL parser, which
// the WHATWG URL parser stands in for here. For every generated address the policy agrees with
// the rule stated below from the URL object's own fields, and nothing it lets into the view
// has a host outside the trusted set.
import * as fc from 'fast-check';
// Node's own WHATWG parser: the test environment's global URL is React Native's polyfill.
import { URL } from 'node:url';

import { kExternalSchemes } from '../config/android';
import { createNavigationPolicy, type NavigationSettings } from './navigation';

const kSuffixes = [
  'supabase.co',
  'kakao.com',
  'kakaocdn.net',
  'naver.com',
  'naver.net',
  'pstatic.net',
];
const kStart = 'https://app.corvane.kr';
const kProductHosts = ['pay.corvane.kr'];
const kLocal = ['10.0.2.2', 'localhost'];

const settings = (isDevelopmentBuild: boolean): NavigationSettings => ({
  startUrl: kStart,
  trustedHostSuffixes: kSuffixes,
  productHosts: kProductHosts,
  authHost: null,
  isDevelopmentBuild,
});
const policies = {
  production: createNavigationPolicy(settings(false)),
  development: createNavigationPolicy(settings(true)),
};

/** The rule, from the WHATWG fields: which hosts are trusted, what loads, what is handed off. */
function expected(href: string, development: boolean) {
  const url = new URL(href);
  const scheme = url.protocol.slice(0, -1);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const under = (domain: string) => host === domain || host.endsWith(`.${domain}`);
  const local = development && kLocal.includes(host);
  const trusted =
    host !== '' &&
    (kSuffixes.some(under) || [new URL(kStart).hostname, ...kProductHosts].some(under) || local);
  if (trusted && (scheme === 'https' || (scheme === 'http' && local)))
    return { decision: 'proceed', handOff: false, host };
  return { decision: 'cancel', handOff: kExternalSchemes.includes(scheme), host };
}

/** Escapes in one form, and scheme and authority in lower case: what the policy may change. */
function normalized(text: string): string {
  return text
    .replace(/%[0-9A-Fa-f]{2}/g, (e) => {
      const ch = String.fromCharCode(parseInt(e.slice(1), 16));
      return /[A-Za-z0-9\-._~]/.test(ch) ? ch : e.toUpperCase();
    })
    .replace(/^[^:/?#]*:(?:\/\/[^/?#]*)?/, (head) => head.toLowerCase());
}

function whatwg(raw: string): URL | null {
  try {
    return new URL(raw);
  } catch {
    return null;
  }
}

/** Whether a frame of this WHATWG origin may post on the bridge, stated from its fields. */
function bridgeAllowed(url: URL, development: boolean): boolean {
  if (url.origin === kStart) return true;
  const local = kLocal.includes(url.hostname) && /^https?:$/.test(url.protocol);
  return development && local;
}

/**
 * A text as a page or another app may write it, read by the policy's own reader: whatever it
 * lets in, the WHATWG reading of the same text must trust too, and a hand-off is the whole
 * address, query and fragment included.
 */
function checkRaw(raw: string) {
  const url = whatwg(raw);
  for (const development of [false, true]) {
    const policy = development ? policies.development : policies.production;
    const verdict = policy.decideNavigation(raw);
    if (verdict.decision === 'proceed' && url) {
      expect({ raw, development, want: expected(url.href, development).decision }).toEqual({
        raw,
        development,
        want: 'proceed',
      });
    }
    if (verdict.handOff !== null) {
      expect({ raw, handOff: normalized(verdict.handOff) }).toEqual({
        raw,
        handOff: normalized(raw),
      });
    }
    if (policy.isBridgeOrigin(raw)) {
      // Only a bare origin, in the form a frame reports it, of an allowed frame.
      expect({
        raw,
        development,
        allowed: url !== null && bridgeAllowed(url, development),
      }).toEqual({
        raw,
        development,
        allowed: true,
      });
      expect(url!.href).toBe(`${url!.origin}/`);
    }
  }
}

function check(raw: string) {
  checkRaw(raw);
  let href: string;
  try {
    href = new URL(raw).href;
  } catch {
    return; // Chromium would not have reported it either.
  }
  for (const development of [false, true]) {
    const policy = development ? policies.development : policies.production;
    const origin = new URL(href).origin;
    expect({ origin, development, bridge: policy.isBridgeOrigin(origin) }).toEqual({
      origin,
      development,
      bridge: bridgeAllowed(new URL(href), development),
    });
    const verdict = policy.decideNavigation(href);
    const want = expected(href, development);
    expect({
      href,
      development,
      decision: verdict.decision,
      handOff: verdict.handOff !== null,
    }).toEqual({
      href,
      development,
      decision: want.decision,
      handOff: want.handOff,
    });
    if (verdict.handOff !== null) {
      // The same address, after the policy's own normalisation (case, escapes).
      expect(normalized(verdict.handOff)).toBe(normalized(href));
    }
    if (verdict.decision === 'proceed') {
      const trustedSet = [
        ...kSuffixes,
        'app.corvane.kr',
        ...kProductHosts,
        ...(development ? kLocal : []),
      ];
      expect(trustedSet.some((d) => want.host === d || want.host.endsWith(`.${d}`))).toBe(true);
    }
  }
}

const label = fc.stringMatching(/^[a-z0-9](?:[a-z0-9-]{0,8}[a-z0-9])?$/);
const trustedish = fc.constantFrom(
  ...kSuffixes,
  'corvane.kr',
  'app.corvane.kr',
  'pay.corvane.kr',
  ...kLocal,
);
const hostName = fc.oneof(
  trustedish,
  fc.tuple(label, trustedish).map(([l, d]) => `${l}.${d}`),
  // Look-alikes: the same letters without the dot, after another domain, or with the product word.
  fc.tuple(label, trustedish).map(([l, d]) => `${l}${d}`),
  fc.tuple(trustedish, label).map(([d, l]) => `${d}.${l}.example`),
  fc.tuple(label, label).map(([a, b]) => `${a}corvane${b}.example`),
  fc.array(label, { minLength: 1, maxLength: 4 }).map((ls) => ls.join('.')),
  // IPv4 in the forms WHATWG reads: dotted, hex, octal, a single number.
  fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.nat(255)).map((o) => o.join('.')),
  fc.nat(0xffffffff).map((n) => `0x${n.toString(16)}`),
  fc.constantFrom('0177.0.0.1', '2130706433', '10.0.2.2.', '127.1', '0x0a.0.2.2'),
  fc.constantFrom('[::1]', '[::ffff:10.0.2.2]', '[2001:db8::1]', '[fe80::1%25eth0]', '[::]'),
);
const caseAndEscapes = (host: string) =>
  fc.tuple(fc.boolean(), fc.boolean()).map(([upper, escape]) => {
    let h = upper ? host.toUpperCase() : host;
    if (escape && /^[a-z]/i.test(h)) h = `%${h.charCodeAt(0).toString(16)}${h.slice(1)}`;
    return h;
  });
const address = fc
  .record({
    scheme: fc.constantFrom(
      ...kExternalSchemes,
      'HTTPS',
      'Http',
      'ftp',
      'javascript',
      'data',
      'file',
      'about',
      'market',
      'ws',
    ),
    userInfo: fc.option(fc.constantFrom('user', 'user:pass', 'kakao.com', 'app.corvane.kr:x'), {
      freq: 4,
    }),
    host: hostName.chain(caseAndEscapes),
    port: fc.option(fc.oneof(fc.nat(65535).map(String), fc.constantFrom('', '443', '080')), {
      freq: 3,
    }),
    path: fc.constantFrom(
      '',
      '/',
      '/a/b',
      '/%2e%2e/x',
      '/?q=1',
      '#frag',
      '/@evil.example',
      '\\\\evil.example',
    ),
    authority: fc.boolean(),
  })
  .map(({ scheme, userInfo, host, port, path, authority }) => {
    const at = userInfo === null ? '' : `${userInfo}@`;
    const p = port === null ? '' : `:${port}`;
    return authority ? `${scheme}://${at}${host}${p}${path}` : `${scheme}:${host}${path}`;
  });

describe('navigation under addresses as the web view reports them', () => {
  it('agrees with the rule for every generated address, and loads no untrusted host', () => {
    fc.assert(
      fc.property(
        fc.oneof(address, fc.webUrl({ withQueryParameters: true, withFragments: true })),
        check,
      ),
      {
        numRuns: 20_000,
      },
    );
  });

  it.each([
    'https://kakao.com@evil.example/',
    'https://evil.example\\@kakao.com/',
    'https://evil.example%2f@kakao.com',
    'https://kakao.com.evil.example/',
    'https://evilkakao.com/',
    'https://kakao.co/',
    'https://corvane.evil.example/',
    'https://app.corvane.kr.evil.example/',
    'https://app.corvane.kr@evil.example',
    'https://ｋａｋａｏ.com/',
    'https://xn--kakao-9ya.com/',
    'https://KAKAO.COM./',
    'http://kakao.com/',
    'http://localhost:8081/',
    'http://10.0.2.2:19000/',
    'http://0x0a.0.2.2/',
    'https://[::ffff:10.0.2.2]/',
    'http://127.0.0.1/',
    'javascript:alert(document.cookie)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/kr.corvane.app/shared_prefs/x.xml',
    'content://kr.corvane.app.provider/x',
    'intent://kakao.com#Intent;scheme=https;package=com.evil;end',
    'intent:#Intent;action=android.settings.SETTINGS;end',
    'market://details?id=com.kakao.talk',
    'tel:+82-2-1234-5678',
    'sms:010-1234-5678?body=hi',
    'mailto:help@corvane.kr',
    'kakaomap://route?sp=37.5,127.0',
    'nmap://route/public?dlat=37.5',
    'about:blank',
    'blob:https://app.corvane.kr/1234',
    'https://app.corvane.kr:99999/',
    'https://app.corvane.kr:abc/',
    'https://\u0000kakao.com/',
    'https://kakao.com\t.evil.example/',
  ])('%s', (raw) => check(raw));

  it.each([
    ['https://kakao.com@evil.example/', 'cancel', true],
    ['https://evilkakao.com/', 'cancel', true],
    ['https://corvane.evil.example/', 'cancel', true],
    ['https://accounts.kakao.com/login', 'proceed', false],
    ['https://ｋａｋａｏ.com/', 'proceed', false],
    ['http://kakao.com/', 'cancel', true],
    ['javascript:alert(1)', 'cancel', false],
    ['intent://kakao.com#Intent;scheme=https;end', 'cancel', true],
  ] as const)('in a release build %s is %s (hand-off %s)', (raw, decision, handOff) => {
    const verdict = policies.production.decideNavigation(new URL(raw).href);
    expect([verdict.decision, verdict.handOff !== null]).toEqual([decision, handOff]);
  });
});
