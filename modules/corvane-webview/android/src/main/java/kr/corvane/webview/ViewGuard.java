package kr.corvane.webview;

import android.app.DownloadManager;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.util.Log;
import android.view.View;
import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.io.ByteArrayInputStream;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * What one web view enforces by itself, whatever JavaScript answers and however late: the
 * addresses its main frame shows ({@link NavigationGuard}), the refused pages it leaves, the
 * requests it answers empty, the windows it opens, the location prompts and downloads it holds
 * for the app's answer. The web view library calls in at its hooks; everything here speaks only
 * Android's own classes, so a new release of the library needs new hooks, never new logic.
 *
 * Everything but {@link #interceptRequest} runs on the UI thread.
 */
public final class ViewGuard {
  private static final String TAG = "CorvaneViewGuard";

  // Downloads the app has been asked about and may still start, by address; a few at most, so
  // that a page cannot pile them up.
  static final int MAX_PENDING_DOWNLOADS = 8;

  /** Builds a download's file name from what the page's response said about it. */
  public interface FileNamer {
    String guess(String url, String contentDisposition, String mimetype);
  }

  /** Takes the bridge messages that reach JavaScript. */
  public interface MessageSink {
    void onMessage(String data, String origin);
  }

  /** Told the first address of a window that a user's gesture opened. */
  public interface WindowListener {
    void onFirstAddress(String url);
  }

  // Read from the network thread too (interceptRequest); the rules themselves are immutable.
  private volatile NavigationGuard rules = NavigationGuard.CLOSED;

  // The refused-page exit: the last page the view may show that committed (what a refused one is
  // replaced by), whether a refused page is in the view (hidden, its events held back), whether
  // its replacement is queued, how many replacements have been loaded since a page the view may
  // show finished (so that pages that lead away again cannot loop), and whether the history is
  // to be cleared once the replacement has finished (so that no entry brings the refused page
  // back).
  private String lastAllowedUrl = null;
  private boolean showingRefused = false;
  private boolean replacementQueued = false;
  private int replacements = 0;
  private boolean clearHistoryWhenBack = false;

  private boolean bridgeInstalled = false;

  private final LinkedHashMap<String, PendingDownload> pendingDownloads = new LinkedHashMap<>();
  private final Map<String, List<GeolocationPermissions.Callback>> pendingGeolocation =
      new HashMap<>();

  /** Anything but a set of rules leaves the view closed. */
  public void setRules(NavigationGuard rules) {
    this.rules = rules == null ? NavigationGuard.CLOSED : rules;
  }

  public boolean mayShow(String url) {
    return rules.mayShowInView(url);
  }

  /**
   * A main-frame navigation that the app's policy could never let in is cancelled at once; only
   * what the rules let through waits for the app's answer, so an answer that comes too late (and
   * counts as a yes) can only let in a page that the policy trusts.
   */
  public boolean refusesNavigation(String url, boolean isTopFrame) {
    return isTopFrame && !rules.mayShowInView(url);
  }

  /**
   * Main-frame requests that never ask first (form posts, redirects the web view does not ask
   * about) get an empty "204 No Content" instead of a refused address's answer. Null: the
   * request goes its own way. Called on a network thread.
   */
  public WebResourceResponse interceptRequest(WebResourceRequest request) {
    if (request == null || !request.isForMainFrame()) return null;
    Uri url = request.getUrl();
    return url != null && rules.mayShowInView(url.toString()) ? null : emptyResponse();
  }

  public static WebResourceResponse emptyResponse() {
    return new WebResourceResponse(
        "text/plain",
        "utf-8",
        204,
        "No Content",
        Collections.<String, String>emptyMap(),
        new ByteArrayInputStream(new byte[0]));
  }

  /**
   * The last line, for a main-frame page the rules refuse that committed all the same (a form
   * post redirected to a foreign address, which Chromium asks no callback about): at each report
   * of it the view stops it and hides it, and a moment later loads the last page it may show in
   * its place, or the start address when there is none, never a step back, which history entries
   * of the refused page's own would land on itself. True when the page is refused: then nothing
   * of the app's may run in it or hear of it.
   */
  public boolean leaveIfRefused(final WebView view, String url) {
    final NavigationGuard guard = rules;
    if (guard.mayShowInView(url)) {
      lastAllowedUrl = url;
      return false;
    }
    view.stopLoading();
    if (!showingRefused) {
      showingRefused = true;
      view.setVisibility(View.INVISIBLE);
    }
    if (replacementQueued) return true;
    replacementQueued = true;
    // Not from inside the callback of the navigation being left.
    view.post(
        new Runnable() {
          @Override
          public void run() {
            replacementQueued = false;
            if (!showingRefused) return;
            // The start address itself led away again: the view stays blank rather than loop.
            if (replacements >= 2 || (replacements == 1 && lastAllowedUrl == null)) return;
            String target =
                replacements == 0 && lastAllowedUrl != null ? lastAllowedUrl : guard.startUrl();
            replacements++;
            clearHistoryWhenBack = true;
            view.loadUrl(target);
          }
        });
    return true;
  }

  /** True while a refused page is in the view: none of its events may reach the app. */
  public boolean showsRefusedPage() {
    return showingRefused;
  }

  /**
   * A page finished: true when the app may hear of it (the page is one the view may show). The
   * first such page after a refused one is shown again, with the refused page's history gone.
   */
  public boolean pageFinished(WebView view, String url) {
    if (!rules.mayShowInView(url)) return false;
    replacements = 0;
    if (showingRefused) {
      showingRefused = false;
      view.setVisibility(View.VISIBLE);
    }
    if (clearHistoryWhenBack) {
      clearHistoryWhenBack = false;
      view.clearHistory();
    }
    return true;
  }

  /**
   * Camera, microphone and the other protected resources only for the app's own page (the
   * bridge origin), never for a frame of another origin inside it.
   */
  public boolean mayGrantPermissions(Uri origin) {
    String text = origin == null ? null : origin.toString();
    if (text != null && text.endsWith("/")) text = text.substring(0, text.length() - 1);
    return rules.isBridgeOrigin(text);
  }

  /**
   * A window opens only when the user's gesture opened it, and never shows: its first address
   * goes to the app, whose policy loads it in the view or hands it off, and then the window is
   * destroyed. Windows that scripts open by themselves are refused (null), so that no frame can
   * drive the view or start hand-offs without a tap.
   */
  public WebView openWindow(WebView parent, boolean isUserGesture, WindowListener listener) {
    if (!isUserGesture || listener == null) return null;
    WebView child = new WebView(parent.getContext());
    child.setWebViewClient(new ChildWindowClient(parent, child, listener));
    return child;
  }

  /**
   * A location prompt of an origin the view may not show is refused at once, without asking
   * anyone, and nothing is kept for it. True when the app is to be asked; its answer comes
   * through {@link #answerGeolocation}.
   */
  public boolean askGeolocation(String origin, GeolocationPermissions.Callback callback) {
    if (callback == null) return false;
    if (origin == null || !rules.mayShowInView(origin)) {
      callback.invoke(origin, false, false);
      return false;
    }
    List<GeolocationPermissions.Callback> waiting = pendingGeolocation.get(origin);
    if (waiting == null) {
      waiting = new ArrayList<>();
      pendingGeolocation.put(origin, waiting);
    }
    waiting.add(callback);
    return true;
  }

  public void answerGeolocation(String origin, boolean allow, boolean retain) {
    List<GeolocationPermissions.Callback> waiting =
        origin == null ? null : pendingGeolocation.remove(origin);
    if (waiting == null) return;
    for (GeolocationPermissions.Callback callback : waiting) {
      callback.invoke(origin, allow, retain);
    }
  }

  /**
   * A download the page started waits for the app's policy: the app answers with
   * {@link #startDownload} when it may be saved (anything else it hands off, or drops, itself).
   * True when the app is to be asked.
   */
  public boolean offerDownload(
      String url, String userAgent, String contentDisposition, String mimetype) {
    if (url == null || url.isEmpty()) return false;
    pendingDownloads.remove(url);
    pendingDownloads.put(url, new PendingDownload(userAgent, contentDisposition, mimetype));
    Iterator<String> oldest = pendingDownloads.keySet().iterator();
    while (pendingDownloads.size() > MAX_PENDING_DOWNLOADS && oldest.hasNext()) {
      oldest.next();
      oldest.remove();
    }
    return true;
  }

  /**
   * Saves an offered download with DownloadManager, whose own notification is the feedback. Only
   * one the page started, and only from where the view may show pages, so that no frame and no
   * host gets a file saved, with that host's cookies, behind the app's back.
   */
  public void startDownload(Context context, String url, FileNamer namer) {
    PendingDownload download = url == null ? null : pendingDownloads.remove(url);
    if (download == null || !rules.mayShowInView(url)) return;
    DownloadManager.Request request;
    try {
      request = new DownloadManager.Request(Uri.parse(url));
    } catch (IllegalArgumentException e) {
      return;
    }
    String fileName =
        namer.guess(url, download.contentDisposition, download.mimetype)
            .replaceAll("[\\\\/%\"]", "_");
    String cookie = CookieManager.getInstance().getCookie(url);
    if (cookie != null) request.addRequestHeader("Cookie", cookie);
    if (download.userAgent != null) request.addRequestHeader("User-Agent", download.userAgent);
    request.setTitle(fileName);
    request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
    DownloadManager manager = (DownloadManager) context.getSystemService(Context.DOWNLOAD_SERVICE);
    if (manager == null) return;
    try {
      // The public Downloads folder needs the storage permission before Android 10, which the
      // app does not hold; there the download manager keeps the file in its own storage.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName);
      }
      manager.enqueue(request);
    } catch (IllegalArgumentException | IllegalStateException | SecurityException e) {
      Log.w(TAG, "The download manager refused a download.", e);
    }
  }

  /**
   * Puts the bridge object `name` only into the frames of the bridge origin, and passes on only
   * what those post as texts up to the rules' length, before anything parses them; set up again
   * whenever the rules change. Without web message listeners there is no bridge at all: the
   * JavaScript-interface fallback is in every frame and reports the top page's address as the
   * origin of all of them, so nothing could tell the app's page from another.
   */
  public void installBridge(WebView view, String name, boolean enabled, final MessageSink sink) {
    if (!enabled || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      return;
    }
    if (bridgeInstalled) {
      WebViewCompat.removeWebMessageListener(view, name);
      bridgeInstalled = false;
    }
    Set<String> origins = rules.bridgeOriginRules();
    if (origins.isEmpty()) return;
    WebViewCompat.WebMessageListener listener =
        new WebViewCompat.WebMessageListener() {
          @Override
          public void onPostMessage(
              WebView frameView,
              WebMessageCompat message,
              Uri sourceOrigin,
              boolean isMainFrame,
              JavaScriptReplyProxy replyProxy) {
            String origin = String.valueOf(sourceOrigin);
            String data;
            try {
              data = message.getData();
            } catch (IllegalStateException e) {
              return; // not a text (an ArrayBuffer): not a message of the app's
            }
            if (rules.acceptsMessage(origin, data)) sink.onMessage(data, origin);
          }
        };
    try {
      WebViewCompat.addWebMessageListener(view, name, origins, listener);
      bridgeInstalled = true;
    } catch (IllegalArgumentException e) {
      Log.w(TAG, "The bridge origin is not a valid origin rule; the bridge stays closed.", e);
    }
  }

  private static final class PendingDownload {
    final String userAgent;
    final String contentDisposition;
    final String mimetype;

    PendingDownload(String userAgent, String contentDisposition, String mimetype) {
      this.userAgent = userAgent;
      this.contentDisposition = contentDisposition;
      this.mimetype = mimetype;
    }
  }
}
