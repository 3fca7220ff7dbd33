// A page without network: the same address again from the web view's cache, shown with a line
// that it may be a saved copy, until the network may be back; with nothing saved, the reloads
// and the calm line as before.
import { act, screen } from '@testing-library/react-native';

import { advance, FakeConnectivity } from '../test/fakes';
import { kSavedCopyNotice } from './SavedCopyLine';
import { fakeServices } from './testing/fakeServices';
import { fakeWebView } from './testing/fakeWebView';
import { kStartHostOnly, renderWebShell } from './testing/renderWebShell';
import { kMinSplashMs, kNoConnectionNotice, kRecoveryDelaysMs } from './WebShell';

// The start address as the shell loads it, and the page as the view reports it.
const kStart = 'https://app.corvane.kr';
const policy = kStartHostOnly;

function renderShell() {
  const webView = fakeWebView();
  const connectivity = new FakeConnectivity();
  renderWebShell(fakeServices({ connectivity, webView }), policy);
  const web = webView.created[0]!;
  let mark = 0;
  /** The loads and cache modes the shell asked for since the last call. */
  const loads = () => {
    const since = web.ops.slice(mark).filter((op) => /^(setCacheMode|reload|loadUrl)/.test(op));
    mark = web.ops.length;
    return since;
  };
  return { web, connectivity, loads };
}

type Shell = ReturnType<typeof renderShell>;

const page = (f: () => void) => act(f);
const wait = (ms: number) => act(() => advance(ms));
const line = () => screen.queryByText(kSavedCopyNotice);
const lifted = () => screen.queryByTestId('splash') === null;
const kFromCache = ['setCacheMode(cacheElseNetwork)', 'reload'];
const kLive = ['setCacheMode(default)', 'reload'];

/** The start fails for want of network, and its saved copy shows, the splash lifted. */
async function showSavedCopy(h: Shell) {
  page(() => h.web.failOffline());
  page(() => h.web.finish());
  await wait(kMinSplashMs);
  h.loads();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a start without network, with a saved copy of the page', () => {
  it('loads the copy at once, lifts the splash over it, and says once that it is a saved copy', async () => {
    const h = renderShell();
    expect(h.loads()).toEqual([`loadUrl(${kStart})`]);
    page(() => h.web.failOffline());
    expect(h.loads()).toEqual(kFromCache);
    page(() => h.web.finish());
    // Not under the splash, where nobody would hear it come.
    expect(screen.queryByText(kSavedCopyNotice, { includeHiddenElements: true })).toBeNull();
    await wait(kMinSplashMs);
    expect(lifted()).toBe(true);
    expect(line()).toBeTruthy();
    const region = screen.getByTestId('shell.savedCopy');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toContainElement(line());
    // A reload was never asked for: the copy is no failure.
    await wait(5000);
    expect(h.loads()).toEqual([]);
  });

  it.each<[string, (c: FakeConnectivity) => void]>([
    ['the network coming back', (c) => c.networkBack()],
    ['the app returning to the foreground', (c) => c.returnToApp()],
  ])('on %s, reloads the page live; the line goes once it has come', async (_, trigger) => {
    const h = renderShell();
    await showSavedCopy(h);
    page(() => trigger(h.connectivity));
    page(() => h.connectivity.networkBack());
    expect(h.loads()).toEqual(kLive);
    expect(line()).toBeTruthy();
    page(() => h.web.finish());
    expect(line()).toBeNull();
  });

  it('keeps the copy when the live reload fails for want of network again', async () => {
    const h = renderShell();
    await showSavedCopy(h);
    page(() => h.connectivity.returnToApp());
    h.loads();
    page(() => h.web.failOffline());
    expect(h.loads()).toEqual(kFromCache);
    page(() => h.web.finish());
    expect(line()).toBeTruthy();
  });
});

describe('a start without network and nothing saved', () => {
  it('goes back to the default mode, then the three reloads, the calm line and the timed tries', async () => {
    const h = renderShell();
    page(() => h.web.failOffline());
    h.loads();
    page(() => h.web.failOffline());
    expect(h.loads()).toEqual(['setCacheMode(default)']);
    for (const delay of [500, 1000, 1500]) {
      await wait(delay);
      expect(h.loads()).toEqual(['reload']);
      page(() => h.web.failOffline());
    }
    await wait(500);
    expect(screen.queryByText(kNoConnectionNotice)).toBeTruthy();
    await wait(kRecoveryDelaysMs[0]);
    // In the default mode still: the try tells a live network from the copy of nothing.
    expect(h.loads()).toEqual(['reload']);
    expect(h.web.cacheMode).toBe('default');
  });
});

describe('after the start', () => {
  it('gives a page that fails another way only the reloads, in the default mode', async () => {
    const h = renderShell();
    page(() => h.web.finish());
    h.loads();
    page(() => h.web.fail({ url: 'https://app.corvane.kr/trips' }));
    await wait(500);
    expect(h.loads()).toEqual(['reload']);
  });

  it('leaves the line and the cache for a page with nothing saved, which gets the reloads', async () => {
    const h = renderShell();
    await showSavedCopy(h);
    page(() => h.web.failOffline('https://app.corvane.kr/trips'));
    expect(h.loads()).toEqual(['setCacheMode(default)']);
    expect(line()).toBeNull();
    await wait(500);
    expect(h.loads()).toEqual(['reload']);
  });

  it('starts a new view from the network when the renderer is gone', async () => {
    const h = renderShell();
    await showSavedCopy(h);
    page(() => h.web.renderProcessGone());
    expect(h.loads()).toEqual(['setCacheMode(default)', `loadUrl(${kStart})`]);
    expect(line()).toBeNull();
  });
});
