/**
 * @jest-environment jsdom
 */
// The preview's web view, driven as its frame's bridge script would drive it.
import { URL as BrowserUrl } from 'url';

import type { PageCallbacks, WebViewController } from '../../platform';
import { createPreviewWebView } from './webView';

const kApp = 'https://app.corvane.kr';

// Expo's runtime puts its own URL in place of the browser's, and under jsdom it cannot load.
Object.defineProperty(globalThis, 'URL', { value: BrowserUrl, configurable: true, writable: true });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.replaceChildren();
});

/** The decision the view sends back to its frame when the page there asks to load `url`. */
function answerTo(
  url: string,
  callbacks?: Partial<PageCallbacks>,
  from: { origin?: string; source?: 'frame' | 'app' } = {},
) {
  const c = createPreviewWebView().create();
  if (callbacks) {
    c.setPageCallbacks({
      progressChanged: () => {},
      pageFinished: () => {},
      loadFailed: () => {},
      navigationRequested: () => 'cancel',
      downloadRequested: () => 'cancel',
      renderProcessGone: () => {},
      ...callbacks,
    });
  }
  c.loadUrl(`${kApp}/`);
  const frame = document.createElement('iframe');
  document.body.append(frame);
  (c as WebViewController & { attach(frame: HTMLIFrameElement): void }).attach(frame);
  const frameWindow = frame.contentWindow!;
  const sent = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { tag: 'cv-preview', type: 'ask', id: 7, url },
      origin: from.origin ?? kApp,
      source: from.source === 'app' ? window : frameWindow,
    }),
  );
  return sent.mock.calls.map(([message]) => (message as { decision?: string }).decision);
}

/**
 * The view with its frame, at the start page: `send` posts a message as a page in the frame
 * would, from `origin`.
 */
function openView(callbacks: Partial<PageCallbacks> = {}) {
  const c = createPreviewWebView().create();
  const all: PageCallbacks = {
    progressChanged: jest.fn(),
    pageFinished: jest.fn(),
    loadFailed: jest.fn(),
    navigationRequested: jest.fn(() => 'cancel' as const),
    downloadRequested: jest.fn(() => 'cancel' as const),
    renderProcessGone: jest.fn(),
    mayLoad: jest.fn(() => false),
    ...callbacks,
  };
  c.setPageCallbacks(all);
  const bridge = jest.fn();
  c.addBridgeChannel('CvNative', bridge);
  c.loadUrl(`${kApp}/`);
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // jsdom takes a frame nowhere but to another fragment of its page: the frame's window is a
  // stand-in that keeps what the view asks of it, its messages and its location's replace().
  const frameWindow = { postMessage: jest.fn(), location: { replace: jest.fn() } };
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  (c as WebViewController & { attach(frame: HTMLIFrameElement): void }).attach(frame);
  const send = (data: Record<string, unknown>, origin = kApp) => {
    const event = new MessageEvent('message', { data: { tag: 'cv-preview', ...data }, origin });
    // A message event's source is the posting window (MessageEventInit takes only real ones).
    Object.defineProperty(event, 'source', { value: frameWindow });
    window.dispatchEvent(event);
  };
  const hello = (url: string) =>
    send({ type: 'hello', url, readyState: 'interactive', canGoBack: false }, new URL(url).origin);
  const decisions = () =>
    frameWindow.postMessage.mock.calls.map(
      ([message]) => (message as { decision?: string }).decision,
    );
  return { c, callbacks: all, bridge, frameWindow, send, hello, decisions };
}

const kElsewhere = 'https://elsewhere.example';

describe("the preview's web view", () => {
  // As on Android, where a navigation nobody answered is cancelled: proceeding here would hide
  // a shell that forgot to set its callbacks.
  it.each<[string, string, Partial<PageCallbacks> | undefined]>([
    ['the policy lets it in', 'proceed', { navigationRequested: () => 'proceed' }],
    ['the policy keeps it out', 'cancel', { navigationRequested: () => 'cancel' }],
    [
      'the policy throws',
      'cancel',
      {
        navigationRequested: () => {
          throw new Error('broken policy');
        },
      },
    ],
    ['no callbacks are set', 'cancel', undefined],
  ])('when %s, answers a navigation with %s', (_situation, decision, callbacks) => {
    expect(answerTo(`${kApp}/events`, callbacks)).toEqual([decision]);
  });

  it('hears no page but the one in its own frame, of an origin the app let in', () => {
    const navigationRequested = jest.fn(() => 'proceed' as const);
    const url = `${kApp}/events`;
    expect(answerTo(url, { navigationRequested }, { origin: 'https://evil.example' })).toEqual([]);
    expect(answerTo(url, { navigationRequested }, { source: 'app' })).toEqual([]);
    expect(navigationRequested).not.toHaveBeenCalled();
  });

  it('loads nothing in a new cache mode before the stand-in cache has taken it, then in order', async () => {
    const taken: (() => void)[] = [];
    const sent: string[] = [];
    const c = createPreviewWebView(undefined, (mode) => {
      sent.push(mode);
      return new Promise<void>((resolve) => taken.push(resolve));
    }).create();
    const frame = document.createElement('iframe');
    document.body.append(frame);
    (c as WebViewController & { attach(frame: HTMLIFrameElement): void }).attach(frame);
    c.setCacheMode('cacheElseNetwork');
    c.loadUrl(`${kApp}/tickets`);
    await jest.advanceTimersByTimeAsync(0);
    expect(frame.getAttribute('src')).toBeNull();
    expect(sent).toEqual(['cacheElseNetwork']);
    taken[0]!();
    await jest.advanceTimersByTimeAsync(0);
    expect(frame.getAttribute('src')).toBe(`${kApp}/tickets`);
  });

  it('counts only a navigation it let through as a step back, not one the policy refused', async () => {
    const { c, hello, send, decisions } = openView({
      navigationRequested: jest.fn((url: string) => (url.startsWith(kApp) ? 'proceed' : 'cancel')),
    });
    hello(`${kApp}/`);
    send({ type: 'ask', id: 1, url: `${kElsewhere}/` });
    expect(decisions()).toEqual(['cancel']);
    expect(await c.canGoBack()).toBe(false);
    send({ type: 'ask', id: 2, url: `${kApp}/events` });
    expect(decisions()).toEqual(['cancel', 'proceed']);
    expect(await c.canGoBack()).toBe(true);
  });

  describe('a page of an origin the app never let in (a server redirect, a history step)', () => {
    it('is not heard, and is left at once, unless the policy admits its address', () => {
      const { callbacks, bridge, frameWindow, hello, send } = openView();
      hello(`${kElsewhere}/landing`);
      send({ type: 'message', channel: 'CvNative', text: 'tickets' }, kElsewhere);
      expect(callbacks.mayLoad).toHaveBeenCalledWith(`${kElsewhere}/landing`);
      expect(callbacks.progressChanged).not.toHaveBeenCalled();
      expect(bridge).not.toHaveBeenCalled();
      // The frame's first page: going back would take the app's own page back.
      expect(frameWindow.location.replace.mock.calls).toEqual([['about:blank']]);
    });

    it('after pages of its own, goes back one entry to leave it', () => {
      const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
      const { hello, send } = openView({ navigationRequested: jest.fn(() => 'proceed' as const) });
      hello(`${kApp}/`);
      send({ type: 'ask', id: 1, url: `${kApp}/events` });
      expect(back).not.toHaveBeenCalled();
      hello(`${kElsewhere}/landing`);
      expect(back).toHaveBeenCalledTimes(1);
    });

    it('is heard from then on once the policy admits it', () => {
      const { callbacks, bridge, hello, send } = openView({ mayLoad: jest.fn(() => true) });
      hello(`${kElsewhere}/landing`);
      send({ type: 'message', channel: 'CvNative', text: 'tickets' }, kElsewhere);
      expect(callbacks.progressChanged).toHaveBeenCalled();
      expect(bridge).toHaveBeenCalledWith({ text: 'tickets', origin: kElsewhere });
    });
  });

  it('gives its frame the keyboard focus, which screen readers follow, without scrolling', () => {
    const c = createPreviewWebView().create();
    const frame = document.createElement('iframe');
    document.body.append(frame);
    (c as WebViewController & { attach(frame: HTMLIFrameElement): void }).attach(frame);
    const focus = jest.spyOn(frame, 'focus');
    c.focusForAccessibility();
    expect(focus.mock.calls).toEqual([[{ preventScroll: true }]]);
    expect(document.activeElement).toBe(frame);
  });
});
