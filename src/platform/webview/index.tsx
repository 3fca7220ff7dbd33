import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type {
  BridgeMessage,
  GeolocationAnswer,
  GeolocationPrompt,
  PageCallbacks,
  PlatformWebView,
  WebViewController,
  WebViewSurfaceProps,
} from './types';

export type * from './types';

function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** What the operations have set so far; the surface renders the native view from it. */
class NativeController implements WebViewController {
  javaScriptEnabled = false;
  channels: { name: string; onMessage: (m: BridgeMessage) => void }[] = [];
  backgroundColor = 0xffffffff;
  callbacks: PageCallbacks | undefined;
  url: string | undefined;
  geolocation: ((p: GeolocationPrompt) => Promise<GeolocationAnswer>) | undefined;
  canGoBackNow = false;
  view: WebView | null = null;

  attach(view: WebView | null) {
    this.view = view;
  }
  noteNavigationState(canGoBack: boolean) {
    this.canGoBackNow = canGoBack;
  }

  setJavaScriptEnabled(enabled: boolean) {
    this.javaScriptEnabled = enabled;
  }
  addBridgeChannel(name: string, onMessage: (m: BridgeMessage) => void) {
    this.channels.push({ name, onMessage });
  }
  setBackgroundColor(argb: number) {
    this.backgroundColor = argb;
  }
  setPageCallbacks(callbacks: PageCallbacks) {
    this.callbacks = callbacks;
  }
  loadUrl(url: string) {
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) throw new Error(`Not an absolute address: ${url}`);
    this.url = url;
  }
  setGeolocationPromptHandler(handler: (p: GeolocationPrompt) => Promise<GeolocationAnswer>) {
    this.geolocation = handler;
  }
  async reload() {
    this.view?.reload();
  }
  async canGoBack() {
    return this.canGoBackNow;
  }
  async goBack() {
    this.view?.goBack();
  }
}

function Surface({ controller, style, testID }: WebViewSurfaceProps) {
  const c = controller as NativeController;
  const ref = useRef<WebView>(null);
  useEffect(() => c.attach(ref.current), [c]);
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={[style, { backgroundColor: argbToCss(c.backgroundColor) }]}
      source={c.url ? { uri: c.url } : { html: '' }}
      javaScriptEnabled={c.javaScriptEnabled}
      domStorageEnabled
      onLoadProgress={(e) => c.callbacks?.progressChanged(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={(e) => c.callbacks?.pageFinished(e.nativeEvent.url)}
      onNavigationStateChange={(s) => c.noteNavigationState(s.canGoBack)}
    />
  );
}

export const platformWebView: PlatformWebView = {
  create: () => new NativeController(),
  Surface,
};
