import { useEffect, useReducer, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewGeolocationPromptEvent,
  WebViewNavigationGuard,
  WebViewOpenWindowEvent,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { kIsDevelopmentBuild } from '../../config/settings';
import { argbToCss } from '../../lib/color';
import { bridgeShim, readBridgeEnvelope } from './bridge';
import { loadErrorKind } from './errorKind';
import { LoadReports } from './loadReports';
import {
  kBridgeMaxLength,
  kRefusedGeolocation,
  type BridgeMessage,
  type CacheMode,
  type GeolocationAnswer,
  type GeolocationPrompt,
  type NavigationRules,
  type PageCallbacks,
  type PlatformWebView,
  type WebViewController,
  type WebViewSurfaceProps,
} from './types';

export type * from './types';

/** The library's names for the cache modes (WebSettings' LOAD_* constants). */
const kNativeCacheMode = {
  default: 'LOAD_DEFAULT',
  cacheElseNetwork: 'LOAD_CACHE_ELSE_NETWORK',
} as const satisfies Record<CacheMode, string>;

/**
 * Collects what the operations set; the surface renders react-native-webview from it. Every
 * operation may be issued before the surface exists.
 */
class NativeController implements WebViewController {
  javaScriptEnabled = false;
  channels = new Map<string, (m: BridgeMessage) => void>();
  backgroundColor = 0xffffffff;
  callbacks: PageCallbacks | undefined;
  guard: WebViewNavigationGuard | undefined;
  source: { uri: string } | undefined;
  cacheMode: CacheMode = 'default';
  geolocation: ((p: GeolocationPrompt) => Promise<GeolocationAnswer>) | undefined;
  canGoBackNow = false;
  view: WebView | null = null;
  /**
   * Counts the native views: a new one is mounted after the renderer of the last has gone, and
   * in place of one that a refused page ended.
   */
  generation = 0;
  /** Views ended by a refused page since a page last finished: a page that leads away again ends the run. */
  private refusedInRow = 0;
  private listener: (() => void) | undefined;
  private readonly loads = new LoadReports({
    pageFinished: (url) => {
      this.refusedInRow = 0;
      this.callbacks?.pageFinished(url);
    },
    loadFailed: (error) => this.callbacks?.loadFailed(error),
  });

  /** The surface's native view of the moment (null while it shows none). */
  setView(view: WebView | null) {
    this.view = view;
  }

  /** The surface hands in how to re-render it; returns the detach. */
  attach(listener: () => void) {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
  private changed() {
    this.listener?.();
  }

  setJavaScriptEnabled(enabled: boolean) {
    this.javaScriptEnabled = enabled;
    this.changed();
  }
  addBridgeChannel(name: string, onMessage: (m: BridgeMessage) => void) {
    this.channels.set(name, onMessage);
    this.changed();
  }
  setBackgroundColor(argb: number) {
    this.backgroundColor = argb;
    this.changed();
  }
  setPageCallbacks(callbacks: PageCallbacks) {
    this.callbacks = callbacks;
  }
  setNavigationGuard(rules: NavigationRules) {
    this.guard = { ...rules, maxMessageLength: kBridgeMaxLength };
    this.changed();
  }
  loadUrl(url: string) {
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) throw new Error(`Not an absolute address: ${url}`);
    this.source = { uri: url };
    this.changed();
  }
  setGeolocationPromptHandler(handler: (p: GeolocationPrompt) => Promise<GeolocationAnswer>) {
    this.geolocation = handler;
  }
  setCacheMode(mode: CacheMode) {
    this.cacheMode = mode;
    this.changed();
  }
  async reload() {
    // React Native carries out a view's commands before the prop updates still waiting for the
    // UI thread (MountItemDispatcher.dispatchMountItems: "execute all ViewCommands first"), so a
    // reload right after a new cache mode would run in the old one: the patched library's
    // command sets the mode it is given, then reloads. The prop says the same for a new view.
    this.view?.reloadWithCacheMode?.(kNativeCacheMode[this.cacheMode]);
  }
  async canGoBack() {
    return this.canGoBackNow;
  }
  async goBack() {
    this.view?.goBack();
  }
  focusForAccessibility() {
    // The patched library's command; React Native's own focus call does nothing on Android.
    this.view?.focusForAccessibility?.();
  }

  // Events of the native view.

  onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Sub-frames load what their page asks for; only the main frame's addresses are policed
    // (the flag comes from this project's patch of the library on Android). An address the
    // guard refused arrives here too, already cancelled, so that the policy can hand it off.
    if (request.isTopFrame === false) return true;
    return this.callbacks?.navigationRequested(request.url) === 'proceed';
  };

  // The guard leaves a refused page natively and never reports it here, so this only keeps
  // the history flag.
  onLoadStart = (e: WebViewNavigationEvent) => {
    this.canGoBackNow = e.nativeEvent.canGoBack;
  };

  onOpenWindow = (e: WebViewOpenWindowEvent) => {
    // Only windows a user's gesture opened get here; they open in this view, after the same
    // policy as any other navigation.
    const url = e.nativeEvent.targetUrl;
    if (this.callbacks?.navigationRequested(url) === 'proceed') this.loadUrl(url);
  };

  onFileDownload = (e: FileDownloadEvent) => {
    // Only a download that came right after a tap gets here (the native guard drops the
    // others); the policy saves it or hands it off, and the guard saves only the product's.
    const url = e.nativeEvent.downloadUrl;
    if (this.callbacks?.downloadRequested(url) === 'proceed') this.view?.startDownload?.(url);
  };

  onGeolocationPrompt = (e: WebViewGeolocationPromptEvent) => {
    const { origin } = e.nativeEvent;
    const ask = this.geolocation;
    // A page must never wait for an answer that does not come.
    const answer = ask
      ? ask({ origin }).catch(() => kRefusedGeolocation)
      : Promise.resolve(kRefusedGeolocation);
    void answer.then(({ allow, retain }) => this.view?.answerGeolocation?.(origin, allow, retain));
  };

  onProgress = (e: WebViewProgressEvent) => {
    this.canGoBackNow = e.nativeEvent.canGoBack;
    this.callbacks?.progressChanged(Math.round(e.nativeEvent.progress * 100));
  };

  // On Android `onLoad` comes for a failed load too, just before its `onError` (LoadReports).
  onLoad = (e: WebViewNavigationEvent) => {
    this.canGoBackNow = e.nativeEvent.canGoBack;
    this.loads.finished(e.nativeEvent.url);
  };

  onError = (e: WebViewErrorEvent) => {
    // Keeps the web view's own page for the failure instead of the library's error view.
    e.preventDefault();
    const { url, code, description } = e.nativeEvent;
    this.loads.failed(url, true, loadErrorKind(code, description));
  };

  onSubResourceError = () => {
    this.loads.failed(undefined, false, 'other');
  };

  onNavigationStateChange = (state: WebViewNavigation) => {
    this.canGoBackNow = state.canGoBack;
  };

  onRenderProcessGone = () => {
    // The library keeps the app alive, but this native view is dead for good: the surface
    // mounts a new one, which loads what the callback asks for.
    this.replaceView(undefined);
    this.callbacks?.renderProcessGone();
  };

  /**
   * A page the guard refuses committed all the same (a form post that a trusted host
   * redirected to a foreign one): the native view has ended it for good, hidden, and hands
   * nothing of it on. A fresh view takes its place, with the last page the old one may show (or
   * the start address); dropping the old view destroys the refused document with it. Should the
   * pages that replace it lead away again, the start address gets one try, then the view stays
   * empty rather than loop.
   */
  onRefusedPage = (e: { nativeEvent: { replacementUrl: string } }) => {
    this.refusedInRow += 1;
    const startUrl = this.guard?.startUrl;
    const replacement =
      this.refusedInRow === 1
        ? e.nativeEvent.replacementUrl
        : this.refusedInRow === 2
          ? startUrl
          : undefined;
    this.replaceView(replacement ? { uri: replacement } : undefined);
  };

  private replaceView(source: { uri: string } | undefined) {
    this.loads.drop();
    this.generation += 1;
    this.view = null;
    this.source = source;
    this.canGoBackNow = false;
    this.changed();
  }

  onMessage = (e: WebViewMessageEvent) => {
    const envelope = readBridgeEnvelope(e.nativeEvent.data);
    if (!envelope) return;
    const onMessage = this.channels.get(envelope.channel);
    // Where the web view supports message listeners, `url` is the posting frame's origin.
    onMessage?.({ text: envelope.text, origin: e.nativeEvent.url });
  };
}

function Surface({ controller, style, testID }: WebViewSurfaceProps) {
  const c = controller as NativeController;
  const ref = useRef<WebView>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const { generation, source } = c;
  useEffect(() => c.attach(rerender), [c]);
  // The native view of the moment: the first, or one that replaced a dead one.
  useEffect(() => c.setView(ref.current), [c, generation, source]);
  if (!source) return null;
  const channelNames = [...c.channels.keys()];
  return (
    <WebView
      key={generation}
      ref={ref}
      testID={testID}
      style={[style, { backgroundColor: argbToCss(c.backgroundColor) }]}
      containerStyle={{ backgroundColor: argbToCss(c.backgroundColor) }}
      source={source}
      cacheMode={kNativeCacheMode[c.cacheMode]}
      // Every address goes to the app's policy; the library's own list would open the rest
      // with Linking behind the app's back.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={c.onShouldStart}
      onLoadStart={c.onLoadStart}
      onLoadProgress={c.onProgress}
      onLoad={c.onLoad}
      onError={c.onError}
      onLoadSubResourceError={c.onSubResourceError}
      onNavigationStateChange={c.onNavigationStateChange}
      onOpenWindow={c.onOpenWindow}
      onFileDownload={c.onFileDownload}
      onGeolocationPrompt={c.onGeolocationPrompt}
      onRenderProcessGone={c.onRenderProcessGone}
      onRefusedPage={c.onRefusedPage}
      // Until the shell sets it, the view shows nothing: the patched library starts closed.
      navigationGuard={c.guard}
      onMessage={channelNames.length > 0 ? c.onMessage : undefined}
      injectedJavaScriptBeforeContentLoaded={
        channelNames.length > 0 ? bridgeShim(channelNames) : undefined
      }
      javaScriptEnabled={c.javaScriptEnabled}
      domStorageEnabled
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically
      // With the patch: overview mode on, wide view port off.
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // The sign-in of the trusted hosts (Supabase with Kakao or Naver) runs in the main frame,
      // where its cookies are first-party; no embedded frame needs cookies of its own.
      thirdPartyCookiesEnabled={false}
      webviewDebuggingEnabled={kIsDevelopmentBuild}
      // Pages stay light: from Android 13 on the web view takes prefers-color-scheme from the
      // app's light theme and darkens nothing (the library never allows algorithmic darkening);
      // this keeps the older force-dark setting off too.
      forceDarkOn={false}
    />
  );
}

export const platformWebView: PlatformWebView = {
  create: () => new NativeController(),
  Surface,
};
