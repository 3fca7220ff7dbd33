import { checkStartUrl, parseAppVariant, parseDomainList } from './buildSettings';

describe('start address', () => {
  it.each<[string, boolean, string]>([
    ['https://app.corvane.kr', false, 'https://app.corvane.kr'],
    ['https://app.corvane.kr/', false, 'https://app.corvane.kr'],
    ['HTTPS://App.Corvane.KR', false, 'https://app.corvane.kr'],
    ['https://app.corvane.kr:8443', false, 'https://app.corvane.kr:8443'],
    ['http://localhost:8082', true, 'http://localhost:8082'],
    ['http://10.0.2.2:3000', true, 'http://10.0.2.2:3000'],
  ])('accepts %s (local http %s)', (raw, dev, expected) => {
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
