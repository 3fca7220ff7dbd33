import type { PlatformWebView, WebViewController, WebViewSurfaceProps } from './types';

export type * from './types';

/** A stand-in until the preview's iframe web view exists: loads the address in an iframe. */
class FrameController implements WebViewController {
  url: string | undefined;
  setJavaScriptEnabled() {}
  addBridgeChannel() {}
  setBackgroundColor() {}
  setPageCallbacks() {}
  loadUrl(url: string) {
    this.url = url;
  }
  setGeolocationPromptHandler() {}
  async reload() {}
  async canGoBack() {
    return false;
  }
  async goBack() {}
}

function Surface({ controller }: WebViewSurfaceProps) {
  const c = controller as FrameController;
  return <iframe title="web" src={c.url} style={{ border: 0, flex: 1, width: '100%' }} />;
}

export const platformWebView: PlatformWebView = {
  create: () => new FrameController(),
  Surface,
};
