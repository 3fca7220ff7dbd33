// The Android web view adapter over a stand-in for react-native-webview: what it hands the
// patched library (the guard) and how it turns the library's questions into the contract's.
import { act, render } from '@testing-library/react-native';

import { bridgeShim } from './bridge';
import { platformWebView } from './index';
import type { NavDecision, NavigationRules, PageCallbacks } from './types';
import { kBridgeMaxLength } from './types';

const mockView = {
  props: {} as Record<string, unknown>,
  startDownload: jest.fn(),
  answerGeolocation: jest.fn(),
  focusForAccessibility: jest.fn(),
  reloadWithCacheMode: jest.fn(),
};

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref) {
    mockView.props = props;
    React.useImperativeHandle(ref, () => ({
      startDownload: mockView.startDownload,
      answerGeolocation: mockView.answerGeolocation,
      focusForAccessibility: mockView.focusForAccessibility,
      reloadWithCacheMode: mockView.reloadWithCacheMode,
    }));
    return null;
  });
  return { WebView };
});

const kRules: NavigationRules = {
  trustedDomains: ['kakao.com', 'app.corvane.kr'],
  localHosts: [],
  productOrigins: ['https://app.corvane.kr'],
  bridgeOrigin: 'https://app.corvane.kr',
  startUrl: 'https://app.corvane.kr',
};

function mount(
  navigationRequested: (url: string) => NavDecision = () => 'cancel',
  downloadRequested: (url: string) => NavDecision = () => 'cancel',
) {
  const c = platformWebView.create();
  const callbacks: PageCallbacks = {
    progressChanged: jest.fn(),
    pageFinished: jest.fn(),
    loadFailed: jest.fn(),
    navigationRequested: jest.fn(navigationRequested),
    downloadRequested: jest.fn(downloadRequested),
    renderProcessGone: jest.fn(),
  };
  c.setNavigationGuard(kRules);
  c.setPageCallbacks(callbacks);
  c.loadUrl(kRules.startUrl);
  render(<platformWebView.Surface controller={c} />);
  const fire = (name: string, nativeEvent: object) =>
    act(() => (mockView.props[name] as (e: object) => void)({ nativeEvent }));
  return { c, callbacks, fire };
}

beforeEach(() => {
  mockView.startDownload.mockClear();
  mockView.answerGeolocation.mockClear();
  mockView.focusForAccessibility.mockClear();
});

it("hands the focus move to the library's command, once per call", () => {
  const { c } = mount();
  c.focusForAccessibility();
  expect(mockView.focusForAccessibility).toHaveBeenCalledTimes(1);
});

it('guards the native view with the rules and the bridge cap', () => {
  mount();
  expect(mockView.props.navigationGuard).toEqual({ ...kRules, maxMessageLength: kBridgeMaxLength });
});

it("saves a download only when the policy's download rule lets it, never by the navigation rule", () => {
  const { callbacks, fire } = mount(
    () => 'proceed',
    (url) => (url.startsWith('https://app.corvane.kr/') ? 'proceed' : 'cancel'),
  );
  fire('onFileDownload', { downloadUrl: 'https://app.corvane.kr/a.pdf' });
  fire('onFileDownload', { downloadUrl: 'https://kakao.com/a.pdf' });
  expect(callbacks.downloadRequested).toHaveBeenCalledTimes(2);
  expect(callbacks.navigationRequested).not.toHaveBeenCalled();
  expect(mockView.startDownload.mock.calls).toEqual([['https://app.corvane.kr/a.pdf']]);
});

describe('geolocation prompts', () => {
  const ask = async (handler?: () => Promise<{ allow: boolean; retain: boolean }>) => {
    const { c, fire } = mount();
    if (handler) c.setGeolocationPromptHandler(handler);
    fire('onGeolocationPrompt', { origin: 'https://app.corvane.kr/' });
    await act(async () => {});
    return mockView.answerGeolocation.mock.calls;
  };

  it("asks the handler about the prompt's origin and applies its answer there", async () => {
    const handler = jest.fn(async () => ({ allow: true, retain: true }));
    expect(await ask(handler)).toEqual([['https://app.corvane.kr/', true, true]]);
    // The shell refuses an origin it would not show without asking: it must see the real one.
    expect(handler.mock.calls).toEqual([[{ origin: 'https://app.corvane.kr/' }]]);
  });

  it('refuses, without keeping it, when the handler fails or there is none', async () => {
    expect(await ask(() => Promise.reject(new Error('no activity')))).toEqual([
      ['https://app.corvane.kr/', false, false],
    ]);
    mockView.answerGeolocation.mockClear();
    expect(await ask()).toEqual([['https://app.corvane.kr/', false, false]]);
  });
});

it('passes main-frame questions to the policy and lets sub-frames load', () => {
  const { callbacks } = mount((url) => (url.includes('kakao.com') ? 'proceed' : 'cancel'));
  const ask = mockView.props.onShouldStartLoadWithRequest as (r: object) => boolean;
  expect(ask({ url: 'https://evil.example/', isTopFrame: false })).toBe(true);
  expect(ask({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
  expect(ask({ url: 'https://kakao.com/', isTopFrame: true })).toBe(true);
  expect(callbacks.navigationRequested).toHaveBeenCalledTimes(2);
});

it('opens a window in this view only when the policy lets its address in', () => {
  const { callbacks, fire } = mount((url) => (url.includes('kakao.com') ? 'proceed' : 'cancel'));
  fire('onOpenWindow', { targetUrl: 'https://evil.example/' });
  expect(mockView.props.source).toEqual({ uri: kRules.startUrl });
  fire('onOpenWindow', { targetUrl: 'https://kakao.com/login' });
  expect(mockView.props.source).toEqual({ uri: 'https://kakao.com/login' });
  expect(jest.mocked(callbacks.navigationRequested).mock.calls).toEqual([
    ['https://evil.example/'],
    ['https://kakao.com/login'],
  ]);
});

it('leaves every scheme to the policy, so that the library opens no other app by itself', () => {
  mount();
  expect(mockView.props.originWhitelist).toEqual(['*']);
});

describe('bridge messages', () => {
  const envelope = (channel: string, text: string) => JSON.stringify({ channel, text });

  it("hands a channel's text on with the posting frame's origin, and drops the rest", () => {
    const { c, fire } = mount();
    const onMessage = jest.fn();
    act(() => c.addBridgeChannel('CvNative', onMessage));
    expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toBe(bridgeShim(['CvNative']));
    // The shell decides by this origin: a sub-frame's must not come out as the bridge's.
    fire('onMessage', {
      data: envelope('CvNative', '{"type":"tickets"}'),
      url: 'https://kakao.com',
    });
    fire('onMessage', { data: envelope('Other', 'x'), url: kRules.bridgeOrigin });
    fire('onMessage', { data: '{"type":"tickets"}', url: kRules.bridgeOrigin });
    expect(onMessage.mock.calls).toEqual([
      [{ text: '{"type":"tickets"}', origin: 'https://kakao.com' }],
    ]);
  });

  it('gives a view without channels neither the shim nor a listener', () => {
    mount();
    expect(mockView.props.onMessage).toBeUndefined();
    expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});

describe('page reports', () => {
  // Each report carries the history flag; a back press reads the latest.
  it.each<[string, object, Partial<Record<keyof PageCallbacks, unknown[][]>>]>([
    [
      'onLoadProgress',
      { nativeEvent: { progress: 0.456, canGoBack: true } },
      { progressChanged: [[46]] },
    ],
    [
      'onLoad',
      { nativeEvent: { url: 'https://app.corvane.kr/events', canGoBack: true } },
      { pageFinished: [['https://app.corvane.kr/events']] },
    ],
    ['onLoadStart', { nativeEvent: { url: 'https://app.corvane.kr/events', canGoBack: true } }, {}],
    ['onNavigationStateChange', { url: 'https://app.corvane.kr/#2', canGoBack: true }, {}],
  ])('%s reaches the callbacks and keeps the history flag', async (name, report, calls) => {
    const { c, callbacks } = mount();
    expect(await c.canGoBack()).toBe(false);
    act(() => (mockView.props[name] as (report: object) => void)(report));
    // A finish is held until the events dispatched with it are through (see loadReports.ts).
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    for (const [key, expected] of Object.entries(calls)) {
      expect((callbacks[key as keyof PageCallbacks] as jest.Mock).mock.calls).toEqual(expected);
    }
    expect(await c.canGoBack()).toBe(true);
  });

  it("fails the page in its own view, not the library's error view, and tells a resource apart", () => {
    const { callbacks, fire } = mount();
    const preventDefault = jest.fn();
    const url = 'https://app.corvane.kr/tickets';
    const onError = mockView.props.onError as (e: object) => void;
    act(() => onError({ nativeEvent: { url, code: -2 }, preventDefault }));
    expect(preventDefault).toHaveBeenCalled();
    fire('onLoadSubResourceError', {});
    expect(jest.mocked(callbacks.loadFailed).mock.calls).toEqual([
      [{ isForMainFrame: true, url, kind: 'noNetwork' }],
      [{ isForMainFrame: false, kind: 'other' }],
    ]);
  });

  it('hands the library its cache mode as a prop, and reloads in the mode the app last set', () => {
    const { c } = mount();
    expect(mockView.props.cacheMode).toBe('LOAD_DEFAULT');
    act(() => c.setCacheMode('cacheElseNetwork'));
    void c.reload();
    expect(mockView.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(mockView.reloadWithCacheMode.mock.calls).toEqual([['LOAD_CACHE_ELSE_NETWORK']]);
  });
});
