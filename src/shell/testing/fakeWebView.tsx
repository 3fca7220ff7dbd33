// A web view for screen tests: records every operation and lets the test play the page, in the
// contract's terms (a failed load is a failure only, as the Android adapter reports it once it
// has dropped the library's finish that comes with it; WebShell.android.test.tsx runs the
// library's own JavaScript instead). Where
// the Android view decides by itself (its guard), the fake decides as the guard does, from the
// rules the screen gave it, read by the policy that the shared table proves the guard equal to.
import { View } from 'react-native';

import type {
  BridgeMessage,
  CacheMode,
  GeolocationAnswer,
  GeolocationPrompt,
  LoadError,
  NavDecision,
  NavigationRules,
  PageCallbacks,
  PlatformWebView,
  WebViewController,
  WebViewSurfaceProps,
} from '../../platform';
import { policyFromRules, type NavigationPolicy } from '../navigation';

export class FakeWebViewController implements WebViewController {
  /** Every operation, in the order issued. */
  readonly ops: string[] = [];
  callbacks: PageCallbacks | undefined;
  guard: NavigationRules | undefined;
  readonly channels = new Map<string, (m: BridgeMessage) => void>();
  geolocationHandler: ((p: GeolocationPrompt) => Promise<GeolocationAnswer>) | undefined;
  /** What `canGoBack()` answers; a test may hand in a held or failing promise. */
  canGoBackAnswer: () => Promise<boolean> = async () => false;
  goBackAnswer: () => Promise<void> = async () => {};

  setJavaScriptEnabled(enabled: boolean) {
    this.ops.push(`setJavaScriptEnabled(${enabled})`);
  }
  addBridgeChannel(name: string, onMessage: (m: BridgeMessage) => void) {
    this.ops.push(`addBridgeChannel(${name})`);
    this.channels.set(name, onMessage);
  }
  setBackgroundColor(argb: number) {
    this.ops.push(`setBackgroundColor(0x${argb.toString(16).toUpperCase()})`);
  }
  setPageCallbacks(callbacks: PageCallbacks) {
    this.ops.push('setPageCallbacks');
    this.callbacks = callbacks;
  }
  setNavigationGuard(rules: NavigationRules) {
    this.ops.push('setNavigationGuard');
    this.guard = rules;
  }
  loadUrl(url: string) {
    this.ops.push(`loadUrl(${url})`);
  }
  setGeolocationPromptHandler(handler: (p: GeolocationPrompt) => Promise<GeolocationAnswer>) {
    this.ops.push('setGeolocationPromptHandler');
    this.geolocationHandler = handler;
  }
  /** The cache mode of the loads from here on, as the view holds it. */
  cacheMode: CacheMode = 'default';
  setCacheMode(mode: CacheMode) {
    this.ops.push(`setCacheMode(${mode})`);
    this.cacheMode = mode;
  }
  async reload() {
    this.ops.push('reload');
  }
  canGoBack() {
    this.ops.push('canGoBack');
    return this.canGoBackAnswer();
  }
  async goBack() {
    this.ops.push('goBack');
    return this.goBackAnswer();
  }
  focusForAccessibility() {
    this.ops.push('focusForAccessibility');
  }

  // The page's side.

  private cb(): PageCallbacks {
    if (!this.callbacks) throw new Error('setPageCallbacks was not called');
    return this.callbacks;
  }
  progress(percent: number) {
    this.cb().progressChanged(percent);
  }
  finish(url = 'https://app.corvane.kr/') {
    this.cb().pageFinished(url);
  }
  /** A failed load: of the page itself unless told, and for another reason than the network. */
  fail(error: Partial<LoadError> = {}) {
    this.cb().loadFailed({ isForMainFrame: true, kind: 'other', ...error });
  }
  /** The page failed for want of network, as the view reports it. */
  failOffline(url = 'https://app.corvane.kr/') {
    this.fail({ kind: 'noNetwork', url });
  }
  /** The page renderer dies; the platform has put a new, empty view behind the controller. */
  renderProcessGone() {
    this.cb().renderProcessGone();
  }
  navigate(url: string): NavDecision {
    return this.cb().navigationRequested(url);
  }

  /** The guard as the view holds it; closed (it shows nothing) until the screen sets it. */
  private guarded(): NavigationPolicy {
    return policyFromRules(
      this.guard ?? {
        trustedDomains: [],
        localHosts: [],
        productOrigins: [],
        bridgeOrigin: 'x://closed',
        startUrl: '',
      },
    );
  }
  /**
   * A main-frame navigation whose answer the view stops waiting for: the guard cancels what it
   * refuses at once (and reports it), and lets the rest load whatever the late answer says.
   * True when the page shows.
   */
  navigateUnanswered(url: string): boolean {
    void this.cb().navigationRequested(url);
    return this.guarded().mayLoad(url);
  }
  /** A form posted to the main frame: it never asks; true when its page shows. */
  submitForm(url: string): boolean {
    return this.guarded().mayLoad(url);
  }
  /** A new window: only one a user's gesture opened asks; true when it loads in the view. */
  openWindow(url: string, { userGesture }: { userGesture: boolean }): boolean {
    if (!userGesture) return false;
    if (this.cb().navigationRequested(url) !== 'proceed') return false;
    this.loadUrl(url);
    return true;
  }
  /** A download a page starts, as the view asks about it; "proceed" saves it. */
  download(url: string) {
    if (this.cb().downloadRequested(url) === 'proceed') this.ops.push(`saveDownload(${url})`);
  }
  post(text: string, origin = 'https://app.corvane.kr', channel = 'CvNative') {
    const onMessage = this.channels.get(channel);
    if (!onMessage) throw new Error(`No channel ${channel}`);
    onMessage({ text, origin });
  }
  askLocation(origin = 'https://app.corvane.kr/') {
    if (!this.geolocationHandler) throw new Error('No geolocation handler');
    return this.geolocationHandler({ origin });
  }
  /** Answers kept for an origin, as the view keeps them: the handler is not asked again. */
  readonly retainedLocation = new Map<string, boolean>();
  /** A page asks for its position, as the view sees it; true when the page gets one. */
  async locate(origin = 'https://app.corvane.kr/'): Promise<boolean> {
    const kept = this.retainedLocation.get(origin);
    if (kept !== undefined) return kept;
    const { allow, retain } = await this.askLocation(origin);
    if (retain) this.retainedLocation.set(origin, allow);
    return allow;
  }
  /** How many reloads have been issued so far. */
  get reloads(): number {
    return this.ops.filter((op) => op === 'reload').length;
  }
}

/** A `PlatformWebView` whose controllers are `FakeWebViewController`s; `created` lists them. */
export function fakeWebView(): PlatformWebView & { created: FakeWebViewController[] } {
  const created: FakeWebViewController[] = [];
  function Surface({ style, testID }: WebViewSurfaceProps) {
    return <View testID={testID} style={style} />;
  }
  return {
    created,
    create() {
      const c = new FakeWebViewController();
      created.push(c);
      return c;
    },
    Surface,
  };
}
