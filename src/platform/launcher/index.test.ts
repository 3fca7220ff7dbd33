import { openIntentAddress } from './index';

/** An opener for which only the listed addresses succeed; it records every attempt. */
function opener(opens: string[]) {
  const tried: string[] = [];
  const open = async (uri: string, packageName: string | null = null) => {
    tried.push(packageName ? `${uri} in ${packageName}` : uri);
    if (!opens.includes(uri)) throw new Error('no app');
  };
  return { tried, open };
}

const kFull =
  'intent://send#Intent;scheme=kakaolink;package=com.kakao.talk;S.browser_fallback_url=https%3A%2F%2Fkakao.com%2Fdl;end';
const kNoFallback = 'intent://send#Intent;scheme=kakaolink;package=com.kakao.talk;end';
const kStore = 'https://play.google.com/store/apps/details?id=com.kakao.talk';

describe('openIntentAddress', () => {
  it.each<[string, string, string[], string[]]>([
    ['the installed app', kFull, ['kakaolink://send'], ['kakaolink://send in com.kakao.talk']],
    [
      'the fallback when the app is missing',
      kFull,
      ['https://kakao.com/dl'],
      ['kakaolink://send in com.kakao.talk', 'https://kakao.com/dl'],
    ],
    [
      'the store page without a fallback',
      kNoFallback,
      [kStore],
      ['kakaolink://send in com.kakao.talk', kStore],
    ],
  ])('opens %s', async (_, text, opens, tried) => {
    const o = opener(opens);
    await openIntentAddress(text, o.open);
    expect(o.tried).toEqual(tried);
  });

  it('rejects when nothing opens, and for a malformed address without trying anything', async () => {
    const o = opener([]);
    await expect(openIntentAddress(kFull, o.open)).rejects.toThrow('no app');
    expect(o.tried).toHaveLength(2); // the fallback was there, so no store page
    const none = opener([]);
    await expect(
      openIntentAddress('intent://x#Intent;scheme=file;end', none.open),
    ).rejects.toThrow();
    expect(none.tried).toEqual([]);
  });
});
