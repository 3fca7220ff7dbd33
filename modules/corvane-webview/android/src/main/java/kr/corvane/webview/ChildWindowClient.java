package kr.corvane.webview;

import android.os.SystemClock;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/**
 * The client of a window that a user's gesture opened: the window never shows and loads nothing
 * of its own; its first address goes to the app, once, and then the window is destroyed. Only an
 * address that comes right after the tap counts: a page that kept the window's handle cannot
 * use the tap minutes later, and a window that gets no address in that time is destroyed too.
 *
 * All of the app's web views share one renderer, and a client that leaves onRenderProcessGone to
 * its default ends the whole app when that renderer crashes or is killed for memory: this one
 * answers it as the main view's does, and drops the window.
 */
final class ChildWindowClient extends WebViewClient {
  /** How long after the tap a window's address still counts as the tap's: a download's too. */
  static final long ADDRESS_WITHIN_MILLIS = DownloadGate.TAP_WINDOW_MILLIS;

  private final WebView parent;
  private final ViewGuard.WindowListener listener;
  private final long openedAt = SystemClock.uptimeMillis();
  private boolean reported = false;
  private boolean destroyed = false;

  ChildWindowClient(WebView parent, final WebView window, ViewGuard.WindowListener listener) {
    this.parent = parent;
    this.listener = listener;
    parent.postDelayed(
        new Runnable() {
          @Override
          public void run() {
            reported = true;
            destroy(window);
          }
        },
        ADDRESS_WITHIN_MILLIS);
  }

  @Override
  public boolean shouldOverrideUrlLoading(WebView window, String url) {
    report(window, url);
    return true;
  }

  @Override
  public boolean shouldOverrideUrlLoading(WebView window, WebResourceRequest request) {
    report(window, request.getUrl() == null ? null : request.getUrl().toString());
    return true;
  }

  @Override
  public WebResourceResponse shouldInterceptRequest(WebView window, WebResourceRequest request) {
    return ViewGuard.emptyResponse();
  }

  @Override
  public boolean onRenderProcessGone(WebView window, RenderProcessGoneDetail detail) {
    destroy(window);
    return true;
  }

  private void report(final WebView window, String url) {
    if (reported) return;
    reported = true;
    boolean inTime = SystemClock.uptimeMillis() - openedAt <= ADDRESS_WITHIN_MILLIS;
    if (url != null && inTime) listener.onFirstAddress(url);
    // Not from inside the window's own callback; the parent is attached, so its queue runs.
    parent.post(
        new Runnable() {
          @Override
          public void run() {
            destroy(window);
          }
        });
  }

  private void destroy(WebView window) {
    if (destroyed) return;
    destroyed = true;
    window.destroy();
  }
}
