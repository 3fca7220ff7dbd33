// The shell over the app's Android web view adapter and react-native-webview's own JavaScript,
// fed with what the patched Android classes send, in the order they send it (recorded on the JVM
// from those classes: src/platform/webview/fixtures/androidEvents.json).
import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

import { platformWebView } from '../platform/webview';
import {
  latestView,
  nativeViews,
  recordedEvents,
  recordedPath,
  replay,
  type NativeView,
  type RecordedPath,
} from '../platform/webview/testing/androidNativeSide';
import * as reminders from '../reminders';
import { advance, FakeConnectivity, flushPromises } from '../test/fakes';
import { createNavigationPolicy } from './navigation';
import { fakeServices } from './testing/fakeServices';
import { renderWebShell } from './testing/renderWebShell';
import { kSavedCopyNotice } from './SavedCopyLine';
import { kNoConnectionNotice } from './WebShell';

type NativeSide = typeof import('../platform/webview/testing/androidNativeSide');
jest.mock('react-native-webview', () =>
  jest.requireActual<NativeSide>('../platform/webview/testing/androidNativeSide').libraryModule(),
);
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest
    .requireActual<NativeSide>('../platform/webview/testing/androidNativeSide')
    .nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<NativeSide>('../platform/webview/testing/androidNativeSide').turboModule(),
);

const kStart = 'https://app.corvane.kr';
const policy = createNavigationPolicy({
  startUrl: kStart,
  trustedHostSuffixes: ['kakao.com', 'naver.com'],
  productHosts: [],
  authHost: null,
  isDevelopmentBuild: false,
});

function renderShell() {
  const connectivity = new FakeConnectivity();
  const openExternally = jest.fn(async () => {});
  const services = fakeServices({
    connectivity,
    launcher: { openExternally },
    webView: platformWebView,
  });
  renderWebShell(services, policy);
  return { connectivity, openExternally, view: latestView() };
}

const play = (view: NativeView, path: RecordedPath) => act(() => replay(view, recordedPath(path)));
const wait = (ms: number) => act(() => advance(ms));
/** The reloads the view was sent, each with the cache mode it carries. */
const reloadModes = (view: NativeView) =>
  view.commands.filter(([name]) => name === 'reloadWithCacheMode').map(([, mode]) => mode);
const reloads = (view: NativeView) => reloadModes(view).length;
const lifted = () => screen.queryByTestId('splash') === null;
const notice = () => screen.queryByText(kNoConnectionNotice);
const savedLine = () => screen.queryByText(kSavedCopyNotice);
const kFromCache = 'LOAD_CACHE_ELSE_NETWORK';

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  nativeViews.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('a first page that fails to load, as the library reports it', () => {
  it('a certificate error: the splash stays, three reloads at 500, 1000 and 1500 ms, then the calm line, then a load when the network is back', async () => {
    const failure = 'SSL error';
    const { connectivity, view } = renderShell();
    expect(view.props.source).toEqual({ uri: kStart });
    play(view, failure);
    for (const delay of [500, 1000, 1500]) {
      const before = reloads(view);
      await wait(delay - 1);
      expect(reloads(view)).toBe(before);
      await wait(1);
      expect(reloads(view)).toBe(before + 1);
      expect(lifted()).toBe(false);
      expect(notice()).toBeNull();
      play(view, failure);
    }
    await wait(900);
    expect(lifted()).toBe(false);
    expect(notice()).toBeTruthy();
    expect(reloadModes(view)).toEqual(['LOAD_DEFAULT', 'LOAD_DEFAULT', 'LOAD_DEFAULT']);
    expect(view.props.cacheMode).toBe('LOAD_DEFAULT');

    await wait(500);
    act(() => connectivity.networkBack());
    expect(reloads(view)).toBe(4);
    play(view, 'good load');
    await wait(1);
    expect(notice()).toBeNull();
    expect(lifted()).toBe(true);
  });

  it('is a page like any other once a later load finishes: the count starts again', async () => {
    const { view } = renderShell();
    play(view, 'SSL error');
    await wait(500);
    play(view, 'good load');
    play(view, 'SSL error');
    await wait(499);
    expect(reloads(view)).toBe(1);
    await wait(1);
    expect(reloads(view)).toBe(2);
  });
});

describe('a first page that finds no network', () => {
  it.each<RecordedPath>(['no connection', 'main-frame failure', 'connection failed', 'timed out'])(
    '%s: reloads it at once in the cache mode, which the view takes before the reload',
    (failure) => {
      const { view } = renderShell();
      expect(view.props.cacheMode).toBe('LOAD_DEFAULT');
      play(view, failure);
      expect(reloadModes(view)).toEqual([kFromCache]);
      expect(view.props.cacheMode).toBe(kFromCache);
    },
  );

  it('shows the saved copy under the line, and the live page once the network is back', async () => {
    const { connectivity, view } = renderShell();
    play(view, 'no connection');
    play(view, 'saved copy');
    await wait(900);
    expect(lifted()).toBe(true);
    expect(savedLine()).toBeTruthy();
    expect(reloads(view)).toBe(1);

    act(() => connectivity.networkBack());
    expect(reloadModes(view)).toEqual([kFromCache, 'LOAD_DEFAULT']);
    expect(view.props.cacheMode).toBe('LOAD_DEFAULT');
    play(view, 'good load');
    await wait(1);
    expect(savedLine()).toBeNull();
  });

  it('with nothing saved, goes back to the default mode for the three reloads and the calm line', async () => {
    const { view } = renderShell();
    play(view, 'no connection');
    // In the cache mode a page with no copy goes to the network, and fails as before.
    play(view, 'no connection');
    expect(view.props.cacheMode).toBe('LOAD_DEFAULT');
    for (const delay of [500, 1000, 1500]) {
      await wait(delay);
      play(view, 'no connection');
    }
    await wait(900);
    expect(notice()).toBeTruthy();
    expect(reloadModes(view)).toEqual([kFromCache, 'LOAD_DEFAULT', 'LOAD_DEFAULT', 'LOAD_DEFAULT']);
  });
});

describe.each<RecordedPath>(['good load', 'HTTP 500', 'sub-frame failure'])('%s', (path) => {
  it('lifts the splash at 900 ms and reloads nothing', async () => {
    const { view } = renderShell();
    play(view, path);
    await wait(899);
    expect(lifted()).toBe(false);
    await wait(1);
    expect(lifted()).toBe(true);
    await wait(5000);
    expect(reloads(view)).toBe(0);
    expect(view.props.cacheMode).toBe('LOAD_DEFAULT');
  });
});

it('mounts a new view for the first page when the renderer is gone', async () => {
  const { view } = renderShell();
  play(view, 'renderer loss');
  await wait(1);
  expect(view.dropped).toBe(true);
  expect(latestView()).not.toBe(view);
  expect(latestView().props.source).toEqual({ uri: kStart });
});

describe('a refused page that committed', () => {
  it('is ended with its view: a new one loads the page before it', async () => {
    const { view } = renderShell();
    play(view, 'refused commit');
    expect(view.dropped).toBe(true);
    const fresh = latestView();
    expect(fresh).not.toBe(view);
    const [refusal] = recordedEvents('refused commit', 'topRefusedPage');
    expect(fresh.props.source).toEqual({ uri: refusal?.replacementUrl });
  });

  it('ends in an empty view rather than a loop when the pages that replace it lead away too', async () => {
    const { view } = renderShell();
    const refusal = recordedPath('refused commit').filter(
      (s) => 'event' in s && s.event === 'topRefusedPage',
    );
    play(view, 'refused commit');
    act(() => replay(latestView(), refusal));
    expect(latestView().props.source).toEqual({ uri: kStart });
    const last = latestView();
    act(() => replay(last, refusal));
    expect(last.dropped).toBe(true);
    expect(nativeViews.filter((v) => !v.dropped)).toEqual([]);
  });

  it('is replaced by the page before it each time, once a page of the replacement has finished', () => {
    const { view } = renderShell();
    const [refusal] = recordedEvents('refused commit', 'topRefusedPage');
    play(view, 'refused commit');
    for (let time = 2; time <= 3; time++) {
      const shown = latestView();
      // Its pages load and finish, then a form of it leads away again.
      play(shown, 'refused commit');
      expect(shown.dropped).toBe(true);
      expect(latestView().props.source).toEqual({ uri: refusal?.replacementUrl });
    }
  });

  it('ends in an empty view when the replacements lead away before they finish, a failed load among them', () => {
    const { view } = renderShell();
    play(view, 'refused commit');
    const first = latestView();
    // It finds no network (a finish, then its error), then, loaded again, leads away as it loads.
    play(first, 'no connection');
    play(first, 'refused as it loads');
    const second = latestView();
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: kStart });
    play(second, 'refused as it loads');
    expect(second.dropped).toBe(true);
    expect(nativeViews.filter((v) => !v.dropped)).toEqual([]);
  });
});

it('hands the native view the fixed settings that the JVM harness makes its view with', () => {
  renderShell();
  const { props } = latestView();
  // The settings case of tools/native/behaviour/webview reads them back from the view's
  // WebSettings, made from the harness's copy of these props (AppWebView.appProps).
  const fixed = {
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    scalesPageToFit: false,
  };
  expect(Object.fromEntries(Object.keys(fixed).map((name) => [name, props[name]]))).toEqual(fixed);
  expect(props.textZoom).toBeUndefined();
  const harness = readFileSync(
    path.join(__dirname, '../../tools/native/behaviour/webview/AppWebView.java'),
    'utf8',
  );
  for (const [name, value] of Object.entries(fixed)) {
    expect(harness).toContain(`{"${name}", ${String(value)}}`);
  }
  expect(harness).not.toContain('"textZoom"');
});

describe('downloads', () => {
  const saves = (view: NativeView) => view.commands.filter(([name]) => name === 'startDownload');

  it("saves one of the start origin's that a tap started", () => {
    const { openExternally, view } = renderShell();
    play(view, 'download');
    const [offer] = recordedEvents('download', 'topFileDownload');
    expect(saves(view)).toEqual([['startDownload', offer?.downloadUrl]]);
    expect(openExternally).not.toHaveBeenCalled();
  });

  it("hands one of a portal's blog to the browser, and saves nothing", () => {
    const { openExternally, view } = renderShell();
    play(view, "download of a portal's blog");
    const [offer] = recordedEvents("download of a portal's blog", 'topFileDownload');
    expect(openExternally.mock.calls).toEqual([[offer?.downloadUrl]]);
    expect(saves(view)).toEqual([]);
  });

  it('does nothing for one that a script started without a tap', () => {
    const { openExternally, view } = renderShell();
    play(view, 'download without a tap');
    expect(recordedEvents('download without a tap', 'topFileDownload')).toEqual([]);
    expect(saves(view)).toEqual([]);
    expect(openExternally).not.toHaveBeenCalled();
  });
});

it('answers a location prompt of the start origin from the permission', async () => {
  const { view } = renderShell();
  play(view, 'location prompt');
  await act(flushPromises);
  const [prompt] = recordedEvents('location prompt', 'topGeolocationPrompt');
  // Answered for the origin exactly as the view gave it (Chromium's form, with its slash).
  expect(view.commands.filter(([name]) => name === 'answerGeolocation')).toEqual([
    ['answerGeolocation', prompt?.origin, true, true],
  ]);
});

it("loads a tapped window's address in the view", () => {
  const { view } = renderShell();
  play(view, 'window');
  expect(latestView().props.source).toEqual({ uri: 'https://accounts.kakao.com/login' });
});

it("hands the start origin's bridge message to the reminders", () => {
  const schedule = jest.spyOn(reminders, 'scheduleTicketReminders').mockResolvedValue(undefined);
  const { view } = renderShell();
  play(view, 'bridge message');
  expect(schedule).toHaveBeenCalledTimes(1);
  schedule.mockRestore();
});
