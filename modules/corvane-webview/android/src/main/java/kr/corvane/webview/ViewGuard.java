package kr.corvane.webview;

import android.app.DownloadManager;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.SystemClock;
import android.util.Log;
import android.view.MotionEvent;
import android.view.View;
import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import android.webkit.JsResult;
import android.webkit.ValueCallback;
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
 * addresses its main frame shows ({@link NavigationGuard}), the view a refused page ends, the
 * requests it answers empty, the windows it opens, the location prompts it holds for the app's
 * answer and the downloads it lets through ({@link DownloadGate}): only the product's own
 * origins get location answers and saved downloads. The web view library calls in at its hooks;
 * everything here speaks only Android's own classes, so a new release of the library needs new
 * hooks, never new logic.
 *
 * Everything but {@link #request} runs on the UI thread.
 */
public final class ViewGuard {
  private static final String TAG = "CorvaneViewGuard";

  // Downloads of the product's origins the app has been told of and may still start, by address;
  // a few at most.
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

  /**
   * Told, once, that a refused page ended the view, and what its replacement is to show: the app
   * mounts a fresh view with it, and dropping this one destroys the refused document.
   */
  public interface RefusedPageListener {
    void onRefusedPage(String replacementUrl);
  }

  /** What becomes of a navigation or a request. */
  public enum Verdict {
    /** It goes its way. */
    PROCEED,
    /** Cancelled, and told to the app as the navigation it is, so that its policy hands it off. */
    HAND_OFF,
    /** Cancelled, and nobody hears of it. */
    DROP
  }

  // Read from the network thread too (request); the rules themselves are immutable.
  private volatile NavigationGuard rules = NavigationGuard.CLOSED;

  // A stopped page, even hidden, goes on running its scripts and keeps its history entries; only
  // destroying the view removes it, which the app does by replacing it. Until then nothing of
  // this view reaches the app or the system: `ended` is read on the network thread too.
  private volatile boolean ended = false;
  // What the replacement shows: the last page the view may show that committed in it.
  private String lastAllowedUrl = null;
  private final RefusedPageListener refusedPageListener;

  private boolean bridgeInstalled = false;

  private final LinkedHashMap<String, PendingDownload> pendingDownloads = new LinkedHashMap<>();
  private final Map<String, List<GeolocationPermissions.Callback>> pendingGeolocation =
      new HashMap<>();

  // The clock of the touch events' own times (MotionEvent.getEventTime is in uptimeMillis).
  private final DownloadGate downloads =
      new DownloadGate(
          new DownloadGate.Clock() {
            @Override
            public long uptimeMillis() {
              return SystemClock.uptimeMillis();
            }
          });

  public ViewGuard(RefusedPageListener refusedPageListener) {
    this.refusedPageListener = refusedPageListener;
  }

  /** Anything but a set of rules leaves the view closed. */
  public void setRules(NavigationGuard rules) {
    this.rules = rules == null ? NavigationGuard.CLOSED : rules;
    if (this.rules != NavigationGuard.CLOSED) forgetLocationKeptForOthers();
  }

  /**
   * Drops the location answers that the web view keeps for origins other than the product's: it
   * answers a kept one by itself, never asking the app, and earlier versions kept a grant for
   * every origin that the view may show. The store is the app's, shared by its views.
   */
  private void forgetLocationKeptForOthers() {
    final GeolocationPermissions kept = GeolocationPermissions.getInstance();
    kept.getOrigins(
        new ValueCallback<Set<String>>() {
          @Override
          public void onReceiveValue(Set<String> origins) {
            NavigationGuard now = rules;
            if (origins == null || now == NavigationGuard.CLOSED) return;
            for (String origin : origins) {
              if (!now.isProductOrigin(origin)) kept.clear(origin);
            }
          }
        });
  }

  /** Whether the view may show (and the app hear of) this address; an ended view shows none. */
  public boolean mayShow(String url) {
    return !ended && rules.mayShowInView(url);
  }

  /** True once a refused page has ended the view. */
  public boolean hasEnded() {
    return ended;
  }

  /**
   * A main-frame navigation that the app's policy could never let in is cancelled at once and
   * handed to the app; only what the rules let through waits for the app's answer, so an answer
   * that comes too late (and counts as a yes) can only let in a page that the policy trusts. An
   * ended view goes nowhere: not to a page, nor to another app (`intent:`, `tel:`, `sms:`).
   */
  public Verdict navigation(String url, boolean isTopFrame) {
    if (ended) return Verdict.DROP;
    return isTopFrame && !rules.mayShowInView(url) ? Verdict.HAND_OFF : Verdict.PROCEED;
  }

  /**
   * Main-frame requests that never ask first (form posts, redirects the web view does not ask
   * about) get an empty "204 No Content" ({@link #emptyResponse}) instead of a refused address's
   * answer, and are handed to the app; an ended view's requests all get it, unreported. Called
   * on a network thread.
   */
  public Verdict request(WebResourceRequest request) {
    if (ended) return Verdict.DROP;
    if (request == null || !request.isForMainFrame()) return Verdict.PROCEED;
    Uri url = request.getUrl();
    return url != null && rules.mayShowInView(url.toString()) ? Verdict.PROCEED : Verdict.HAND_OFF;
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
   * post that a trusted host redirected to a foreign one, which Chromium asks no callback about):
   * at its first report (onPageStarted or doUpdateVisitedHistory) the view ends for good. It is
   * hidden, its loading stopped once, what it holds for the app's answer dropped, and the app
   * told to replace it ({@link RefusedPageListener}) with the last page it may show that
   * committed, or the start address. Loading the replacement here would not do: stopLoading
   * cancels every navigation in flight, the view's own included, and a page that keeps pushing
   * history entries reports (and so would be stopped) again and again. True when the app may
   * hear of the report.
   */
  public boolean admitsPage(WebView view, String url) {
    if (ended) return false;
    if (rules.mayShowInView(url)) {
      lastAllowedUrl = url;
      return true;
    }
    ended = true;
    view.setVisibility(View.INVISIBLE);
    view.stopLoading();
    pendingDownloads.clear();
    for (Map.Entry<String, List<GeolocationPermissions.Callback>> prompt :
        pendingGeolocation.entrySet()) {
      for (GeolocationPermissions.Callback callback : prompt.getValue()) {
        callback.invoke(prompt.getKey(), false, false);
      }
    }
    pendingGeolocation.clear();
    refusedPageListener.onRefusedPage(lastAllowedUrl != null ? lastAllowedUrl : rules.startUrl());
    return false;
  }

  /**
   * A JavaScript dialog (alert, confirm, prompt, beforeunload) of a frame whose address the view
   * may not show is cancelled, as is every dialog of an ended view: a foreign frame inside the
   * app's page cannot speak in the app's name. True when it was cancelled.
   */
  public boolean cancelsDialog(String url, JsResult result) {
    if (mayShow(url)) return false;
    result.cancel();
    return true;
  }

  /**
   * Camera, microphone and the other protected resources only for the app's own page (the
   * bridge origin), never for a frame of another origin inside it.
   */
  public boolean mayGrantPermissions(Uri origin) {
    String text = origin == null ? null : origin.toString();
    if (text != null && text.endsWith("/")) text = text.substring(0, text.length() - 1);
    return !ended && rules.isBridgeOrigin(text);
  }

  /**
   * A window opens only when the user's gesture opened it, and never shows: its first address
   * goes to the app, whose policy loads it in the view or hands it off, and then the window is
   * destroyed. Windows that scripts open by themselves are refused (null), so that no frame can
   * drive the view or start hand-offs without a tap.
   */
  public WebView openWindow(WebView parent, boolean isUserGesture, final WindowListener listener) {
    if (ended || !isUserGesture || listener == null) return null;
    WebView child = new WebView(parent.getContext());
    WindowListener unlessEnded =
        new WindowListener() {
          @Override
          public void onFirstAddress(String url) {
            if (!ended) listener.onFirstAddress(url);
          }
        };
    child.setWebViewClient(new ChildWindowClient(parent, child, unlessEnded));
    return child;
  }

  /**
   * A location prompt of an origin other than the product's own, or of an ended view, is refused
   * at once, without asking anyone, and nothing is kept for it: the trusted domains show pages
   * that are not the product's, and a grant is kept for its origin. True when the app is to be
   * asked; its answer comes through {@link #answerGeolocation}.
   */
  public boolean askGeolocation(String origin, GeolocationPermissions.Callback callback) {
    if (callback == null) return false;
    if (ended || !rules.isProductOrigin(origin)) {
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
   * A touch on the view, as it arrives: the lift of the finger is the tap, as a touch's
   * activation comes with its pointerup in the HTML standard (a press that turns into a scroll
   * is no tap of the page's, but its lift still counts here).
   */
  public void touched(MotionEvent event) {
    if (event != null && event.getActionMasked() == MotionEvent.ACTION_UP) downloads.tapped();
  }

  /**
   * A download the page started. Only one that came within a few seconds of a tap on the view,
   * and the first since that tap, goes anywhere ({@link DownloadGate}); any other is dropped
   * here, and the app never hears of it. The app is told of the rest: it saves one of the
   * product's own origins with {@link #startDownload} and hands the others to the browser. True
   * when the app is to be told; an ended view tells it of none.
   */
  public boolean offerDownload(
      String url, String userAgent, String contentDisposition, String mimetype) {
    if (ended || url == null || url.isEmpty()) return false;
    DownloadGate.Verdict verdict = downloads.decide(rules.isProductOrigin(url));
    if (verdict == DownloadGate.Verdict.DROP) {
      Log.w(TAG, "A download that no fresh tap started was dropped.");
      return false;
    }
    if (verdict == DownloadGate.Verdict.HAND_OFF) return true;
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
   * one that {@link #offerDownload} kept: the page started it right after a tap, from one of the
   * product's own origins, so that no frame and no other host gets a file saved, with that
   * host's cookies, into the public Downloads folder behind the app's back.
   */
  public void startDownload(Context context, String url, FileNamer namer) {
    PendingDownload download = url == null ? null : pendingDownloads.remove(url);
    if (download == null) return;
    DownloadManager.Request request;
    try {
      request = new DownloadManager.Request(Uri.parse(url));
    } catch (IllegalArgumentException e) {
      return;
    }
    String fileName =
        savedFileName(namer.guess(url, download.contentDisposition, download.mimetype));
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
   * The name a download is saved under: one file of the Downloads folder, whatever the page's
   * Content-Disposition said. The library's namer (its copy of Android's URLUtil.guessFileName)
   * keeps what follows the name's last "/" whole, so that "..", ".", an empty name or one with a
   * backslash or a NUL comes through, and the download manager appends the name as an encoded
   * path (Uri.withAppendedPath), so that a "%2F" in it is a slash. A leading dot would also hide
   * the file from the user's file manager.
   */
  static String savedFileName(String guessed) {
    StringBuilder name = new StringBuilder();
    String text = guessed == null ? "" : guessed;
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      boolean unsafe = c < 0x20 || c == 0x7f || c == '\\' || c == '/' || c == '%' || c == '"';
      name.append(unsafe ? '_' : c);
    }
    if (name.length() == 0 || name.charAt(0) == '.') name.insert(0, "download");
    while (name.charAt(name.length() - 1) == '.') name.setLength(name.length() - 1);
    return name.toString();
  }

  /**
   * Puts the bridge object `name` only into the frames of the bridge origin, and passes on only
   * what the main frame posts as texts up to the rules' length, before anything parses them; set
   * up again whenever the rules change. A frame of the bridge origin inside a foreign page (or
   * inside the app's own) is no main frame, so a page the view may not show cannot speak through
   * one. Without web message listeners there is no bridge at all: the JavaScript-interface fallback is in every frame and reports the top page's address
   * as the origin of all of them, so nothing could tell the app's page from another.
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
            if (!isMainFrame) return;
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
