import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer to a navigation request: load the address, or stay on the current page. */
export type NavDecision = 'proceed' | 'cancel';

export interface LoadError {
  /** True when the page itself failed, not an embedded resource or sub-frame. */
  readonly isForMainFrame: boolean;
}

export interface GeolocationPrompt {
  readonly origin: string;
}

export interface GeolocationAnswer {
  readonly allow: boolean;
  readonly retain: boolean;
}

export interface PageCallbacks {
  /** Load progress of the current page, integer percent 0–100. */
  progressChanged(percent: number): void;
  pageFinished(url: string): void;
  /** A request failed without an HTTP response; HTTP error statuses are not reported. */
  loadFailed(error: LoadError): void;
  /**
   * Raised for main-frame navigations (also new windows) before anything loads; synchronous,
   * and answered at once. Never for sub-frames. Downloads do not pass here on Android: the
   * web view hands them to the system's download manager.
   */
  navigationRequested(url: string): NavDecision;
  /**
   * A second line behind `navigationRequested`, whose answer the view may not wait for: asked
   * when the main frame has started loading an address (also one opened as a new window);
   * false makes the view stop that load and return to the previous page. Answers at once.
   */
  mayLoad?(url: string): boolean;
  /**
   * The page renderer crashed or the system ended it. The view has been replaced by a new one
   * (behind the same controller) with no page: it loads nothing until told. Android only.
   */
  renderProcessGone(): void;
}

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
  /** A GET of the address in the main frame; refuses an address without a scheme. */
  loadUrl(url: string): void;
  /**
   * Every page's geolocation prompt goes to `handler`, and the view applies its answer.
   * Not yet on Android: there react-native-webview answers prompts itself, from
   * ACCESS_FINE_LOCATION (asking for it when needed), for every origin and without retaining
   * the answer, so the handler is installed but never called.
   */
  setGeolocationPromptHandler(
    handler: (prompt: GeolocationPrompt) => Promise<GeolocationAnswer>,
  ): void;
  /** Reloads whatever page is current. */
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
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
