/*
 * Renders the real surface and controller over a fake WebView and checks the props it gets and how
 * a lost renderer's view is replaced. Each mounted fake adds a record to a shared list, which is
 * emptied before each test, and unmounting only flags the record. The tests play the native side
 * by calling handlers out of the recorded props, then compare the old record with the one mounted
 * now.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

import { platformWebView, type PageCallbacks } from './index';

// react-native-webview ships no Jest mock: each rendered view records its props, and its ref
// methods are spies.
interface FakeNativeView {
  props: Record<string, unknown>;
  mounted: boolean;
  reloadWithCacheMode: jest.Mock;
  goBack: jest.Mock;
  stopLoading: jest.Mock;
}
const mockViews: FakeNativeView[] = [];
// A declaration, so that the hoisted mock below can name it; React 19 hands `ref` in as a prop.
function MockWebView({ ref, ...props }: Record<string, unknown> & { ref?: Ref<unknown> }) {
  // The initialiser runs once per mounted view, so re-renders keep the same record. push returns
  // the new length, hence the minus one: the first view gets 1 - 1 = 0.
  const [index] = useState(
    () =>
      mockViews.push({
        props,
        mounted: true,
        reloadWithCacheMode: jest.fn(),
        goBack: jest.fn(),
        stopLoading: jest.fn(),
      }) - 1,
  );
  // With no dependency list this runs after every commit, so a record held by a test shows the
  // latest props.
  useEffect(() => {
    mockViews[index]!.props = props;
  });
  // The ref is the record itself, so the controller's reload and goBack land on the spies of
  // whichever view it holds.
  useImperativeHandle(ref, () => mockViews[index], [index]);
  useEffect(
    () => () => {
      mockViews[index]!.mounted = false;
    },
    [index],
  );
  return <View testID={props.testID as string} />;
}
jest.mock('react-native-webview', () => ({ WebView: MockWebView }));

beforeEach(() => {
  mockViews.length = 0;
});

function show(callbacks: Partial<PageCallbacks> = {}) {
  const controller = platformWebView.create();
  const { Surface } = platformWebView;
  controller.setPageCallbacks({
    progressChanged: () => {},
    pageFinished: () => {},
    loadFailed: () => {},
    navigationRequested: () => 'proceed',
    downloadRequested: () => 'cancel',
    renderProcessGone: () => {},
    ...callbacks,
  });
  // The address has to be set before rendering: without a source the surface renders null and no
  // view would mount.
  controller.loadUrl('https://app.corvane.kr');
  render(<Surface controller={controller} testID="web" />);
  return controller;
}

const current = () => mockViews.filter((v) => v.mounted);

describe('the native web view', () => {
  it('takes no third-party cookies and darkens nothing', () => {
    show();
    expect(current()).toHaveLength(1);
    expect(current()[0]!.props).toMatchObject({
      thirdPartyCookiesEnabled: false,
      forceDarkOn: false,
    });
  });

  it('puts a new view in place of one whose renderer is gone, showing what the callback loads', async () => {
    const controller = show({
      renderProcessGone: () => controller.loadUrl('https://app.corvane.kr/?again'),
    });
    const dead = current()[0]!;
    // The dead view's history goes with it: a back press must not wait on the new one's.
    (dead.props.onNavigationStateChange as (state: object) => void)({ canGoBack: true });
    expect(await controller.canGoBack()).toBe(true);
    // The handler clears the source and raises the generation from 0 to 1 before the callback
    // loads its address. The new key makes React unmount the old view, and act also flushes the
    // effect that hands the new ref to the controller.
    act(() => (dead.props.onRenderProcessGone as (e: unknown) => void)({ nativeEvent: {} }));
    expect(dead.mounted).toBe(false);
    expect(current()).toHaveLength(1);
    const fresh = current()[0]!;
    expect(fresh.props.source).toEqual({ uri: 'https://app.corvane.kr/?again' });
    // The controller's operations reach the new view, never the dead one.
    await controller.reload();
    await controller.goBack();
    expect(dead.reloadWithCacheMode).not.toHaveBeenCalled();
    expect(dead.goBack).not.toHaveBeenCalled();
    expect(fresh.reloadWithCacheMode).toHaveBeenCalledTimes(1);
    expect(fresh.goBack).toHaveBeenCalledTimes(1);
    expect(await controller.canGoBack()).toBe(false);
  });

  it('keeps following the controller after a loss: a later setting and load reach the new view, and a second loss gets a view of its own', () => {
    const controller = show({
      renderProcessGone: () => controller.loadUrl('https://app.corvane.kr/?again'),
    });
    // The view is looked up on each call, so the second loss hits the replacement and not the
    // first view.
    const lose = () =>
      act(() =>
        (current()[0]!.props.onRenderProcessGone as (e: unknown) => void)({ nativeEvent: {} }),
      );
    lose();
    const fresh = current()[0]!;
    act(() => controller.setCacheMode('cacheElseNetwork'));
    act(() => controller.loadUrl('https://app.corvane.kr/tickets'));
    // Neither call changes the generation, so the same view is updated in place and its record
    // carries both new props.
    expect(fresh.props).toMatchObject({
      cacheMode: 'LOAD_CACHE_ELSE_NETWORK',
      source: { uri: 'https://app.corvane.kr/tickets' },
    });
    lose();
    expect(fresh.mounted).toBe(false);
    expect(current()).toHaveLength(1);
    expect(current()[0]).not.toBe(fresh);
    expect(current()[0]!.props.source).toEqual({ uri: 'https://app.corvane.kr/?again' });
  });

  it('takes the dead view away at once, though nothing is loaded in its place yet', () => {
    // The shell's first page may still wait for the OS to say which link opened the app.
    const controller = show();
    const dead = current()[0]!;
    act(() => (dead.props.onRenderProcessGone as (e: unknown) => void)({ nativeEvent: {} }));
    expect(dead.mounted).toBe(false);
    // Here the callback loads nothing, so the source stays undefined and the surface renders null
    // until the next loadUrl.
    expect(current()).toHaveLength(0);
    act(() => controller.loadUrl('https://app.corvane.kr/?link'));
    expect(current().map((v) => v.props.source)).toEqual([{ uri: 'https://app.corvane.kr/?link' }]);
  });
});
