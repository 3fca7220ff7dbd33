import { act, screen } from '@testing-library/react-native';

import {
  advance,
  deferred,
  FakeBackGesture,
  FakeIncomingLinks,
  flushPromises,
} from '../test/fakes';
import { createNavigationPolicy } from './navigation';
import { fakeServices } from './testing/fakeServices';
import { fakeWebView, type FakeWebViewController } from './testing/fakeWebView';
import { renderWebShell } from './testing/renderWebShell';
import { kInitialLinkWaitMs } from './WebShell';

const policy = createNavigationPolicy({
  startUrl: 'https://app.corvane.kr',
  trustedHostSuffixes: ['kakao.com'],
  productHosts: [],
  authHost: null,
  isDevelopmentBuild: false,
});

const kStart = 'https://app.corvane.kr';
const kEvent = 'https://app.corvane.kr/events/aurora-seoul?from=kakao';
const kOtherEvent = 'https://app.corvane.kr/events/summer-wave';
const kHint = '한 번 더 누르면 종료됩니다';

interface Harness {
  web: FakeWebViewController;
  links: FakeIncomingLinks;
  backGesture: FakeBackGesture;
  /** The addresses the shell loaded, in order. */
  loads(): string[];
  unmount(): void;
}

/** `initial`: what the OS answers for the link that opened the app. */
function renderShell(initial: FakeIncomingLinks['initial'] = null): Harness {
  const webView = fakeWebView();
  const links = new FakeIncomingLinks();
  links.initial = initial;
  const backGesture = new FakeBackGesture();
  const services = fakeServices({ backGesture, links, webView });
  const { unmount } = renderWebShell(services, policy);
  const web = webView.created[0]!;
  const loads = () =>
    web.ops.filter((op) => op.startsWith('loadUrl(')).map((op) => op.slice(8, -1));
  return { web, links, backGesture, loads, unmount };
}

const kAll = { includeHiddenElements: true };
// Before ready the overlay takes every touch; from ready on (the start of its fade) none.
const splashUp = () => screen.getByTestId('shell.overlay', kAll).props.pointerEvents === 'auto';
const page = (f: () => void) => act(f);
const wait = (ms: number) => act(() => advance(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('opened by a link', () => {
  it('loads its page as the first page, where the start page would have loaded', () => {
    const h = renderShell(kEvent);
    expect(h.web.ops.slice(4)).toEqual([
      'setPageCallbacks',
      `loadUrl(${kEvent})`,
      'setGeolocationPromptHandler',
    ]);
    expect(h.links.takes).toBe(1);
  });

  it('keeps the splash until that page has finished, and back from it shows the exit hint', async () => {
    const h = renderShell(kEvent);
    await wait(900);
    expect(splashUp()).toBe(true);
    page(() => h.web.finish(kEvent));
    expect(splashUp()).toBe(false);
    expect(h.backGesture.press()).toBe(true);
    await act(flushPromises);
    expect(screen.getByText(kHint)).toBeTruthy();
    expect(h.loads()).toEqual([kEvent]);
  });

  it.each([
    ['another site', 'https://example.com/events/1'],
    ['a trusted third party', 'https://map.kakao.com/link/to/1'],
    ['a sub-domain of the start host', 'https://m.app.corvane.kr/events/1'],
    ['an address that does not parse', 'https://app.corvane.kr/e 1'],
    ['javascript:', 'javascript:alert(1)'],
    ['an empty text', ''],
  ])('starts at the start page for a refused link: %s', (_, raw) => {
    const h = renderShell(raw);
    expect(h.loads()).toEqual([kStart]);
  });

  it('loads the first page again after a renderer loss, not the start page nor a later link', () => {
    const h = renderShell(kEvent);
    page(() => h.links.open(kOtherEvent));
    page(() => h.web.renderProcessGone());
    expect(h.loads()).toEqual([kEvent, kOtherEvent, kEvent]);
  });
});

describe('while the OS has not answered', () => {
  it('loads nothing, then the link as the first page when it comes in time', async () => {
    const answer = deferred<string | null>();
    const h = renderShell(answer.promise);
    await wait(kInitialLinkWaitMs - 1);
    expect(h.loads()).toEqual([]);
    await act(async () => answer.resolve(kEvent));
    await wait(1000);
    expect(h.loads()).toEqual([kEvent]);
  });

  it.each<[string, (answer: ReturnType<typeof deferred<string | null>>) => void]>([
    ['no link', (a) => a.resolve(null)],
    ['a refused link', (a) => a.resolve('https://example.com/')],
    ['a failure', (a) => a.reject(new Error('no activity'))],
  ])('starts at the start page at once on %s', async (_, settle) => {
    const answer = deferred<string | null>();
    const h = renderShell(answer.promise);
    await act(async () => settle(answer));
    expect(h.loads()).toEqual([kStart]);
    await wait(1000);
    expect(h.loads()).toEqual([kStart]);
  });

  it('starts at the start page after the bound, and takes a late link as one while running', async () => {
    const answer = deferred<string | null>();
    const h = renderShell(answer.promise);
    await wait(kInitialLinkWaitMs);
    expect(h.loads()).toEqual([kStart]);
    await act(async () => answer.resolve(kEvent));
    expect(h.loads()).toEqual([kStart, kEvent]);
  });

  it('takes a link tapped meanwhile as the first page', async () => {
    const h = renderShell(new Promise<string | null>(() => {}));
    page(() => h.links.open(kEvent));
    await wait(1000);
    expect(h.loads()).toEqual([kEvent]);
  });
});

describe('a link while the app runs', () => {
  it('loads as a new page, whether or not the first page has finished', () => {
    const h = renderShell();
    page(() => h.links.open(kEvent));
    page(() => h.web.finish());
    page(() => h.links.open(kOtherEvent));
    expect(h.loads()).toEqual([kStart, kEvent, kOtherEvent]);
  });

  it('changes nothing when refused', () => {
    const h = renderShell();
    for (const raw of ['https://example.com/', 'https://map.kakao.com/', 'intent://x#Intent;end']) {
      page(() => h.links.open(raw));
    }
    expect(h.loads()).toEqual([kStart]);
  });

  it('is no longer listened for once the screen is gone', () => {
    const h = renderShell();
    expect(h.links.listenerCount).toBe(1);
    h.unmount();
    expect(h.links.listenerCount).toBe(0);
  });
});
