import {
  appLinkHosts,
  checkStartUrl,
  kDefaultTrustedHostSuffixes,
  kDevelopmentTrustedHostSuffixes,
  parseAppVariant,
  parseDomainList,
  readBuildSettings,
  sharedDomainCoveredBy,
} from './buildSettings';

describe('start address', () => {
  it.each<[string, boolean, string]>([
    ['https://app.corvane.kr', false, 'https://app.corvane.kr'],
    ['https://app.corvane.kr/', false, 'https://app.corvane.kr'],
    ['HTTPS://App.Corvane.KR', false, 'https://app.corvane.kr'],
    ['https://app.corvane.kr:8443', false, 'https://app.corvane.kr:8443'],
    ['https://app.corvane.kr:65535', false, 'https://app.corvane.kr:65535'],
    // As an .env file or a CI secret may hold it.
    [' https://app.corvane.kr/\n', false, 'https://app.corvane.kr'],
    ['http://localhost:8082', true, 'http://localhost:8082'],
    ['http://10.0.2.2:3000', true, 'http://10.0.2.2:3000'],
  ])('accepts %j (local http %s)', (raw, dev, expected) => {
    expect(checkStartUrl(raw, dev)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['app.corvane.kr', false],
    ['https://app.corvane.kr/path', false],
    ['https://app.corvane.kr?x=1', false],
    ['https://app.corvane.kr#top', false],
    ['https://user@app.corvane.kr', false],
    ['ftp://app.corvane.kr', false],
    ['http://app.corvane.kr', true],
    ['http://localhost:8082', false],
    ['https://', false],
    ['https://app..corvane.kr', false],
    ['https://.corvane.kr', false],
    // The app's own links to app.corvane.kr would not be under a start host of "app.corvane.kr.".
    ['https://app.corvane.kr.', false],
    // A full-width letter, as a Korean keyboard may type it.
    ['https://\uff41pp.corvane.kr', false],
    ['https://app.corvane.kr:84x', false],
    // Chromium reads a leading zero away, so no frame would report the origin the bridge
    // listens for; no server listens on the others.
    ['https://app.corvane.kr:0443', false],
    ['http://localhost:080', true],
    ['https://app.corvane.kr:65536', false],
    ['https://app.corvane.kr:0', false],
    ['https://[2001:db8::1]', false],
  ])('refuses %s (local http %s) with a message naming the setting', (raw, dev) => {
    expect(() => checkStartUrl(raw, dev)).toThrow(/EXPO_PUBLIC_START_URL/);
  });
});

describe('other settings', () => {
  it('reads the variant, production when unset', () => {
    expect(parseAppVariant(undefined)).toBe('production');
    expect(parseAppVariant('development')).toBe('development');
    expect(() => parseAppVariant('staging')).toThrow(/EXPO_PUBLIC_APP_VARIANT/);
  });

  it('reads domain lists and refuses leading dots and upper case', () => {
    expect(parseDomainList(' kakao.com, naver.com ,', 'X')).toEqual(['kakao.com', 'naver.com']);
    expect(parseDomainList('', 'X')).toEqual([]);
    expect(() => parseDomainList('.kakao.com', 'X')).toThrow(/X/);
    expect(() => parseDomainList('Kakao.com', 'X')).toThrow(/X/);
  });
});

describe('readBuildSettings: whole shared hosting domains', () => {
  const kTenant = 'abcdefghijkl.supabase.co';
  const read = (env: Record<string, string>, isDevelopmentBundle = false) =>
    readBuildSettings(env, isDevelopmentBundle);

  it.each(['production', 'preview', ''])(
    'a %j build refuses one, naming both settings that help',
    (variant) => {
      expect(() =>
        read({
          EXPO_PUBLIC_APP_VARIANT: variant,
          EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'supabase.co,kakao.com',
        }),
      ).toThrow(
        /EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: "supabase\.co"[\s\S]*EXPO_PUBLIC_AUTH_HOST[\s\S]*EXPO_PUBLIC_TRUST_SHARED_DOMAINS/,
      );
    },
  );

  it.each<[string, Record<string, string>]>([
    ['a parent of a shared domain', { EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'amazonaws.com' }],
    ['a further product host', { EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events,vercel.app' }],
    [
      'one that another shared domain was allowed for',
      {
        EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'supabase.co,supabase.in',
        EXPO_PUBLIC_TRUST_SHARED_DOMAINS: 'supabase.co',
      },
    ],
  ])('a release refuses %s', (_, env) => {
    expect(() => read({ EXPO_PUBLIC_APP_VARIANT: 'production', ...env })).toThrow(
      /EXPO_PUBLIC_TRUST_SHARED_DOMAINS/,
    );
  });

  it('a release trusts a whole shared domain when told so explicitly', () => {
    const settings = read({
      EXPO_PUBLIC_APP_VARIANT: 'production',
      EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'supabase.co,amazonaws.com',
      EXPO_PUBLIC_TRUST_SHARED_DOMAINS: 'supabase.co, amazonaws.com',
    });
    expect(settings.trustedHostSuffixes).toEqual(['supabase.co', 'amazonaws.com']);
  });

  it("a release's defaults trust no shared domain; the sign-in comes by its own host", () => {
    const defaults = read({});
    expect(defaults.trustedHostSuffixes).toEqual(kDefaultTrustedHostSuffixes.split(','));
    expect(defaults.authHost).toBeNull();
    expect(defaults.trustedHostSuffixes.filter((d) => sharedDomainCoveredBy(d))).toEqual([]);

    const withHost = read({ EXPO_PUBLIC_AUTH_HOST: ` ${kTenant} ` });
    expect(withHost.authHost).toBe(kTenant);
    expect(withHost.trustedHostSuffixes).toEqual(defaults.trustedHostSuffixes);
    // One tenant's host is no whole shared domain, in either setting.
    expect(read({ EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: kTenant }).trustedHostSuffixes).toEqual([
      kTenant,
    ]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a development build', { EXPO_PUBLIC_APP_VARIANT: 'development' }, false],
    ['a development bundle', { EXPO_PUBLIC_APP_VARIANT: 'production' }, true],
  ])('%s trusts all of Supabase by default and any shared domain it is given', (_, env, dev) => {
    expect(read(env, dev).trustedHostSuffixes).toEqual(kDevelopmentTrustedHostSuffixes.split(','));
    expect(kDevelopmentTrustedHostSuffixes.split(',')).toContain('supabase.co');
    expect(
      read({ ...env, EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'vercel.app' }, dev).trustedHostSuffixes,
    ).toEqual(['vercel.app']);
  });

  it.each(['supabase.co', 'supabase.in', `${kTenant},other.supabase.co`, 'https://x.supabase.co'])(
    'refuses %j as the auth host, in every build',
    (host) => {
      for (const variant of ['development', 'production']) {
        expect(() =>
          read({ EXPO_PUBLIC_APP_VARIANT: variant, EXPO_PUBLIC_AUTH_HOST: host }),
        ).toThrow(/EXPO_PUBLIC_AUTH_HOST/);
      }
    },
  );
});

describe('app link hosts', () => {
  const hostsOf = (env: Record<string, string>, dev = false) =>
    appLinkHosts(readBuildSettings(env, dev));

  it.each<[string, Record<string, string>, string[]]>([
    ['the default start host alone', {}, ['app.corvane.kr']],
    [
      'the start host first, then the product hosts, each once and without the port',
      {
        EXPO_PUBLIC_START_URL: 'https://book.corvane.kr:8443',
        EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events,book.corvane.kr,pay.corvane.kr',
      },
      ['book.corvane.kr', 'corvane.events', 'pay.corvane.kr'],
    ],
    [
      'never a trusted third party, the sign-in back end or a shared domain trusted on purpose',
      {
        EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'kakao.com,corvane-cdn.kr,supabase.co',
        EXPO_PUBLIC_AUTH_HOST: 'abcdefghijkl.supabase.co',
        EXPO_PUBLIC_TRUST_SHARED_DOMAINS: 'supabase.co',
      },
      ['app.corvane.kr'],
    ],
    [
      'no local host or IP address, which no phone verifies',
      { EXPO_PUBLIC_PRODUCT_HOSTS: 'localhost,10.0.2.2,192.168.0.10,corvane.events' },
      ['app.corvane.kr', 'corvane.events'],
    ],
  ])('%s', (_, env, hosts) => {
    expect(hostsOf(env)).toEqual(hosts);
  });

  it('a development bundle of a release variant keeps its hosts, but not a local start host', () => {
    expect(hostsOf({ EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events' }, true)).toEqual([
      'app.corvane.kr',
      'corvane.events',
    ]);
    expect(hostsOf({ EXPO_PUBLIC_START_URL: 'http://10.0.2.2:3000' }, true)).toEqual([]);
  });

  it('a development build claims none', () => {
    expect(
      hostsOf({
        EXPO_PUBLIC_APP_VARIANT: 'development',
        EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events',
      }),
    ).toEqual([]);
  });
});
