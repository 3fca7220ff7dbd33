import { parseIntentAddress, type IntentPlan } from './intentAddress';

const kStore = 'https://play.google.com/store/apps/details?id=';

describe('parseIntentAddress', () => {
  it.each<[string, string, IntentPlan | null]>([
    [
      'scheme, package and fallback',
      'intent://send?text=hi#Intent;scheme=kakaolink;package=com.kakao.talk;S.browser_fallback_url=https%3A%2F%2Fkakao.com%2Fdl;end',
      {
        target: 'kakaolink://send?text=hi',
        packageName: 'com.kakao.talk',
        fallbackUrl: 'https://kakao.com/dl',
        storeUrl: `${kStore}com.kakao.talk`,
      },
    ],
    [
      'scheme and package, no fallback',
      'intent://route/car?sp=37.5,127.0#Intent;scheme=nmap;package=com.nhn.android.nmap;end',
      {
        target: 'nmap://route/car?sp=37.5,127.0',
        packageName: 'com.nhn.android.nmap',
        fallbackUrl: null,
        storeUrl: `${kStore}com.nhn.android.nmap`,
      },
    ],
    [
      'scheme only',
      'intent://look#Intent;scheme=kakaomap;end',
      { target: 'kakaomap://look', packageName: null, fallbackUrl: null, storeUrl: null },
    ],
    [
      'a fallback that is not http(s) is dropped',
      'intent://x#Intent;scheme=foo;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: 'foo://x', packageName: null, fallbackUrl: null, storeUrl: null },
    ],
    [
      'an http fallback is kept, ahead of the store page',
      'intent://x#Intent;scheme=foo;package=com.example.app;S.browser_fallback_url=http%3A%2F%2Fexample.com%2Fdl;end',
      {
        target: 'foo://x',
        packageName: 'com.example.app',
        fallbackUrl: 'http://example.com/dl',
        storeUrl: `${kStore}com.example.app`,
      },
    ],
    [
      'package only: nothing to view, the store page remains',
      'intent:#Intent;package=com.example.app;end',
      {
        target: null,
        packageName: 'com.example.app',
        fallbackUrl: null,
        storeUrl: `${kStore}com.example.app`,
      },
    ],
    [
      'component, selector and extras play no part',
      'intent://x#Intent;scheme=Foo;component=com.victim/.Internal;action=android.intent.action.CALL;S.extra=1;SEL;scheme=bar;package=com.victim;end',
      { target: 'foo://x', packageName: null, fallbackUrl: null, storeUrl: null },
    ],
    ['no #Intent part', 'intent://x', null],
    ['no end', 'intent://x#Intent;scheme=foo', null],
    ['a broken escape', 'intent://x#Intent;scheme=foo;S.browser_fallback_url=%E0%A4%A;end', null],
    ['a malformed package', 'intent://x#Intent;scheme=foo;package=../evil;end', null],
    ['a scheme that reaches files', 'intent://sdcard/a#Intent;scheme=file;end', null],
    ['an intent inside an intent', 'intent://x#Intent;scheme=intent;end', null],
    ['another scheme', 'https://kakao.com/#Intent;scheme=foo;end', null],
  ])('%s', (_, text, expected) => {
    expect(parseIntentAddress(text)).toEqual(expected);
  });
});

describe('parseIntentAddress refuses', () => {
  it.each([
    'content',
    'javascript',
    'data',
    'about',
    'FILE',
    // Escaped or padded, a refused scheme is still refused rather than read as another.
    'file%3A',
    '%20file',
  ])('the target scheme %j', (scheme) => {
    expect(parseIntentAddress(`intent://x#Intent;scheme=${scheme};end`)).toBeNull();
  });

  it.each([
    // A file address that merely contains an https one.
    'file%3A%2F%2F%2Fsdcard%2Fa%23https%3A%2F%2Fx',
    '%20https%3A%2F%2Fx',
    'https%3A%2F%2Fx%20y',
    'ftp%3A%2F%2Fx',
  ])('the fallback %j, and keeps the rest', (fallback) => {
    expect(
      parseIntentAddress(`intent://x#Intent;scheme=foo;S.browser_fallback_url=${fallback};end`),
    ).toEqual({ target: 'foo://x', packageName: null, fallbackUrl: null, storeUrl: null });
  });

  // The package goes to Android as the only app that may take the view, and into the store page.
  it.each(['x/com.evil', 'com.evil!', 'com.evil%2Fx', 'evil'])('the package %j', (pkg) => {
    expect(parseIntentAddress(`intent://x#Intent;scheme=foo;package=${pkg};end`)).toBeNull();
  });

  // Taken loosely, "schemeX" would even name a scheme.
  it.each(['schemeX', 'package', '=foo', '='])(
    'the part %j, which is no key=value pair',
    (item) => {
      expect(parseIntentAddress(`intent://x#Intent;${item};end`)).toBeNull();
    },
  );

  it.each([
    'intent://x#Intent;scheme=foo;S.note=backend',
    'intent://x#Intent;scheme=fooend',
    'intent://x#Intent;scheme=foo;end;',
  ])('%j, whose last part is not "end"', (text) => {
    expect(parseIntentAddress(text)).toBeNull();
  });
});
