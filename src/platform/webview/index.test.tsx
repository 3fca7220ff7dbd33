// The Android web view adapter over a stand-in for react-native-webview: what it hands the
// patched library (the guard) and how it turns the library's questions into the contract's.
import { act, render } from '@testing-library/react-native';

import { platformWebView } from './index';
import type { NavDecision, NavigationRules, PageCallbacks } from './types';
import { kBridgeMaxLength } from './types';

const mockView = {
  props: {} as Record<string, unknown>,
  startDownload: jest.fn(),
  answerGeolocation: jest.fn(),
};

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref) {
    mockView.props = props;
    React.useImperativeHandle(ref, () => ({
      startDownload: mockView.startDownload,
      answerGeolocation: mockView.answerGeolocation,
    }));
    return null;
  });
  return { WebView };
});

const kRules: NavigationRules = {
  trustedDomains: ['kakao.com', 'app.corvane.kr'],
  localHosts: [],
  bridgeOrigin: 'https://app.corvane.kr',
  startUrl: 'https://app.corvane.kr',
};

function mount(navigationRequested: (url: string) => NavDecision = () => 'cancel') {
  const c = platformWebView.create();
  const callbacks: PageCallbacks = {
    progressChanged: jest.fn(),
    pageFinished: jest.fn(),
    loadFailed: jest.fn(),
    navigationRequested: jest.fn(navigationRequested),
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
});

it('guards the native view with the rules and the bridge cap', () => {
  mount();
  expect(mockView.props.navigationGuard).toEqual({ ...kRules, maxMessageLength: kBridgeMaxLength });
});

it('saves a download only when the policy lets its address in', () => {
  const { callbacks, fire } = mount((url) => (url.includes('kakao.com') ? 'proceed' : 'cancel'));
  fire('onFileDownload', { downloadUrl: 'https://kakao.com/a.pdf' });
  fire('onFileDownload', { downloadUrl: 'https://evil.example/a.pdf' });
  expect(callbacks.navigationRequested).toHaveBeenCalledTimes(2);
  expect(mockView.startDownload.mock.calls).toEqual([['https://kakao.com/a.pdf']]);
});

describe('geolocation prompts', () => {
  const ask = async (handler?: () => Promise<{ allow: boolean; retain: boolean }>) => {
    const { c, fire } = mount();
    if (handler) c.setGeolocationPromptHandler(handler);
    fire('onGeolocationPrompt', { origin: 'https://app.corvane.kr/' });
    await act(async () => {});
    return mockView.answerGeolocation.mock.calls;
  };

  it("applies the handler's answer to the prompt's origin", async () => {
    expect(await ask(async () => ({ allow: true, retain: true }))).toEqual([
      ['https://app.corvane.kr/', true, true],
    ]);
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
