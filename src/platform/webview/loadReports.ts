import type { LoadErrorKind, PageCallbacks } from './types';

/**
 * Turns the web view library's load events into the contract's page-finished and load-failed
 * reports. On Android a failed main-frame load comes as a finish followed at once by the error
 * (react-native-webview 13.16.1, RNCWebViewClient.onReceivedError: "JS side expects to get a
 * finish event first"), and the library's JavaScript turns that finish into `onLoad`
 * (WebViewShared.tsx, onLoadingFinish). Both events leave the native side in one callback and
 * reach JavaScript in the same batch, so a finish is held until that batch is through: one that
 * an error for the same address follows was no finished page (no lift of the splash, and no
 * fresh count of reloads).
 */
export class LoadReports {
  private held: { url: string; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly sink: Pick<PageCallbacks, 'pageFinished' | 'loadFailed'>) {}

  finished(url: string) {
    // A second finish means the first was not followed by its error.
    this.release();
    const timer = setTimeout(() => this.release(), 0);
    this.held = { url, timer };
  }

  failed(url: string | undefined, isForMainFrame: boolean, kind: LoadErrorKind) {
    if (!isForMainFrame) {
      this.sink.loadFailed({ isForMainFrame: false, kind });
      return;
    }
    if (this.held !== null && this.held.url === url) {
      clearTimeout(this.held.timer);
      this.held = null;
    } else {
      this.release();
    }
    this.sink.loadFailed({ isForMainFrame: true, kind, ...(url === undefined ? {} : { url }) });
  }

  /** The view is gone: what it held belonged to a page that no longer exists. */
  drop() {
    if (this.held !== null) clearTimeout(this.held.timer);
    this.held = null;
  }

  private release() {
    const held = this.held;
    if (held === null) return;
    clearTimeout(held.timer);
    this.held = null;
    this.sink.pageFinished(held.url);
  }
}
