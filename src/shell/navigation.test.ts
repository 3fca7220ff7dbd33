import { createNavigationPolicy, type NavVerdict } from './navigation';
import { parseUri } from './uri';

const settings = {
  startUrl: 'https://app.corvane.kr',
  trustedHostSuffixes: ['supabase.co', 'kakao.com', 'kakaocdn.net', 'naver.com', 'naver.net'],
  productHosts: ['corvane.events'],
};
const release = createNavigationPolicy({ ...settings, isDevelopmentBuild: false });
const development = createNavigationPolicy({ ...settings, isDevelopmentBuild: true });

const proceed: NavVerdict = { decision: 'proceed', handOff: null };
const blocked: NavVerdict = { decision: 'cancel', handOff: null };
const handOff = (text: string): NavVerdict => ({ decision: 'cancel', handOff: text });

describe('decideNavigation in a release build', () => {
  it.each<[string, string, NavVerdict]>([
    ['the start host', 'https://app.corvane.kr/trips?id=3', proceed],
    ['a sub-domain of the start host', 'https://img.app.corvane.kr/a.png', proceed],
    ['a further product host', 'https://corvane.events/', proceed],
    ['a trusted domain itself', 'https://kakao.com/', proceed],
    ['a sub-domain of a trusted domain', 'https://accounts.kakao.com/login', proceed],
    ['upper-case scheme and host', 'HTTPS://Accounts.KAKAO.com/Login', proceed],
    ['a percent-escaped host', 'https://k%61kao.com/', proceed],
    ['a port and user information', 'https://user@kakao.com:8443/x', proceed],
    ['a fragment and odd query text', 'https://naver.com/?q={a|b}#top', proceed],
    [
      'a look-alike suffix without a dot',
      'https://evilkakao.com/',
      handOff('https://evilkakao.com/'),
    ],
    [
      'a look-alike that contains the product word',
      'https://corvane-login.example/',
      handOff('https://corvane-login.example/'),
    ],
    [
      'the product word in a sub-domain of another site',
      'https://app.corvane.kr.evil.example/',
      handOff('https://app.corvane.kr.evil.example/'),
    ],
    [
      'user information that looks like a trusted host',
      'https://kakao.com@evil.example/',
      handOff('https://kakao.com@evil.example/'),
    ],
    ['a trailing dot', 'https://kakao.com./', handOff('https://kakao.com./')],
    [
      'an escaped dot in the host',
      'https://evil%2Ekakao.com/',
      proceed, // "%2E" is an escaped unreserved "." and reads as evil.kakao.com
    ],
    [
      'an escaped reserved character in the host',
      'https://evil%40kakao.com/',
      handOff('https://evil%40kakao.com/'),
    ],
    ['another site over https', 'https://www.google.com/x', handOff('https://www.google.com/x')],
    ['an IPv6 literal', 'https://[2001:DB8::1]:8080/', handOff('https://[2001:db8::1]:8080/')],
    // Cleartext never loads in the view of a release build; the browser gets it.
    ['http on the start host', 'http://app.corvane.kr/', handOff('http://app.corvane.kr/')],
    ['http on a trusted domain', 'http://m.naver.com/', handOff('http://m.naver.com/')],
    ['a local host', 'http://10.0.2.2:8081/', handOff('http://10.0.2.2:8081/')],
    ['localhost over https', 'https://localhost/', handOff('https://localhost/')],
    [
      'intent, also on a trusted host',
      'intent://kakao.com/#Intent;end',
      handOff('intent://kakao.com/#Intent;end'),
    ],
    ['kakaomap', 'kakaomap://route?sp=1,2', handOff('kakaomap://route?sp=1,2')],
    ['nmap', 'NMAP://place?lat=1', handOff('nmap://place?lat=1')],
    ['tel', 'tel:+82-2-1234-5678', handOff('tel:+82-2-1234-5678')],
    ['sms', 'sms:010-1234-5678?body=hi', handOff('sms:010-1234-5678?body=hi')],
    ['mailto', 'mailto:help@corvane.kr', handOff('mailto:help@corvane.kr')],
    ['javascript', 'javascript:alert(1)', blocked],
    ['data', 'data:text/html,<b>x</b>', blocked],
    ['about:blank', 'about:blank', blocked],
    ['ftp on a trusted host', 'ftp://kakao.com/file', blocked],
    ['an app store scheme', 'market://details?id=com.kakao.talk', blocked],
    ['a non-numeric port', 'https://kakao.com:80a/', blocked],
    ['a second "@" in the authority', 'https://a@kakao.com@evil.example/', blocked],
    ['a backslash in the authority', 'https://evil.example\\@kakao.com/', blocked],
    ['a relative reference', '/trips', blocked],
    ['an empty text', '', blocked],
    ['a blank inside', 'https://kakao.com/a b', blocked],
    ['a malformed IPv6 literal', 'https://[2001:db8::1::2]/', blocked],
    ['an unclosed IPv6 literal', 'https://[::1/', blocked],
  ])('%s: %s', (_, url, expected) => {
    expect(release.decideNavigation(url)).toEqual(expected);
  });
});

describe('decideNavigation in a development build', () => {
  it.each<[string, NavVerdict]>([
    ['http://10.0.2.2:8081/', proceed],
    ['http://10.0.2.2:1/', proceed],
    ['http://localhost/', proceed],
    ['https://localhost:8443/', proceed],
    // Only the local hosts get cleartext, even here.
    ['http://app.corvane.kr/', handOff('http://app.corvane.kr/')],
    ['http://10.0.2.3/', handOff('http://10.0.2.3/')],
  ])('%s', (url, expected) => {
    expect(development.decideNavigation(url)).toEqual(expected);
  });
});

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

describe('isBridgeOrigin', () => {
  it.each<[string, boolean, boolean]>([
    ['https://app.corvane.kr', true, true],
    ['https://app.corvane.kr:443', true, true],
    ['https://app.corvane.kr/trips/1', true, true], // older web views report the page address
    ['https://APP.corvane.kr', true, true],
    ['http://app.corvane.kr', false, false],
    ['https://app.corvane.kr:8443', false, false],
    ['https://img.app.corvane.kr', false, false],
    ['https://accounts.kakao.com', false, false],
    ['https://corvane-login.example', false, false],
    ['http://10.0.2.2:8081', false, true],
    ['http://localhost:3000', false, true],
    ['null', false, false],
    ['', false, false],
  ])('%j', (origin, inRelease, inDevelopment) => {
    expect(release.isBridgeOrigin(origin)).toBe(inRelease);
    expect(development.isBridgeOrigin(origin)).toBe(inDevelopment);
  });
});

describe('parseUri', () => {
  it('lowers scheme and host, upper-cases escapes, decodes unreserved escapes', () => {
    expect(parseUri('HTTPS://Ex%41mple.COM/%7euser/%2f?q=%e2%82%ac#F')).toEqual({
      scheme: 'https',
      host: 'example.com',
      port: null,
      text: 'https://example.com/~user/%2F?q=%E2%82%AC#F',
    });
  });

  it('gives an empty host without authority', () => {
    expect(parseUri('mailto:a@b.example')).toMatchObject({ host: '' });
  });

  it('drops the brackets of an IP literal from the host only', () => {
    expect(parseUri('http://[::FFFF:10.0.2.2]:80/')).toMatchObject({
      host: '::ffff:10.0.2.2',
      port: '80',
      text: 'http://[::ffff:10.0.2.2]:80/',
    });
  });

  it('accepts an empty port and rejects an invalid escape in the host', () => {
    expect(parseUri('https://kakao.com:/')).toMatchObject({ host: 'kakao.com', port: '' });
    expect(parseUri('https://ka%zzo.com/')).toBeNull();
  });
});
