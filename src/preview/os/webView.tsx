import { useCallback } from 'react';
import { View } from 'react-native';

import { argbToCss } from '../../lib/color';
import { LoadReports } from '../../platform/webview/loadReports';
import type * as contract from '../../platform/webview/types';

// The browser preview's web view: an iframe whose pages carry a bridge script (inserted by the
// preview server) that asks before each navigation and reports loads and history. Both sides
// check the other's exact origin and window. See tools/preview/bridge.js for the frame's half.
const kTag = 'cv-preview';

// The load event of a page without the bridge (a browser error page, a refused connection)
// comes with no greeting; a greeting can trail the load event by a little.
const kGreetingGraceMs = 300;
// A response that never comes gives no load event at all.
const kLoadTimeoutMs = 20_000;

const kProgressAllowed = 10;
const kProgressGreeted = 30;
const kProgressInteractive = 70;

type FrameMessage =
  | {
      type: 'hello';
      url: string;
      readyState: string;
      canGoBack: boolean;
      arrival?: string | null;
      status?: number;
    }
  | { type: 'state'; url: string; readyState: string; canGoBack: boolean }
  | { type: 'ask'; id: number; url: string; replace?: boolean }
  | { type: 'message'; channel: string; text: string }
  | { type: 'geolocation'; id: number }
  | { type: 'key'; key: string };

function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.tag !== kTag || typeof m.type !== 'string') return null;
  switch (m.type) {
    case 'hello':
    case 'state':
      return typeof m.url === 'string' && typeof m.readyState === 'string'
        ? (m as unknown as FrameMessage)
        : null;
    case 'ask':
      return typeof m.id === 'number' && typeof m.url === 'string'
        ? (m as unknown as FrameMessage)
        : null;
    case 'message':
      return typeof m.channel === 'string' && typeof m.text === 'string'
        ? (m as unknown as FrameMessage)
        : null;
    case 'geolocation':
      return typeof m.id === 'number' ? (m as unknown as FrameMessage) : null;
    case 'key':
      return m.key === 'Escape' ? (m as unknown as FrameMessage) : null;
    default:
      return null;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

class FrameController implements contract.WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private javaScriptEnabled = false;
  private readonly channels = new Map<string, (m: contract.BridgeMessage) => void>();
  private backgroundColor = 0xffffffff;
  private callbacks: contract.PageCallbacks | undefined;
  private geolocation:
    ((p: contract.GeolocationPrompt) => Promise<contract.GeolocationAnswer>) | undefined;
  private readonly retainedGeolocation = new Map<string, boolean>();
  /** Origins the app itself let into the frame; only their pages may speak to it. */
  private readonly admitted = new Set<string>();
  private requestedUrl: string | undefined;
  private pageUrl: string | undefined;
  private greeted = false;
  private onBridgePage = false;
  private bridgeCanGoBack = false;
  /**
   * Frame entries before the current one, as counted by the app. The bridge alone cannot tell:
   * its history covers only the unbroken run of its own origin's pages. Kept low rather than
   * high: one too many would take the app's own page back.
   */
  private depth = 0;
  private steppingBack = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly loads = new LoadReports({
    pageFinished: (url) => this.callbacks?.pageFinished(url),
    loadFailed: (error) => this.callbacks?.loadFailed(error),
  });

  /**
   * The cache mode sent to the preview server, which stands in for the web view's HTTP cache;
   * the frame's loads wait until it has been taken, in the order the app issued them.
   */
  private modeTaken: Promise<void> | null = null;

  constructor(
    private readonly watchDecision: DecisionWatch,
    private readonly sendCacheMode: CacheModeSink,
    private readonly win: Window = window,
  ) {
    this.win.addEventListener('message', this.onMessage);
  }

  /** The iframe's attributes, as the set-up (done before the first rendering) left them. */
  get frameProps() {
    return {
      background: argbToCss(this.backgroundColor),
      // With scripts, the demo pages sandbox themselves (tools/preview/server.mjs says why).
      sandbox: this.javaScriptEnabled
        ? undefined
        : 'allow-same-origin allow-forms allow-downloads allow-modals',
    };
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = frame;
    if (!frame) return;
    frame.addEventListener('load', this.onFrameLoad);
    if (this.requestedUrl) this.navigateFrame(this.requestedUrl, 'replace');
  }

  setJavaScriptEnabled(enabled: boolean): void {
    this.javaScriptEnabled = enabled;
  }
  addBridgeChannel(name: string, onMessage: (m: contract.BridgeMessage) => void): void {
    this.channels.set(name, onMessage);
  }
  setBackgroundColor(argb: number): void {
    this.backgroundColor = argb;
  }
  setPageCallbacks(callbacks: contract.PageCallbacks): void {
    this.callbacks = callbacks;
  }
  setNavigationGuard(rules: contract.NavigationRules): void {
    // A frame cannot be guarded from outside: here the policy is asked about every navigation
    // and, for what it cannot see, through `mayLoad` once the page has greeted the app.
    void rules;
  }
  setGeolocationPromptHandler(
    handler: (prompt: contract.GeolocationPrompt) => Promise<contract.GeolocationAnswer>,
  ): void {
    this.geolocation = handler;
  }

  setCacheMode(mode: contract.CacheMode): void {
    const before = this.modeTaken ?? Promise.resolve();
    const taken = before.then(() => this.sendCacheMode(mode)).catch(() => {});
    this.modeTaken = taken;
    void taken.then(() => {
      if (this.modeTaken === taken) this.modeTaken = null;
    });
  }

  loadUrl(url: string): void {
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) throw new Error(`Not an absolute address: ${url}`);
    const origin = originOf(url);
    if (origin) this.admitted.add(origin);
    if (this.pageUrl) this.depth += 1;
    this.requestedUrl = url;
    this.afterCacheMode(() => {
      if (this.frame) this.navigateFrame(url, 'push');
    });
  }

  async reload(): Promise<void> {
    this.afterCacheMode(() => {
      if (this.onBridgePage) {
        this.post({ type: 'reload' });
        this.startLoad();
      } else if (this.requestedUrl) {
        // An error page has no bridge to ask: load the failed address again in its place.
        this.navigateFrame(this.requestedUrl, 'replace');
      }
    });
  }

  /** At once, unless a cache mode is still on its way to the server: then once it is taken. */
  private afterCacheMode(load: () => void) {
    if (this.modeTaken === null) load();
    else void this.modeTaken.then(load);
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackNow();
  }

  async goBack(): Promise<void> {
    if (this.onBridgePage && this.bridgeCanGoBack) {
      this.steppingBack = true;
      this.post({ type: 'back' });
    } else if (this.depth > 0) {
      // The frame shares the page's session history, whose latest entries are the frame's.
      this.steppingBack = true;
      this.win.history.back();
    }
  }

  focusForAccessibility(): void {
    // A browser's screen reader follows the keyboard focus. The frame stays where it is: the
    // phone must not jump in the preview's page.
    this.frame?.focus({ preventScroll: true });
  }

  private canGoBackNow(): boolean {
    return (this.onBridgePage && this.bridgeCanGoBack) || this.depth > 0;
  }

  private navigateFrame(url: string, history: 'push' | 'replace') {
    const frame = this.frame;
    if (!frame) return;
    this.startLoad();
    const target = frame.contentWindow;
    if (history === 'replace' && target && frame.getAttribute('src')) {
      target.location.replace(url);
    } else {
      frame.src = url;
    }
  }

  private startLoad() {
    this.greeted = false;
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => this.failed(), kLoadTimeoutMs);
  }

  private post(message: Record<string, unknown>) {
    const target = this.frame?.contentWindow;
    const origin = this.pageUrl ? originOf(this.pageUrl) : null;
    if (!target || !origin) return;
    target.postMessage({ tag: kTag, ...message }, origin);
  }

  private readonly onMessage = (event: MessageEvent) => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const m = readFrameMessage(event.data);
    if (!m) return;
    if (!this.admitted.has(event.origin)) {
      // A page the app never let in (a server redirect, a history step): the policy's second
      // line decides whether it stays; until then it is not listened to.
      if (m.type !== 'hello' || !this.admitLate(m.url, event.origin)) return;
    }
    switch (m.type) {
      case 'hello':
        if (m.arrival === 'traverse') {
          // One step back that the app asked for; any other history step (the browser's own
          // Back or Forward) leaves the count unknown, so it starts again from nothing.
          this.depth = this.steppingBack ? Math.max(0, this.depth - 1) : 0;
        }
        this.steppingBack = false;
        this.greeted = true;
        this.onBridgePage = true;
        this.pageUrl = m.url;
        this.requestedUrl = m.url;
        this.bridgeCanGoBack = m.canGoBack === true;
        this.callbacks?.progressChanged(
          m.readyState === 'loading' ? kProgressGreeted : kProgressInteractive,
        );
        return;
      case 'state':
        if (!this.onBridgePage) return;
        this.pageUrl = m.url;
        this.bridgeCanGoBack = m.canGoBack === true;
        if (m.readyState === 'interactive' && this.loadTimer !== undefined) {
          this.callbacks?.progressChanged(kProgressInteractive);
        }
        return;
      case 'ask':
        this.answerNavigation(m.id, m.url, event.origin, m.replace === true);
        return;
      case 'message':
        this.channels.get(m.channel)?.({ text: m.text, origin: event.origin });
        return;
      case 'geolocation':
        void this.answerGeolocation(m.id, event.origin);
        return;
      case 'key':
        // As if typed on the app's own page (the preview's device frame listens there).
        this.win.dispatchEvent(new KeyboardEvent('keydown', { key: m.key }));
        return;
    }
  };

  private admitLate(url: string, origin: string): boolean {
    if (this.callbacks?.mayLoad?.(url) === true) {
      this.admitted.add(origin);
      return true;
    }
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    if (this.depth > 0) {
      this.steppingBack = true;
      this.win.history.back();
    } else {
      // Going back from the frame's first entry would take the app's own page back.
      this.frame?.contentWindow?.location.replace('about:blank');
    }
    return false;
  }

  private answerNavigation(id: number, url: string, from: string, replace: boolean) {
    let decision: 'proceed' | 'cancel' = 'cancel';
    try {
      decision = this.watchDecision(
        url,
        () => this.callbacks?.navigationRequested(url) ?? 'cancel',
      );
    } catch {
      decision = 'cancel';
    }
    if (decision === 'proceed') {
      const origin = originOf(url);
      if (origin) this.admitted.add(origin);
      this.requestedUrl = url;
      if (!replace) this.depth += 1;
      this.startLoad();
      this.callbacks?.progressChanged(kProgressAllowed);
    }
    const target = this.frame?.contentWindow;
    target?.postMessage({ tag: kTag, type: 'answer', id, decision }, from);
  }

  private async answerGeolocation(id: number, from: string) {
    const target = this.frame?.contentWindow;
    let allow = this.retainedGeolocation.get(from);
    if (allow === undefined) {
      if (!this.geolocation) return;
      let answer: contract.GeolocationAnswer;
      try {
        answer = await this.geolocation({ origin: from });
      } catch {
        // No answer: the page keeps waiting, as the Android web view holds an unanswered prompt.
        return;
      }
      allow = answer.allow;
      if (answer.retain) this.retainedGeolocation.set(from, allow);
    }
    target?.postMessage({ tag: kTag, type: 'geolocation-answer', id, allow }, from);
  }

  private readonly onFrameLoad = () => {
    // The empty document an iframe starts with is no page of the app.
    if (!this.frame?.getAttribute('src')) return;
    clearTimeout(this.graceTimer);
    if (this.greeted) {
      this.finished();
      return;
    }
    this.graceTimer = setTimeout(() => {
      if (this.greeted) this.finished();
      else this.failed();
    }, kGreetingGraceMs);
  };

  private finished() {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    this.greeted = false;
    this.callbacks?.progressChanged(100);
    this.loads.finished(this.pageUrl ?? this.requestedUrl ?? '');
  }

  private failed() {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    this.onBridgePage = false;
    this.pageUrl = undefined;
    // In the order the phone's view reports a failed page (react-native-webview's
    // RNCWebViewClient.onReceivedError): a finish, then at once the error.
    const url = this.requestedUrl ?? '';
    this.loads.finished(url);
    // Whatever kept the page from the frame (the demo site down, an answer refused, no answer in
    // time), no page came: to the app, the view found no network.
    this.loads.failed(url, true, 'noNetwork');
    this.callbacks?.progressChanged(100);
  }
}

function Surface({ controller, style, testID }: contract.WebViewSurfaceProps) {
  const c = controller as FrameController;
  const ref = useCallback((frame: HTMLIFrameElement | null) => c.attach(frame), [c]);
  const { background, sandbox } = c.frameProps;
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        ref={ref}
        title="코르반"
        data-testid={testID ? `${testID}.frame` : undefined}
        sandbox={sandbox}
        allow="geolocation"
        style={{ border: 0, flex: 1, width: '100%', height: '100%', background }}
      />
    </View>
  );
}

/** Sees each navigation decision the app makes for a page in its view. */
export type DecisionWatch = (
  url: string,
  decide: () => contract.NavDecision,
) => contract.NavDecision;

/** Hands a cache mode to the stand-in for the web view's HTTP cache. */
export type CacheModeSink = (mode: contract.CacheMode) => Promise<void>;

// tools/preview/server.mjs serves it on the app's own origin.
const kCacheModePath = '/__preview/cache-mode';

const putCacheMode: CacheModeSink = async (mode) => {
  await fetch(kCacheModePath, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
};

/** The app's web view service. */
export function createPreviewWebView(
  watchDecision: DecisionWatch = (_url, decide) => decide(),
  sendCacheMode: CacheModeSink = putCacheMode,
): contract.PlatformWebView {
  return { create: () => new FrameController(watchDecision, sendCacheMode), Surface };
}
