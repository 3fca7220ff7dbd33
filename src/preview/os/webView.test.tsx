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
