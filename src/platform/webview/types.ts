import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer to a navigation request: load the address, or stay on the current page. */
export type NavDecision = 'proceed' | 'cancel';

/**
 * Why a load got no answer: `noNetwork` when no network reached the address (no connection, a
 * name that does not resolve, a connection that failed or timed out), `other` for anything else
 * (a certificate, an address the view or a policy refuses, a scheme it cannot load).
 */
export type LoadErrorKind = 'noNetwork' | 'other';

export interface LoadError {
  /** True when the page itself failed, not an embedded resource or sub-frame. */
  readonly isForMainFrame: boolean;
  /** The address that failed, where the view says (it does for the page itself). */
  readonly url?: string;
  readonly kind: LoadErrorKind;
}

/**
 * How the view's loads use its HTTP cache: `default`, the view's own rules (a copy only while
 * its headers let it be used without asking the server); `cacheElseNetwork`, any saved copy of
 * the address, however old, and the network only for what has none.
 */
export type CacheMode = 'default' | 'cacheElseNetwork';

export interface GeolocationPrompt {
  readonly origin: string;
}

export interface GeolocationAnswer {
  readonly allow: boolean;
  readonly retain: boolean;
}

/** No position, and nothing kept for the origin: for a prompt that gets no other answer. */
export const kRefusedGeolocation: GeolocationAnswer = Object.freeze({
  allow: false,
  retain: false,
});

export interface PageCallbacks {
  /** Load progress of the current page, integer percent 0–100. */
  progressChanged(percent: number): void;
  pageFinished(url: string): void;
  /** A request failed without an HTTP response; HTTP error statuses are not reported. */
  loadFailed(error: LoadError): void;
  /**
   * Raised for main-frame navigations, for new windows a user's gesture opened, and for
   * downloads a page starts, before anything loads or is saved; synchronous, and answered at
   * once. Never for sub-frames. "proceed" loads the address (a new window's in this view);
   * "cancel" loads nothing. An address that the view's guard (`setNavigationGuard`) refuses has
   * been cancelled already when this is raised, so a late or lost answer can only ever let in
   * what the guard allows.
   */
  navigationRequested(url: string): NavDecision;
  /**
   * A download that a page started, before anything is saved; answered at once. "proceed"
   * saves it, "cancel" saves nothing. On Android the view asks only about one download per tap
   * on it, within a few seconds of the tap (others are dropped unasked), and saves only those
   * of the product's own origins, whatever the answer.
   */
  downloadRequested(url: string): NavDecision;
  /**
   * A second line behind `navigationRequested`, for views that cannot refuse a page by
   * themselves (the browser preview): asked when the main frame has started loading an
   * address; false makes the view stop that load and return to the previous page. Answers at
   * once. The Android view's guard does this natively, before the page is shown or scripted.
   */
  mayLoad?(url: string): boolean;
  /**
   * The page renderer crashed or the system ended it. The view has been replaced by a new one
   * (behind the same controller) with no page: it loads nothing until told. Android only.
   */
  renderProcessGone(): void;
}

/**
 * The whole of what decides which pages may show in the view and which frames may post on the
 * bridge, in the form the web view's own guard takes it. The navigation policy is built from the
 * same object, so that the view enforces exactly what the policy would answer.
 */
export interface NavigationRules {
  /** Hosts that are one of these, or a sub-domain of one: the trusted and the product domains. */
  readonly trustedDomains: readonly string[];
  /** Hosts trusted as they are, also over http; empty unless this is a development build. */
  readonly localHosts: readonly string[];
  /**
   * The product's own origins ("scheme://host[:port]", each at its scheme's default port unless
   * one is given): the only ones whose location prompts are answered and whose downloads are
   * saved. The trusted domains take in others' pages (a blog on a portal's domain) that may
   * show in the view, but get neither.
   */
  readonly productOrigins: readonly string[];
  /** The one origin ("scheme://host[:port]") whose frames may post on the bridge. */
  readonly bridgeOrigin: string;
  /** Where the view goes when it refuses a page and has no earlier one to stay on. */
  readonly startUrl: string;
}

/**
 * The longest text a frame may post on the bridge, counted as the web view receives it (with
 * the channel's envelope): longer ones are dropped before anything parses them. A busy user's
 * tickets message is a few KB; 64 Ki characters leave ten times that even after the envelope's
 * escaping, and parse in milliseconds where megabytes would hold the JavaScript thread long
 * enough to make the view's own waits run out.
 */
export const kBridgeMaxLength = 64 * 1024;

/** A message posted on a bridge channel, with the origin of the frame that posted it. */
export interface BridgeMessage {
  readonly text: string;
  readonly origin: string;
}

/**
 * One embedded web view. Operations may be issued right after `create()`, before the view is
 * shown; they take effect in the order issued.
 */
export interface WebViewController {
  setJavaScriptEnabled(enabled: boolean): void;
  /** Pages see `window[name].postMessage(text)`; each text reaches `onMessage` once, in order. */
  addBridgeChannel(name: string, onMessage: (message: BridgeMessage) => void): void;
  /** 0xAARRGGBB */
  setBackgroundColor(argb: number): void;
  setPageCallbacks(callbacks: PageCallbacks): void;
  /**
   * What the view enforces by itself, whatever the callbacks answer and however late: no
   * main-frame page outside the rules shows (whether or not it asked `navigationRequested`:
   * form posts and redirects too), windows open only from a user's gesture, downloads only
   * right after a tap (one a tap), geolocation prompts of origins other than the product's are
   * refused, and only the bridge origin's frames can post on the bridge, at most
   * `kBridgeMaxLength` characters a message. Until it is set, nothing loads.
   */
  setNavigationGuard(rules: NavigationRules): void;
  /** A GET of the address in the main frame; refuses an address without a scheme. */
  loadUrl(url: string): void;
  /**
   * Every page's geolocation prompt goes to `handler`, and the view applies its answer. On
   * Android the guard refuses prompts of origins other than the product's before they get here.
   */
  setGeolocationPromptHandler(
    handler: (prompt: GeolocationPrompt) => Promise<GeolocationAnswer>,
  ): void;
  /**
   * The cache mode of the loads issued after it (`reload`, `loadUrl`, the page's own
   * navigations); 'default' until set.
   */
  setCacheMode(mode: CacheMode): void;
  /** Reloads whatever page is current. */
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Moves the screen reader's focus (TalkBack's) to the view, once the screen's latest update
   * is on the phone; nothing happens while no screen reader runs. The browser preview's view
   * takes the keyboard focus, which a browser's screen reader follows.
   */
  focusForAccessibility(): void;
}

export interface WebViewSurfaceProps {
  readonly controller: WebViewController;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface PlatformWebView {
  /** A new web view with the fixed creation settings, not yet shown. */
  create(): WebViewController;
  /** Shows a controller's web view; render it with the same controller for the view's life. */
  readonly Surface: ComponentType<WebViewSurfaceProps>;
}
