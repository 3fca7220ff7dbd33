// Benchmark 2: decideNavigation over 100,000 varied addresses (trusted, external, hostile,
// malformed), against new URL() of the same addresses. The web view waits for the answer
// synchronously. Hermes has no URL: there only the decision's own figure is printed.
import { decideNavigation } from '../src/shell/navigation';
import { compare, emit } from './lib/harness';

// A fixed pseudo-random sequence (mulberry32), so every run decides the same addresses.
let seed = 0x2025;
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
const word = () => pick(['a', 'login', 'event', 'ticket', 'x7', 'seoul', 'route', 'pay', 'oauth']);
const path = () =>
  pick([
    '',
    '/',
    `/${word()}`,
    `/${word()}/${word()}?id=${Math.floor(random() * 1e6)}`,
    `/${word()}#top`,
  ]);

const kinds: (() => string)[] = [
  // trusted
  () => `https://app.corvane.kr${path()}`,
  () => `https://${word()}.kakao.com${path()}`,
  () => `https://nid.naver.com/nidlogin.login?url=${encodeURIComponent('https://app.corvane.kr/')}`,
  () => `https://abcdefgh.supabase.co/auth/v1/authorize?provider=kakao&redirect_to=${word()}`,
  // external
  () => `https://www.${word()}.com${path()}`,
  () => `tel:+82-10-${Math.floor(random() * 1e4)}-${Math.floor(random() * 1e4)}`,
  () => `mailto:${word()}@corvane.kr?subject=${word()}`,
  () => `intent://${word()}#Intent;scheme=kakaomap;package=net.daum.android.map;end`,
  () => `kakaomap://route?sp=37.5,127.0&ep=37.${Math.floor(random() * 1e4)},127.1&by=CAR`,
  () => `nmap://route/public?dlat=37.5&dlng=127.0&appname=kr.corvane.app`,
  // hostile
  () => `https://kakao.com@evil-${word()}.example${path()}`,
  () => `https://evilkakao.com${path()}`,
  () => `https://app.corvane.kr.${word()}.example${path()}`,
  () => `HTTPS://APP.CORVANE.KR${path().toUpperCase()}`,
  () => `https://%61pp.corvane.kr${path()}`,
  () => `https://[2001:db8::${Math.floor(random() * 1e4).toString(16)}]:8443${path()}`,
  () => `javascript:alert(${Math.floor(random() * 100)})`,
  () => `data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==`,
  () => `file:///data/data/kr.corvane.app/${word()}`,
  // malformed
  () => `https://exa mple.com${path()}`,
  () => `http://[::1${path()}`,
  () => `https://app.corvane.kr:port${path()}`,
  () => `%%${word()}`,
  () => `://${word()}`,
];

const addresses = Array.from({ length: 100_000 }, () => pick(kinds)());

const globalUrl = (globalThis as { URL?: new (text: string) => unknown }).URL;
const decideAll = () => {
  let n = 0;
  for (const a of addresses) if (decideNavigation(a).decision === 'proceed') n++;
  return n;
};
const candidates: Record<string, () => unknown> = { decide: decideAll };
if (globalUrl) {
  const Url = globalUrl;
  candidates.url = () => {
    let n = 0;
    for (const a of addresses) {
      try {
        new Url(a);
        n++;
      } catch {
        // a malformed address: the parse fails, as it must
      }
    }
    return n;
  };
}

const t = compare(candidates, { rounds: 9, minBatchMs: 1 });
emit('navigation', 'decideNavigation, per address', t.decide! / addresses.length, 'ms');
if (t.url !== undefined)
  emit('navigation', 'new URL(), per address', t.url / addresses.length, 'ms');
emit('navigation', 'addresses let into the view', decideAll(), '');
