// Pure rules for the build-time settings, in plain CommonJS so that app.config.ts (run by
// Node at build time, which cannot load TypeScript modules) and the app share one check.

/** Hosts that only development builds may load over http and trust. */
const kLocalHosts = Object.freeze(['10.0.2.2', 'localhost']);

const kDefaultStartUrl = 'https://app.corvane.kr';

/** The sign-in back end (Supabase), Kakao, Kakao's CDN, Naver's two domains, Naver's static CDN. */
const kDefaultTrustedHostSuffixes =
  'supabase.co,kakao.com,kakaocdn.net,naver.com,naver.net,pstatic.net';

function parseAppVariant(raw) {
  const value = (raw ?? '').trim();
  if (value === '') return 'production';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(
    `EXPO_PUBLIC_APP_VARIANT must be "development", "preview" or "production", not ${JSON.stringify(raw)}`,
  );
}

function checkStartUrl(raw, allowLocalHttp) {
  const fail = (why) => {
    throw new Error(`EXPO_PUBLIC_START_URL ${JSON.stringify(raw)} ${why}`);
  };
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#@\s]+)\/?$/.exec(String(raw).trim());
  if (!m) {
    return fail(
      'must be an absolute address of scheme and host only, like https://app.example.com',
    );
  }
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  const hm = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(authority);
  if (!hm) return fail('has a host that is not a plain host name');
  const host = hm[1];
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) {
    return fail('has a malformed host name');
  }
  if (scheme === 'http') {
    if (!allowLocalHttp || !kLocalHosts.includes(host)) {
      return fail('uses http; only https is allowed (http only for a local host in development)');
    }
  } else if (scheme !== 'https') {
    return fail('must use https');
  }
  return `${scheme}://${authority}`;
}

function parseDomainList(raw, settingName) {
  const items = String(raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const item of items) {
    if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(item) && item !== 'localhost') {
      throw new Error(
        `${settingName}: ${JSON.stringify(item)} is not a lower-case domain name without a leading dot`,
      );
    }
  }
  return items;
}

module.exports = {
  kLocalHosts,
  kDefaultStartUrl,
  kDefaultTrustedHostSuffixes,
  parseAppVariant,
  checkStartUrl,
  parseDomainList,
};
