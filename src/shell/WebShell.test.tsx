import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ProgressBar, Snackbar } from 'react-native-paper';
import { Animated, Easing, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageHostProvider } from '../ui/MessageHost';
import { ReducedMotionProvider, watchReducedMotion } from '../ui/motion';
import { listenToMessages } from '../ui/testing/speech';
import { ServicesProvider } from '../ui/ServicesContext';
import { kBridgeMaxLength, type PermissionState, type PlatformServices } from '../platform';
import * as reminders from '../reminders';
import { createZoneDatabase } from '../platform/zones/database';
import {
  advance,
  deferred,
  FakeAccessibility,
  FakeBackGesture,
  FakeClock,
  FakeConnectivity,
  FakeIncomingLinks,
  FakeKeyboard,
  FakeNotifier,
  flushPromises,
} from '../test/fakes';
import { createNavigationPolicy, kNavigationPolicy } from './navigation';
import { fakeWebView, type FakeWebViewController } from './testing/fakeWebView';
import { WebShell } from './WebShell';

// On a phone the safe-area view pads by the provider's insets wherever it sits (the native view
// reads the provider's, and its layout adds them to the style's padding); the library's web view
// does the same in JavaScript and stands in for it here. Its Jest mock pads by nothing.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  SafeAreaView: jest.requireActual('react-native-safe-area-context/lib/commonjs/SafeAreaView.web')
    .SafeAreaView,
}));

const policy = createNavigationPolicy({
  startUrl: 'https://app.corvane.kr',
  trustedHostSuffixes: ['kakao.com', 'naver.com'],
  productHosts: ['corvane.events'],
  authHost: null,
  isDevelopmentBuild: false,
});

interface Harness {
  web: FakeWebViewController;
  services: PlatformServices;
  clock: FakeClock;
  backGesture: FakeBackGesture;
  keyboard: FakeKeyboard;
  accessibility: FakeAccessibility;
  connectivity: FakeConnectivity;
  requestExit: jest.Mock;
  openExternally: jest.Mock;
  requestLocation: jest.Mock<Promise<PermissionState>, []>;
  pressBack(): Promise<void>;
  unmount(): void;
  /** Takes the screen away and keeps the message host, where a late hint would still show. */
  removeShell(): void;
}

/**
 * `bottomInset`: the window's bottom system-bar inset (the navigation bar). `appWiring`: no
 * policy prop, as the app renders the shell, so that this build's own policy decides.
 * `reducedMotion`: "Remove animations" on from the start. `timeout`: how the recommended
 * timeout is answered.
 */
function renderShell({
  bottomInset = 0,
  appWiring = false,
  reducedMotion = false,
  timeout = undefined as ((defaultMs: number) => Promise<number>) | undefined,
} = {}): Harness {
  const webView = fakeWebView();
  const clock = new FakeClock();
  const backGesture = new FakeBackGesture();
  const keyboard = new FakeKeyboard();
  const accessibility = new FakeAccessibility();
  const connectivity = new FakeConnectivity();
  if (timeout) accessibility.timeoutAnswer = timeout;
  const motion = watchReducedMotion(accessibility);
  if (reducedMotion) accessibility.switchReduceMotion(true);
  const requestExit = jest.fn(async () => {});
  const openExternally = jest.fn(async () => {});
  const requestLocation = jest.fn<Promise<PermissionState>, []>(async () => 'granted');
  const services: PlatformServices = {
    accessibility,
    backGesture,
    clock,
    exit: { requestExit },
    keyboard,
    launcher: { openExternally },
    connectivity,
    links: new FakeIncomingLinks(),
    notifier: new FakeNotifier(),
    permissions: { requestLocation },
    webView,
    zones: createZoneDatabase(async () => 'Asia/Seoul'),
  };
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 800 },
    insets: { top: 24, right: 0, bottom: bottomInset, left: 0 },
  };
  const tree = (shell: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={services}>
        <ReducedMotionProvider value={motion}>
          <MessageHostProvider>{shell}</MessageHostProvider>
        </ReducedMotionProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
  const { rerender, unmount } = render(
    tree(appWiring ? <WebShell /> : <WebShell policy={policy} />),
  );
  const web = webView.created[0]!;
  return {
    web,
    services,
    clock,
    backGesture,
    keyboard,
    accessibility,
    connectivity,
    requestExit,
    openExternally,
    requestLocation,
    async pressBack() {
      expect(backGesture.press()).toBe(true);
      await act(flushPromises);
    },
    unmount,
    removeShell: () => rerender(tree(null)),
  };
}

// What is there, whether or not assistive technology may meet it.
const kAll = { includeHiddenElements: true };
const overlay = () => StyleSheet.flatten(screen.getByTestId('shell.overlay', kAll).props.style);
const page = (f: () => void) => act(f);
const wait = (ms: number) => act(() => advance(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first attach', () => {
  it('sets the web view up once, in order, and shows it under the overlay', () => {
    const h = renderShell();
    expect(h.web.ops).toEqual([
      'setJavaScriptEnabled(true)',
      'addBridgeChannel(CvNative)',
      'setBackgroundColor(0xFFF6F7FB)',
      'setNavigationGuard',
      'setPageCallbacks',
      'loadUrl(https://app.corvane.kr)',
      'setGeolocationPromptHandler',
    ]);
    // The view's own guard holds the very rules the policy decides by.
    expect(h.web.guard).toBe(policy.rules);
    expect(screen.getByTestId('shell.webview', kAll)).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(overlay().opacity).toBe(1);
    // Further renderings keep the one web view.
    page(() => h.web.progress(10));
    expect((h.services.webView as ReturnType<typeof fakeWebView>).created).toHaveLength(1);
  });
});

// A new view after a lost renderer is covered as the first one was, whether the splash had
// lifted or not; the times below count from the start or from the loss.
describe.each<[string, (h: Harness) => Promise<void>]>([
  ['at start', async () => {}],
  [
    'after a renderer lost before the first minimum',
    async (h) => {
      await wait(600);
      page(() => h.web.renderProcessGone());
    },
  ],
  [
    'after a renderer lost once the splash had lifted',
    async (h) => {
      page(() => h.web.finish());
      await wait(900);
      page(() => h.web.renderProcessGone());
    },
  ],
])('overlay %s', (_, start) => {
  // Before ready the overlay takes every touch; from ready on it lets them through.
  const touchable = () => screen.getByTestId('shell.overlay', kAll).props.pointerEvents;

  it('stays until 900 ms when the page finishes at 300 ms, then fades over 450 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const h = renderShell();
    await start(h);
    const earlier = timing.mock.calls.length;
    const fades = () =>
      timing.mock.calls.slice(earlier).filter(([, config]) => config.duration === 450);
    await wait(300);
    page(() => h.web.finish());
    await wait(599);
    expect(touchable()).toBe('auto');
    expect(fades()).toHaveLength(0);
    await wait(1);
    // From ready on, already during the fade, touches reach the web view.
    expect(touchable()).toBe('none');
    expect(fades()).toEqual([
      [expect.anything(), expect.objectContaining({ toValue: 0, easing: Easing.linear })],
    ]);
    await wait(450);
    expect(screen.getByTestId('splash', kAll)).toBeTruthy(); // left in place, invisible
  });

  it('stays until a late page finishes, and forever when none does', async () => {
    const h = renderShell();
    await start(h);
    await wait(5000);
    expect(touchable()).toBe('auto');
    page(() => h.web.fail()); // a failed load is no page finished
    await wait(5000);
    expect(touchable()).toBe('auto');
    page(() => h.web.finish());
    expect(touchable()).toBe('none');
  });
});

type Spacing = 'margin' | 'padding';
const bottomOf = (style: Record<string, unknown>, kind: Spacing) =>
  Number(style[`${kind}Bottom`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0);

/**
 * How far above the window's bottom edge `element` ends: the margins and paddings below it and
 * its ancestors', and the offsets of those placed absolutely (which sit on their parent's
 * padding). Every view on the way fills its parent's height, as in the shell.
 */
function bottomGap(element: ReturnType<typeof screen.getByTestId>): number {
  const styles: Record<string, unknown>[] = [];
  for (let node: typeof element | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles.reduce((gap, style, i) => {
    const parent = styles[i + 1];
    const placed =
      style.position === 'absolute'
        ? Number(style.bottom ?? 0)
        : parent
          ? bottomOf(parent, 'padding')
          : 0;
    return gap + bottomOf(style, 'margin') + placed;
  }, 0);
}

describe('keyboard', () => {
  const gap = (testID: string) => bottomGap(screen.getByTestId(testID, kAll));

  // Where the keyboard's top or the navigation bar's lies: the keyboard's height (above the
  // bar) plus the bar's inset, which the keyboard covers too.
  it.each<[string, number, { bottomInset: number; keyboardHeight: number }]>([
    ['gesture navigation, keyboard down', 24, { bottomInset: 24, keyboardHeight: 0 }],
    ['gesture navigation, keyboard up', 324, { bottomInset: 24, keyboardHeight: 300 }],
    ['three buttons, keyboard down', 48, { bottomInset: 48, keyboardHeight: 0 }],
    ['three buttons, keyboard up', 348, { bottomInset: 48, keyboardHeight: 300 }],
  ])('%s: the page, the exit hint and the maker line end %i dp up', async (_, edge, phone) => {
    const h = renderShell({ bottomInset: phone.bottomInset });
    if (phone.keyboardHeight > 0) page(() => h.keyboard.show(phone.keyboardHeight));
    await h.pressBack();
    expect(gap('shell.webview')).toBe(edge);
    // Paper keeps 8 dp round the snack bar; the splash keeps its line 20 dp up.
    expect(gap('app.snackbar')).toBe(edge + 8);
    expect(gap('splash.maker')).toBe(edge + 20);
  });

  it('ends both layers at the top of the keyboard, and gives the room back when it hides', () => {
    const h = renderShell({ bottomInset: 48 });
    const inside = screen.getByTestId('shell');
    expect(gap('shell.webview')).toBe(48);
    page(() => h.keyboard.show(300));
    expect(gap('shell.webview')).toBe(348);
    // The content layer and the overlay both live inside the shortened screen.
    expect(inside).toContainElement(screen.getByTestId('shell.content', kAll));
    expect(inside).toContainElement(screen.getByTestId('shell.overlay', kAll));
    page(() => h.keyboard.show(352)); // the emoji panel
    expect(gap('shell.webview')).toBe(400);
    page(() => h.keyboard.hide());
    expect(gap('shell.webview')).toBe(48);
    expect((h.services.webView as ReturnType<typeof fakeWebView>).created).toHaveLength(1);
  });
});

describe('what TalkBack meets', () => {
  const kSplashLabel = '코르반, 최애에게 가는 가장 빠른 길';
  const bar = () => screen.queryByRole('progressbar', { name: '페이지 불러오는 중' });

  it('finds only the splash before ready, though the page has loaded under it', async () => {
    const h = renderShell();
    page(() => h.web.progress(40));
    page(() => h.web.finish());
    await wait(899);
    expect(screen.getByLabelText(kSplashLabel)).toBeTruthy();
    expect(screen.queryByTestId('shell.webview')).toBeNull();
    expect(bar()).toBeNull();
    // Hidden, not missing.
    expect(screen.getByTestId('shell.webview', kAll)).toBeTruthy();
    // The layer is a safe-area view, from which Android takes no aria-hidden: TalkBack
    // needs Android's own property on it.
    const layer = () => screen.getByTestId('shell.content', kAll).props.importantForAccessibility;
    expect(layer()).toBe('no-hide-descendants');
    await wait(1);
    expect(layer()).toBe('auto');
  });

  it('finds the page and not the splash from the start of the fade', async () => {
    const h = renderShell();
    page(() => h.web.progress(40));
    page(() => h.web.finish());
    await wait(900);
    expect(overlay().opacity).toBe(1); // the fade has only just begun
    expect(screen.queryByLabelText(kSplashLabel)).toBeNull();
    expect(screen.queryByText('TALMEREN MOBILITY')).toBeNull();
    expect(screen.getByTestId('shell.webview')).toBeTruthy();
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    page(() => h.web.progress(99));
    expect(bar()).toHaveAccessibilityValue({ now: 99 });
  });
});

describe('progress bar', () => {
  // The fraction Paper's bar is filled to; none when there is no bar.
  it.each<[number, number | null]>([
    [0, 0],
    [40, 0.4],
    [99, 0.99],
    [100, null],
  ])('at %i%% is filled to %p', (percent, fraction) => {
    const h = renderShell();
    page(() => h.web.progress(percent));
    const bars = screen.UNSAFE_queryAllByType(ProgressBar);
    expect(bars.map((bar) => bar.props.progress)).toEqual(fraction === null ? [] : [fraction]);
    expect(screen.queryByTestId('shell.progress', kAll) !== null).toBe(fraction !== null);
  });

  it('is 2 px of brand colour on a transparent track, and comes back for a new load', () => {
    const h = renderShell();
    page(() => h.web.progress(40));
    const track = screen.getByTestId('shell.progress', kAll).children[0] as {
      props: { style: unknown };
    };
    expect(StyleSheet.flatten(track.props.style)).toMatchObject({
      height: 2,
      backgroundColor: 'transparent',
    });
    expect(screen.UNSAFE_getByType(ProgressBar).props.color).toBe('#F59E0B');
    page(() => h.web.progress(100));
    expect(screen.queryByTestId('shell.progress', kAll)).toBeNull();
    page(() => h.web.progress(5));
    expect(screen.getByTestId('shell.progress', kAll)).toBeTruthy();
  });
});

describe('automatic reloads', () => {
  it('reloads 500, 1000 and 1500 ms after three failures; a fourth has no effect', async () => {
    const h = renderShell();
    // Once a page has shown, nothing but these reloads follows a failure.
    page(() => h.web.finish());
    const reloadsAt: number[] = [];
    let t = 0;
    const step = async (ms: number) => {
      for (let i = 0; i < ms; i += 50) {
        await wait(50);
        t += 50;
        while (reloadsAt.length < h.web.reloads) reloadsAt.push(t);
      }
    };
    page(() => h.web.fail());
    await step(500); // first reload at 500
    page(() => h.web.fail());
    await step(1000); // second at 1500
    page(() => h.web.fail());
    await step(1500); // third at 3000
    page(() => h.web.fail());
    await step(60_000);
    expect(reloadsAt).toEqual([500, 1500, 3000]);
  });

  it('starts a new run after a finished page', async () => {
    const h = renderShell();
    page(() => h.web.fail());
    await wait(500);
    page(() => h.web.finish());
    page(() => h.web.fail());
    await wait(499);
    expect(h.web.reloads).toBe(1);
    await wait(1);
    expect(h.web.reloads).toBe(2);
  });

  it('runs two reloads for two failures before the first reload', async () => {
    const h = renderShell();
    page(() => h.web.fail());
    await wait(100);
    page(() => h.web.fail());
    await wait(400);
    expect(h.web.reloads).toBe(1); // 500 ms after the first
    await wait(599);
    expect(h.web.reloads).toBe(1);
    await wait(1);
    expect(h.web.reloads).toBe(2); // 1000 ms after the second
  });

  it('ignores failures of sub-resources and sub-frames', async () => {
    const h = renderShell();
    for (let i = 0; i < 5; i++) page(() => h.web.fail({ isForMainFrame: false }));
    await wait(5000);
    expect(h.web.reloads).toBe(0);
    // The count was not touched: three main-frame failures still get their reloads.
    for (let i = 0; i < 3; i++) page(() => h.web.fail());
    await wait(5000);
    expect(h.web.reloads).toBe(3);
  });

  it('does not reload once the screen is gone', async () => {
    const h = renderShell();
    page(() => h.web.fail());
    h.unmount();
    await wait(1000);
    expect(h.web.reloads).toBe(0);
  });
});

describe('a page renderer that is gone', () => {
  const touchable = () => screen.getByTestId('shell.overlay', kAll).props.pointerEvents;

  it('loads the start page in the new view under the splash, which lifts by the usual rules', async () => {
    // Fades that end at once, so that the overlay's opacity shows where each one went.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const fade = { start: () => (value as Animated.Value).setValue(config.toValue as number) };
      return fade as unknown as Animated.CompositeAnimation;
    });
    const fades = () => timing.mock.calls.filter(([, config]) => config.duration === 450);
    const h = renderShell();
    page(() => h.web.finish());
    await wait(900);
    expect(touchable()).toBe('none');
    expect(overlay().opacity).toBe(0);
    page(() => h.web.progress(100));

    page(() => h.web.renderProcessGone());
    expect(h.web.ops.filter((op) => op.startsWith('loadUrl'))).toEqual([
      'loadUrl(https://app.corvane.kr)',
      'loadUrl(https://app.corvane.kr)',
    ]);
    expect(overlay().opacity).toBe(1);
    expect(touchable()).toBe('auto');
    expect(screen.getByTestId('shell.progress', kAll)).toBeTruthy();

    // The new first page at 300 ms: the splash waits for the minimum counted afresh.
    await wait(300);
    page(() => h.web.finish());
    await wait(599);
    expect(touchable()).toBe('auto');
    await wait(1);
    expect(touchable()).toBe('none');
    expect(fades()).toHaveLength(2);
  });

  it('drops the reloads that were pending for the dead page, and starts the count afresh', async () => {
    const h = renderShell();
    page(() => h.web.fail());
    page(() => h.web.fail());
    page(() => h.web.fail());
    page(() => h.web.renderProcessGone());
    await wait(5000);
    expect(h.web.reloads).toBe(0);
    page(() => h.web.fail());
    await wait(500);
    expect(h.web.reloads).toBe(1);
  });
});

describe('navigation', () => {
  it('lets trusted pages load and hands the others to the system without waiting', () => {
    const h = renderShell();
    const held = deferred<void>();
    h.openExternally.mockReturnValueOnce(held.promise);
    expect(h.web.navigate('https://accounts.kakao.com/login')).toBe('proceed');
    expect(h.web.navigate('TEL:010-1234-5678')).toBe('cancel');
    expect(h.web.navigate('javascript:alert(1)')).toBe('cancel');
    expect(h.openExternally.mock.calls).toEqual([['tel:010-1234-5678']]);
    held.reject(new Error('no dialler')); // a failed hand-off is dropped
  });

  it("decides by this build's policy when rendered as the app renders it", () => {
    const h = renderShell({ appWiring: true });
    expect(h.web.guard).toBe(kNavigationPolicy.rules);
    expect(h.web.navigate('https://evil.example/login')).toBe('cancel');
    expect(h.openExternally.mock.calls).toEqual([['https://evil.example/login']]);
    expect(h.web.callbacks!.mayLoad!('https://evil.example/login')).toBe(false);
    expect(h.web.callbacks!.mayLoad!(kNavigationPolicy.rules.startUrl)).toBe(true);
  });

  it('tells the view to stop a main-frame load that the policy would not allow', () => {
    const h = renderShell();
    const mayLoad = h.web.callbacks!.mayLoad!;
    expect(mayLoad('https://app.corvane.kr/trips')).toBe(true);
    expect(mayLoad('https://evil.example/')).toBe(false);
    expect(h.openExternally).not.toHaveBeenCalled();
  });

  // The view stops waiting for an answer after 250 ms and then loads what its guard allows.
  it.each<[string, string, boolean, string[]]>([
    ['a trusted page', 'https://app.corvane.kr/trips', true, []],
    ['another site', 'https://evil.example/login', false, ['https://evil.example/login']],
    ['an intent', 'intent://pay#Intent;end', false, ['intent://pay#Intent;end']],
    ['a javascript address', 'javascript:alert(1)', false, []],
  ])('a late answer for %s shows only what the policy trusts', (_, url, shown, handedOff) => {
    const h = renderShell();
    expect(h.web.navigateUnanswered(url)).toBe(shown);
    expect(h.openExternally.mock.calls).toEqual(handedOff.map((u) => [u]));
  });

  it('never shows a form posted to a foreign host, and hands nothing off for it', () => {
    const h = renderShell();
    expect(h.web.submitForm('https://evil.example/collect')).toBe(false);
    expect(h.web.submitForm('http://app.corvane.kr/pay')).toBe(false);
    expect(h.web.submitForm('https://app.corvane.kr/pay')).toBe(true);
    expect(h.openExternally).not.toHaveBeenCalled();
  });

  it('opens a window only from a gesture, through the policy, in the one view', () => {
    const h = renderShell();
    expect(h.web.openWindow('https://app.corvane.kr/help', { userGesture: false })).toBe(false);
    expect(h.web.openWindow('https://evil.example/', { userGesture: false })).toBe(false);
    expect(h.openExternally).not.toHaveBeenCalled();
    expect(h.web.openWindow('https://app.corvane.kr/help', { userGesture: true })).toBe(true);
    expect(h.web.ops).toContain('loadUrl(https://app.corvane.kr/help)');
    expect(h.web.openWindow('https://evil.example/', { userGesture: true })).toBe(false);
    expect(h.openExternally.mock.calls).toEqual([['https://evil.example/']]);
  });

  it("saves a download of the product's own origins only; any other http(s) one goes to the browser", () => {
    const h = renderShell();
    h.web.download('https://app.corvane.kr/tickets/A-1.pdf');
    h.web.download('https://corvane.events:443/A-1.pdf');
    // Pages of the trusted portals show in the view, but a blog's file is not the product's.
    h.web.download('https://blog.naver.com/files/A-1.pdf');
    h.web.download('https://corvane.events:8443/A-1.pdf');
    h.web.download('https://files.evil.example/A-1.pdf');
    h.web.download('blob:https://app.corvane.kr/5d0a');
    expect(h.web.ops.filter((op) => op.startsWith('saveDownload'))).toEqual([
      'saveDownload(https://app.corvane.kr/tickets/A-1.pdf)',
      'saveDownload(https://corvane.events:443/A-1.pdf)',
    ]);
    expect(h.openExternally.mock.calls).toEqual([
      ['https://blog.naver.com/files/A-1.pdf'],
      ['https://corvane.events:8443/A-1.pdf'],
      ['https://files.evil.example/A-1.pdf'],
    ]);
  });
});

describe('geolocation prompts', () => {
  it.each<[string, boolean, () => Promise<PermissionState>]>([
    ['granted', true, async () => 'granted'],
    ['denied', false, async () => 'denied'],
    ['undetermined', false, async () => 'undetermined'],
    [
      'a failed request',
      false,
      async () => {
        throw new Error('no activity');
      },
    ],
  ])('%s: allow %s, and only a grant is kept', async (_, allow, answer) => {
    const h = renderShell();
    h.requestLocation.mockImplementation(answer);
    await expect(h.web.askLocation()).resolves.toEqual({ allow, retain: allow });
  });

  it.each<[string, () => Promise<PermissionState>]>([
    ['denied', async () => 'denied'],
    [
      'a failed request',
      async () => {
        throw new Error('no activity');
      },
    ],
  ])('after a refusal (%s), a later grant reaches the page', async (_, refusal) => {
    const h = renderShell();
    h.requestLocation.mockImplementationOnce(refusal);
    await expect(h.web.locate()).resolves.toBe(false);
    await expect(h.web.locate()).resolves.toBe(true);
    expect(h.requestLocation).toHaveBeenCalledTimes(2);
    // The grant is kept: the next prompt is answered by the view without asking.
    await expect(h.web.locate()).resolves.toBe(true);
    expect(h.requestLocation).toHaveBeenCalledTimes(2);
  });

  it("asks the permission service for each prompt of the product's own origins", async () => {
    const h = renderShell();
    await h.web.askLocation('https://app.corvane.kr/');
    await h.web.askLocation('https://app.corvane.kr:443/');
    await h.web.askLocation('https://corvane.events/');
    expect(h.requestLocation).toHaveBeenCalledTimes(3);
  });

  it.each([
    // They show in the view, but are not the product's: a grant would be kept for them.
    'https://blog.naver.com/',
    'https://cafe.naver.com/',
    'https://m.map.kakao.com/',
    'https://corvane.events:8443/',
    'https://img.app.corvane.kr/',
    'https://evil.example/',
    'http://app.corvane.kr/',
    'null',
    '',
  ])('refuses a prompt of %j without asking, and keeps nothing for it', async (origin) => {
    const h = renderShell();
    await expect(h.web.askLocation(origin)).resolves.toEqual({ allow: false, retain: false });
    expect(h.requestLocation).not.toHaveBeenCalled();
  });
});

describe('bridge', () => {
  it('passes messages on at once, in order, while the overlay is up, without waiting', () => {
    const held = deferred<void>();
    const schedule = jest.spyOn(reminders, 'scheduleTicketReminders').mockReturnValue(held.promise);
    const h = renderShell();
    h.web.post('{"type":"tickets","items":[]}');
    h.web.post('second');
    expect(schedule.mock.calls.map((c) => c[0])).toEqual([
      '{"type":"tickets","items":[]}',
      'second',
    ]);
    expect(schedule.mock.calls[0]![1]).toEqual({
      clock: h.services.clock,
      notifier: h.services.notifier,
      zones: h.services.zones,
    });
    expect(overlay().opacity).toBe(1);
  });

  it('turns a tickets message from the app into a pending reminder, end to end', async () => {
    const h = renderShell();
    h.services.zones.load();
    h.services.zones.setLocal(h.services.zones.find('Asia/Seoul'));
    // 1 May 2025, 00:00 UTC is 09:00 in Seoul: the 2 May trip is still due.
    h.clock.micros = Date.UTC(2025, 4, 1) * 1000;
    const ticket = {
      orderId: 'A-1',
      eventDate: '2025-05-02',
      title: '콘서트',
      origin: '잠실',
      departAt: '07:50',
    };
    h.web.post(JSON.stringify({ type: 'tickets', items: [ticket] }));
    await act(flushPromises);
    const notifier = h.services.notifier as FakeNotifier;
    expect(notifier.scheduled).toHaveLength(1);
    expect(notifier.scheduled[0]).toMatchObject({
      title: '🚌 오늘 셔틀 타는 날!',
      body: '콘서트 — 잠실 07:50 출발. 앱에서 탑승 체크인을 준비하세요.',
      channel: { id: 'departure' },
      fireAt: { date: { year: 2025, month: 5, day: 2 }, time: { hour: 7, minute: 30 } },
    });
  });

  it.each([
    'https://accounts.kakao.com',
    'https://app.corvane.kr.evil.example',
    'http://app.corvane.kr',
    'null',
    // Unreadable: refused like any other, never thrown out of the handler.
    'https://[::1',
    // What web views without message listeners report for every frame: the top page's address.
    'https://app.corvane.kr/trips/1',
  ])('drops messages from %s', (origin) => {
    const schedule = jest.spyOn(reminders, 'scheduleTicketReminders');
    const h = renderShell();
    h.web.post('{"type":"tickets","items":[]}', origin);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('drops a text longer than the cap before anything reads it, and passes one at the cap', () => {
    const schedule = jest.spyOn(reminders, 'scheduleTicketReminders').mockResolvedValue();
    const h = renderShell();
    h.web.post(' '.repeat(kBridgeMaxLength + 1));
    expect(schedule).not.toHaveBeenCalled();
    h.web.post(' '.repeat(kBridgeMaxLength));
    expect(schedule).toHaveBeenCalledTimes(1);
  });
});

describe('back', () => {
  const kHint = '한 번 더 누르면 종료됩니다';

  it('holds one back handler while the screen is there, and gives it up with the screen', async () => {
    const h = renderShell();
    page(() => h.web.progress(40));
    page(() => h.web.finish());
    expect(h.backGesture.handlerCount).toBe(1);
    h.unmount();
    expect(h.backGesture.handlerCount).toBe(0);
    // With the screen gone the system's default runs again.
    expect(h.backGesture.press()).toBe(false);
    await act(flushPromises);
    expect(h.web.ops).not.toContain('canGoBack');
  });

  it('goes back through the history without a hint and without moving the window', async () => {
    const h = renderShell();
    h.web.canGoBackAnswer = async () => true;
    await h.pressBack();
    await h.pressBack();
    expect(h.web.ops.slice(-4)).toEqual(['canGoBack', 'goBack', 'canGoBack', 'goBack']);
    expect(screen.queryByText(kHint)).toBeNull();
    expect(h.requestExit).not.toHaveBeenCalled();
  });

  it('shows the hint for 2 s, then exits on a second press within the window', async () => {
    const h = renderShell();
    await h.pressBack();
    expect(screen.getByText(kHint)).toBeTruthy();
    h.clock.advanceMicros(1_500_000);
    await wait(1500);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(screen.queryByText(kHint)).toBeNull();
  });

  it.each<[string, number, 'hint' | 'exit']>([
    ['exactly 2,000,000 µs', 2_000_000, 'hint'],
    ['1,999,999 µs', 1_999_999, 'exit'],
    ['3 s', 3_000_000, 'hint'],
    ['a clock set back', -60_000_000, 'exit'],
  ])('a second press %s after the hint: %s', async (_, delta, expected) => {
    const h = renderShell();
    await h.pressBack();
    h.clock.advanceMicros(delta);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0);
  });

  it('measures the window from the hint, not from the exit request or history steps', async () => {
    const h = renderShell();
    await h.pressBack(); // hint at 0
    h.clock.advanceMicros(1_000_000);
    await h.pressBack(); // exit at 1 s; the app stays
    h.web.canGoBackAnswer = async () => true;
    h.clock.advanceMicros(500_000);
    await h.pressBack(); // history at 1.5 s
    h.web.canGoBackAnswer = async () => false;
    h.clock.advanceMicros(300_000);
    await h.pressBack(); // exit again at 1.8 s
    expect(h.requestExit).toHaveBeenCalledTimes(2);
    h.clock.advanceMicros(300_000);
    await h.pressBack(); // 2.1 s: the hint again
    expect(h.requestExit).toHaveBeenCalledTimes(2);
    h.clock.advanceMicros(1_999_999);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(3);
  });

  it('replaces a hint on screen instead of queueing another', async () => {
    const h = renderShell();
    const messages = listenToMessages();
    await h.pressBack();
    h.clock.advanceMicros(2_000_000);
    await messages.wait(100);
    await h.pressBack();
    await messages.wait(300);
    expect(screen.getAllByText(kHint)).toHaveLength(1);
    // The replacement is spoken too, once.
    expect(messages.heard).toEqual([kHint, kHint]);
    await wait(3000);
    expect(screen.queryByText(kHint)).toBeNull();
  });

  it('speaks each hint once, and nothing for history steps or the exit', async () => {
    const h = renderShell();
    const messages = listenToMessages();
    await h.pressBack();
    messages.listen();
    expect(messages.heard).toEqual([kHint]);
    h.web.canGoBackAnswer = async () => true;
    await h.pressBack();
    h.web.canGoBackAnswer = async () => false;
    h.clock.advanceMicros(1_000_000);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(1);
    await messages.wait(3000);
    expect(messages.heard).toEqual([kHint]);
    // Once the first has gone, the same text is spoken again for the next hint.
    h.clock.advanceMicros(2_000_000);
    await h.pressBack();
    await messages.wait(100);
    expect(messages.heard).toEqual([kHint, kHint]);
  });

  it('ends the gesture silently when the history cannot be read', async () => {
    const h = renderShell();
    h.web.canGoBackAnswer = async () => {
      throw new Error('gone');
    };
    await h.pressBack();
    await h.pressBack();
    expect(screen.queryByText(kHint)).toBeNull();
    expect(h.requestExit).not.toHaveBeenCalled();
  });

  it('of two quick presses, the first answer shows the hint and the other exits', async () => {
    const h = renderShell();
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    const answers = [first, second];
    h.web.canGoBackAnswer = () => answers.shift()!.promise;
    await h.pressBack();
    await h.pressBack();
    second.resolve(false);
    await act(flushPromises);
    expect(screen.getByText(kHint)).toBeTruthy();
    first.resolve(false);
    await act(flushPromises);
    expect(h.requestExit).toHaveBeenCalledTimes(1);
  });

  // "Time to take action" asks for more time: the hint shows that long, and that long a second
  // gesture exits; never less than 2 s, and a query that fails or never answers holds nothing.
  it.each<[string, () => Promise<number>, number]>([
    ['5 s', async () => 5000, 5000],
    ['1.5 s', async () => 1500, 2000],
    [
      'a failed query',
      async () => {
        throw new Error('no module');
      },
      2000,
    ],
    ['no answer', () => new Promise<number>(() => {}), 2000],
  ])('with %s recommended, the hint shows and exits for %i ms', async (_, answer, ms) => {
    const h = renderShell({ timeout: answer });
    await act(flushPromises);
    expect(h.accessibility.timeoutQueries).toEqual([2000]);
    await h.pressBack();
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(ms);
    h.clock.advanceMicros(ms * 1000 - 1);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(1);
    h.clock.advanceMicros(1);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(1);
  });

  it('exits on a second gesture at 4 s when 5 s is recommended, and takes a change from the next hint on', async () => {
    let recommended = 5000;
    const h = renderShell({ timeout: async () => recommended });
    await act(flushPromises);
    await h.pressBack();
    h.clock.advanceMicros(4_000_000);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(1);
    // Set back to the default in the system's settings: the hint after next is asked for anew.
    recommended = 2000;
    h.clock.advanceMicros(1_000_000);
    await h.pressBack(); // a hint, for the 5 s heard before it
    await act(flushPromises);
    h.clock.advanceMicros(5_000_000);
    await h.pressBack(); // the next: 2 s
    await wait(200); // the one before leaves first
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(2000);
    h.clock.advanceMicros(2_000_000);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(1);
  });

  it('asks again on a return to the foreground, so the first hint after a settings change follows it', async () => {
    let recommended = 2000;
    const h = renderShell({ timeout: async () => recommended });
    await act(flushPromises);
    recommended = 6000;
    act(() => h.connectivity.returnToApp());
    await act(flushPromises);
    await h.pressBack();
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(6000);
    h.clock.advanceMicros(5_000_000);
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen after a failed exit request, and asks again', async () => {
    const h = renderShell();
    h.requestExit.mockRejectedValueOnce(new Error('refused'));
    await h.pressBack();
    await h.pressBack();
    await h.pressBack();
    expect(h.requestExit).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('shell')).toBeTruthy();
  });
});

describe('once the screen is gone', () => {
  it('reloads nothing, and neither shows nor speaks a hint, for what was pending or comes late', async () => {
    const h = renderShell();
    const messages = listenToMessages();
    const history = deferred<boolean>();
    h.web.canGoBackAnswer = () => history.promise;
    await h.pressBack();
    page(() => h.web.fail());
    h.removeShell();
    const issued = h.web.ops.length;
    // The view may still report what it was doing when the screen went.
    page(() => h.web.fail());
    page(() => h.web.progress(30));
    page(() => h.web.finish());
    history.resolve(false);
    await act(flushPromises);
    expect(screen.queryByText('한 번 더 누르면 종료됩니다')).toBeNull();
    await messages.wait(5000);
    expect(messages.heard).toEqual([]);
    expect(h.web.ops.slice(issued)).toEqual([]);
  });
});

describe("the screen reader's focus", () => {
  const layer = () => screen.getByTestId('shell.content', kAll).props.importantForAccessibility;

  it('moves to the page once per lift, when TalkBack can reach it, and again after a new splash', async () => {
    const h = renderShell();
    const layerAtFocus: unknown[] = [];
    jest.spyOn(h.web, 'focusForAccessibility').mockImplementation(() => {
      layerAtFocus.push(layer());
    });
    page(() => h.web.finish());
    await wait(899);
    expect(layerAtFocus).toEqual([]);
    await wait(1);
    expect(layerAtFocus).toEqual(['auto']);
    // Re-renderings of a lifted screen move nothing.
    page(() => h.web.progress(30));
    page(() => h.web.finish());
    await wait(2000);
    expect(layerAtFocus).toHaveLength(1);

    page(() => h.web.renderProcessGone());
    page(() => h.web.finish());
    await wait(899);
    expect(layerAtFocus).toHaveLength(1);
    await wait(1);
    expect(layerAtFocus).toEqual(['auto', 'auto']);
  });
});

describe('"Remove animations"', () => {
  const block = () => StyleSheet.flatten(screen.getByTestId('splash.block', kAll).props.style);

  it('shows the block whole from the first frame and takes the overlay away at once', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const h = renderShell({ reducedMotion: true });
    expect(block()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    });
    page(() => h.web.finish());
    await wait(899);
    expect(overlay().opacity).toBe(1);
    await wait(1);
    expect(overlay().opacity).toBe(0);
    expect(block()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    // Neither the entrance nor the fade (Paper's progress bar has tests of its own below).
    const ours = timing.mock.calls.filter(([, c]) => c.duration === 650 || c.duration === 450);
    expect(ours).toEqual([]);
  });

  // Paper's bar times its track's fade and its fill by its theme's scale (ProgressBar.tsx:
  // `duration: 200 * scale`), each with `isInteraction: false`, which the shell's own omit.
  const barTimings = (calls: Parameters<typeof Animated.timing>[]) =>
    calls.filter(([, c]) => c.isInteraction === false).map(([, c]) => [c.toValue, c.duration]);
  const layOutBar = () =>
    fireEvent(screen.getByTestId('shell.progress', kAll), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2 } },
    });

  it.each<[string, boolean, number]>([
    ['on: the bar fills at once', true, 0],
    ['off: the bar fills over 200 ms', false, 200],
  ])('%s', (_, reducedMotion, ms) => {
    const timing = jest.spyOn(Animated, 'timing');
    const h = renderShell({ reducedMotion });
    page(() => h.web.progress(40));
    layOutBar();
    page(() => h.web.progress(70));
    const bar = barTimings(timing.mock.calls);
    expect(bar).toEqual(
      expect.arrayContaining([
        [0.4, ms],
        [0.7, ms],
        [1, ms],
      ]),
    );
    expect(bar.every(([, duration]) => duration === ms)).toBe(true);
  });

  it('switched on during a load, puts the fill at its value at once', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const h = renderShell();
    page(() => h.web.progress(40));
    layOutBar();
    const before = timing.mock.calls.length;
    page(() => h.accessibility.switchReduceMotion(true));
    expect(barTimings(timing.mock.calls.slice(before))).toContainEqual([0.4, 0]);
  });

  it('switched on during the fade, ends it at once', async () => {
    // A fade that stays where it began, as the native driver's looks from here.
    const stop = jest.fn();
    jest.spyOn(Animated, 'timing').mockReturnValue({
      start: () => {},
      stop,
      reset: () => {},
    } as unknown as Animated.CompositeAnimation);
    const h = renderShell();
    page(() => h.web.finish());
    await wait(1000);
    expect(overlay().opacity).toBe(1);
    page(() => h.accessibility.switchReduceMotion(true));
    expect(overlay().opacity).toBe(0);
  });
});
