package com.reactnativecommunity.webview;

import android.net.Uri;
import android.net.http.SslError;
import android.os.Message;
import android.os.SystemClock;
import android.view.MotionEvent;
import android.webkit.GeolocationPermissions;
import android.webkit.JsPromptResult;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * Chromium's Android web view (android_webview and the content layer under it) as it calls one
 * view's clients, rule by rule, each with the lines of Chromium it follows. Where Chromium's
 * behaviour depends on the page or the network, the page and the network are the {@link Site} a
 * case sets up.
 *
 * <p>Time. A client callback that Chromium posts (AwContentsClientCallbackHelper's handler, or
 * AwThreadUtils.postToCurrentLooper) waits in {@link #posted} with the state changes it comes
 * between, and each action of a page (a tap, a post, the network's answer to the app's load)
 * ends with them all delivered, in order ({@link #deliver}). The calls that Chromium makes and
 * waits for (shouldOverrideUrlLoading, shouldInterceptRequest, onCreateWindow, the bridge's
 * onPostMessage, onRenderProcessGone) happen at once, before what the same step posted. The
 * view's own post() queue is another's: a case runs it with runPosted().
 *
 * <p>Not modelled: progress between the first and last report (the renderer's, which Chromium
 * sends at most every 100 ms, WebContentsImpl::DidChangeLoadProgress), a page's own title (pages
 * here have none), sub-frames' share of the progress, and one geolocation prompt at a time
 * (AwContents::ShowGeolocationPrompt shows a second only once the first is answered).
 *
 * <p>What each synchronous callback answered goes to `trace`, as "CALLBACK ADDRESS -> ANSWER";
 * what became of the page, as "commit ADDRESS", "error page ADDRESS" and the like.
 */
final class Chromium implements WebView.Engine {
  // WebViewClient.ERROR_HOST_LOOKUP, as ErrorCodeConversionHelper converts net::ERR_NAME_NOT_RESOLVED.
  static final int ERROR_HOST_LOOKUP = -2;
  static final String NAME_NOT_RESOLVED = "net::ERR_NAME_NOT_RESOLVED";

  /**
   * A load that no network reached, as the client hears of it: ErrorCodeConversionHelper.
   * convertErrorCode's WebViewClient code for the net error, and the net error's name as the
   * description (AwContentsClientBridge.onReceivedError hands on `error.description`, which
   * AwContentsClientBridge::OnReceivedError fills from net::ErrorToString).
   */
  record NetError(int code, String description) {
    static final NetError NAME_NOT_RESOLVED = new NetError(ERROR_HOST_LOOKUP, Chromium.NAME_NOT_RESOLVED);
    // "case NetError.ERR_INTERNET_DISCONNECTED: ... return WebviewErrorCode.ERROR_HOST_LOOKUP"
    static final NetError INTERNET_DISCONNECTED = new NetError(ERROR_HOST_LOOKUP, "net::ERR_INTERNET_DISCONNECTED");
    // "case NetError.ERR_CONNECTION_FAILED: ... return WebviewErrorCode.ERROR_CONNECT" (-6)
    static final NetError CONNECTION_FAILED = new NetError(-6, "net::ERR_CONNECTION_FAILED");
    // "case NetError.ERR_TIMED_OUT: return WebviewErrorCode.ERROR_TIMEOUT" (-8)
    static final NetError TIMED_OUT = new NetError(-8, "net::ERR_TIMED_OUT");
  }
  // The title of the web view's own error page (ClientOnPageFinishedTest.testMaxRedirect_SXG).
  static final String ERROR_PAGE_TITLE = "Webpage not available";
  static final String USER_AGENT = "Mozilla/5.0 (Linux; Android 16; wv) Corvane";

  /** The network and the pages, as a case sets them up. */
  static final class Site {
    /** Address → {status, next address}. */
    final Map<String, Object[]> redirects = new HashMap<>();
    /** Address → HTTP status of its answer (200 if not given); each answer has a body. */
    final Map<String, Integer> statuses = new HashMap<>();
    /** Addresses that no network reaches, and how their loads fail. */
    final Map<String, NetError> unreachable = new HashMap<>();
    /**
     * Addresses that the view's HTTP cache holds a copy of, from a load before: a 200 answer
     * whose headers ask the server again before each use (`no-cache`), as the product's pages.
     */
    final Set<String> saved = new HashSet<>();
    /** Addresses whose certificate is not trusted. */
    final Set<String> badCertificates = new HashSet<>();
    /** Address → {Content-Disposition, MIME type} of an answer that is a download. */
    final Map<String, String[]> attachments = new HashMap<>();
    /** Page → address of a frame of it whose load fails (no network) while the page loads. */
    final Map<String, String> failingFrames = new HashMap<>();
    /**
     * Pages whose beforeunload handler keeps a navigation the app starts waiting for the
     * renderer's answer, longer than the page's next step takes.
     */
    final Set<String> slowBeforeUnload = new HashSet<>();
    /** Page → address of a form that the page's own script posts as it loads, before it ends. */
    final Map<String, String> postsAsItLoads = new HashMap<>();
  }

  final WebView view;
  final Site site;
  final List<String> trace = new ArrayList<>();
  /** How the last main-frame navigation ended: "cancelled URL", "no content URL", "committed URL"… */
  String outcome = "none";

  private final ArrayDeque<Runnable> posted = new ArrayDeque<>();
  private final List<String> history = new ArrayList<>();
  private String document = null;
  private String appLoad = null;
  private boolean appLoadHeld = false;
  private boolean loading = false;
  private boolean destroyed = false;

  Chromium(WebView view, Site site) {
    this.view = view;
    this.site = site;
    view.engine = this;
    // WebContentsImpl::GetTitle with no committed entry: page_title_when_no_navigation_entry_.
    view.currentTitle = "";
    // The loads the view was given before this stand-in was behind it (React Native sets the
    // source as it makes the view).
    for (String url : new ArrayList<>(view.loadedUrls)) loadRequested(url);
  }

  Chromium(WebView view) {
    this(view, new Site());
  }

  /** The document the view holds: null once the view is destroyed, or before anything committed. */
  String document() {
    return document;
  }

  private WebViewClient client() {
    // WebViewChromium: a null client is the framework's default one.
    WebViewClient client = view.getWebViewClient();
    return client == null ? new WebViewClient() : client;
  }

  private void chrome(java.util.function.Consumer<WebChromeClient> call) {
    WebChromeClient chrome = view.getWebChromeClient();
    if (chrome != null) call.accept(chrome);
  }

  // The page's actions.

  /**
   * A finger's tap on the page, as Android delivers it: ACTION_DOWN, then ACTION_UP, each to the
   * view's dispatchTouchEvent (ViewRootImpl hands the window's touches down the view tree), which
   * hands them to onTouchEvent, where the web view gives them to Chromium
   * ("mProvider.getViewDelegate().onTouchEvent(event)"). What the page does with the tap comes
   * after both.
   */
  void tap() {
    press();
    lift();
  }

  private long pressedAt = 0;

  /** The finger on the page (ACTION_DOWN), not yet lifted. */
  void press() {
    pressedAt = SystemClock.uptimeMillis();
    view.dispatchTouchEvent(MotionEvent.obtain(pressedAt, pressedAt, MotionEvent.ACTION_DOWN, 10, 10, 0));
  }

  /** The finger lifted (ACTION_UP), its event's down time the press's. */
  void lift() {
    view.dispatchTouchEvent(MotionEvent.obtain(pressedAt, SystemClock.uptimeMillis(), MotionEvent.ACTION_UP, 10, 10, 0));
  }

  /** A tap on a link of the page. */
  void link(String url) {
    tap();
    navigate(url, "GET", true, true);
    deliver();
  }

  /**
   * The page's script sets location, without a tap. Should the answer be a download, it reaches
   * the view's DownloadListener all the same (below).
   */
  void scripted(String url) {
    navigate(url, "GET", false, true);
    deliver();
  }

  /** A form of the page posted. */
  void submit(String url) {
    navigate(url, "POST", true, true);
    deliver();
  }

  /** The network answers the navigation the app started with loadUrl, if one is in flight. */
  void serveAppLoads() {
    deliver();
    if (appLoad != null && !destroyed) {
      String url = appLoad;
      appLoad = null;
      navigate(url, "GET", false, false);
    }
    deliver();
  }

  /**
   * history.pushState and replaceState: a new (or the same) entry, no new document. Only
   * doUpdateVisitedHistory reports it: "OnPageStarted is not called for in-page navigations, which
   * include fragment navigations and navigation from history.push/replaceState", and onPageFinished
   * comes only for fragment navigations (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame;
   * ClientOnPageFinishedTest.testNotCalledForHistoryApi). No loading starts, so no progress.
   */
  void pushState(String url) {
    sameDocument("pushState", url, false, false);
  }

  void replaceState(String url) {
    sameDocument("replaceState", url, true, false);
  }

  /**
   * A change of location.hash: as pushState, and then onPageFinished ("Note fragment navigations
   * do not have a matching onPageStarted", for isPrimaryMainFrameFragmentNavigation;
   * ClientOnPageFinishedTest.testCalledForHrefNavigations).
   */
  void hashChange(String url) {
    sameDocument("hash", url, false, true);
  }

  private void sameDocument(String what, String url, boolean replace, boolean fragment) {
    trace.add(what + " " + url);
    post(
        () -> {
          if (replace && !history.isEmpty()) history.remove(history.size() - 1);
          addToHistory(url);
        });
    post(() -> client().doUpdateVisitedHistory(view, url, false));
    if (fragment) post(() -> client().onPageFinished(view, url));
    deliver();
  }

  /**
   * A frame of the page navigates. AwContentBrowserClient::ShouldOverrideUrlLoading: "For HTTP
   * schemes, only top-level navigations can be overridden", so a sub-frame's http(s) address is
   * never asked about; another scheme's is, as no main frame's.
   */
  void subFrame(String url) {
    Request request = new Request(url, false, "GET", false, false);
    if (!isHttpOrAbout(url)) {
      boolean cancel = client().shouldOverrideUrlLoading(view, request);
      trace.add("shouldOverrideUrlLoading " + url + " (sub-frame) -> " + cancel);
      deliver();
      return;
    }
    WebResourceResponse response = client().shouldInterceptRequest(view, request);
    trace.add("shouldInterceptRequest GET " + url + " (sub-frame) -> " + answer(response));
    deliver();
  }

  /** The page opens a window (window.open, a link with a target): what the chrome client did. */
  Window openWindow(boolean userGesture) {
    Message message = new Message();
    WebView.WebViewTransport transport = view.new WebViewTransport();
    message.obj = transport;
    WebChromeClient chrome = view.getWebChromeClient();
    boolean made = !destroyed && chrome != null && chrome.onCreateWindow(view, false, userGesture, message);
    deliver();
    return new Window(made, message, transport.getWebView());
  }

  record Window(boolean made, Message message, WebView child) {
    /** The web view of the window, to drive its own client. */
    Chromium web() {
      return new Chromium(child);
    }
  }

  /** The main frame, of this origin, posts a message on the bridge object. */
  void post(WebMessageCompat message, String origin) {
    post(message, origin, true);
  }

  /**
   * A frame of this origin posts a message on the bridge object, whatever the listener's origin
   * rules say, so that the listener's own checks are what a case sees.
   */
  void post(WebMessageCompat message, String origin, boolean isMainFrame) {
    if (destroyed) return;
    for (WebViewCompat.Registration r : WebViewCompat.registrationsOf(view)) {
      r.listener.onPostMessage(view, message, Uri.parse(origin), isMainFrame, new JavaScriptReplyProxy() {
        @Override public void postMessage(String reply) {}
      });
    }
    deliver();
  }

  /**
   * A frame of this address asks for the position; `page` hears the answer it gets. AwContents::
   * ShowGeolocationPrompt hands the frame's origin on as an address
   * (`requesting_frame.DeprecatedGetOriginAsURL()`), which ends in "/". AwContents.
   * onGeolocationPermissionsShowPrompt answers from the store of kept answers when it has one
   * for the origin, without the client ("Allow if the origin has a retained allow": `page` hears
   * it as kept, retain true); else it asks the client, whose answer with retain set is kept
   * (AwGeolocationCallback: "if (retain) { if (allow) ...allow(origin); else ...deny(origin); }").
   */
  void geolocation(String frameUrl, GeolocationPermissions.Callback page) {
    String origin = originOf(frameUrl) + "/";
    GeolocationPermissions store = GeolocationPermissions.getInstance();
    post(() -> {
      Boolean kept = store.kept.get(GeolocationPermissions.originKey(origin));
      if (kept != null) {
        page.invoke(origin, kept, true);
        return;
      }
      chrome(c -> c.onGeolocationPermissionsShowPrompt(origin, (o, allow, retain) -> {
        if (retain) store.kept.put(GeolocationPermissions.originKey(o), allow);
        page.invoke(o, allow, retain);
      }));
    });
    deliver();
  }

  /** What became of a JavaScript dialog: its result's answer, or the web view's own dialog. */
  static final class Dialog {
    final JsPromptResult result = new JsPromptResult();
    boolean shownByTheWebView = false;

    @Override
    public String toString() {
      return shownByTheWebView ? "shown by the web view" : result.answer;
    }
  }

  /**
   * A frame of this address calls alert, confirm, prompt, or asks before it unloads.
   * AwJavaScriptDialogManager::RunJavaScriptDialog hands the client
   * `render_frame_host->GetLastCommittedURL()`, the frame's own address;
   * AwContentsClientBridge.handleJsAlert posts the call, and WebViewContentsClientAdapter shows its
   * own dialog when the chrome client answers false ("if (!mWebChromeClient.onJsAlert(...))
   * showDefaultJsDialog"), with a JsPromptResult for every kind.
   */
  Dialog dialog(String kind, String frameUrl) {
    Dialog dialog = new Dialog();
    post(
        () -> {
          WebChromeClient chrome = view.getWebChromeClient();
          boolean handled =
              chrome != null
                  && switch (kind) {
                    case "alert" -> chrome.onJsAlert(view, frameUrl, "message", dialog.result);
                    case "confirm" -> chrome.onJsConfirm(view, frameUrl, "message", dialog.result);
                    case "prompt" -> chrome.onJsPrompt(view, frameUrl, "message", "", dialog.result);
                    case "beforeunload" -> chrome.onJsBeforeUnload(view, frameUrl, "message", dialog.result);
                    default -> throw new IllegalArgumentException(kind);
                  };
          dialog.shownByTheWebView = !handled;
        });
    deliver();
    return dialog;
  }

  /** The renderer is gone: AwContents calls the client at once; what it answered. */
  boolean rendererGone(boolean crashed) {
    boolean answer =
        client().onRenderProcessGone(view, new RenderProcessGoneDetail() {
          @Override public boolean didCrash() { return crashed; }
          @Override public int rendererPriorityAtExit() { return 0; }
        });
    deliver();
    return answer;
  }

  // The calls of the app's that reach the framework (WebView.Engine).

  /**
   * The app's loadUrl. AwContents.loadUrl starts the navigation there and then: the frame starts
   * loading (progress), and NavigationControllerImpl makes a browser-initiated pending entry the
   * visible one, so getUrl answers its address at once. A navigation already in flight is
   * aborted ("Mark the old request as aborted", FrameTreeNode::CreatedNavigationRequest). The
   * page's beforeunload handler runs first (NavigationRequest::BeginNavigation); until it
   * answers, the navigation has not started.
   */
  @Override
  public void loadRequested(String url) {
    if (destroyed) return;
    String at = canonical(url);
    if (appLoad != null && !appLoadHeld) abortedReport(appLoad);
    appLoad = at;
    appLoadHeld = document != null && site.slowBeforeUnload.contains(document);
    view.currentUrl = at;
    startLoading();
  }

  /**
   * WebView.reload: AwContents.reload → NavigationController::Reload(ReloadType::NORMAL, true), a
   * browser-initiated navigation to the entry of the moment (an error page's too: its entry has
   * the failed address), which asks shouldOverrideUrlLoading nothing ("not back/forward or
   * reloads", above) and is answered as any load, the cache mode included.
   */
  @Override
  public void reloadRequested() {
    if (destroyed || document == null) return;
    navigate(document, "GET", false, false);
    deliver();
  }

  /**
   * WebView.stopLoading: AwContents.stopLoading ("mWebContents.stop()") → WebContentsImpl::Stop →
   * FrameTreeNode::StopLoading on every frame: "if (navigation_request_ &&
   * navigation_request_->IsNavigationStarted()) navigation_request_->set_net_error(net::ERR_ABORTED);
   * ResetNavigationRequest(false);". So every navigation in flight is cancelled, the app's own
   * included; one that had started reports onPageFinished with its address (ERR_ABORTED,
   * AwWebContentsObserver.processFailedLoad: "Need to call onPageFinished for backwards
   * compatibility with the classic webview"; ClientOnPageFinishedTest.testCalledOnCancelingProvisionalLoad),
   * one still waiting for beforeunload reports nothing. Then the frame stops loading.
   */
  @Override
  public void stopRequested() {
    if (destroyed) return;
    if (appLoad != null) {
      if (!appLoadHeld) abortedReport(appLoad);
      appLoad = null;
      view.currentUrl = document;
    }
    stopLoading();
  }

  /**
   * WebView.destroy: AwContents' callback helper cancels every callback from then on
   * ("setCancelCallbackPoller(() -> AwContents.this.isDestroyed(NO_WARN))"), and the document goes
   * with the view.
   */
  @Override
  public void destroyed() {
    destroyed = true;
    posted.clear();
    document = null;
    appLoad = null;
  }

  // Navigations.

  /**
   * A main-frame navigation, from its start to its end:
   *
   * <ul>
   *   <li>It starts loading at once (FrameTreeNode::CreatedNavigationRequest → DidStartLoading),
   *       before the throttles that ask the client.
   *   <li>shouldOverrideUrlLoading, for GET requests only ("Only GETs can be overridden"), and
   *       for the app's own loads only at a redirect ("Don't offer application-initiated
   *       navigations unless it's a redirect"; AwContentBrowserClient::ShouldOverrideUrlLoading).
   *       A true answer cancels it (ERR_ABORTED): onPageFinished with its address
   *       (ClientOnPageFinishedTest.testCalledAfterRedirectedUrlIsOverridden).
   *   <li>shouldInterceptRequest, once: never after a redirect (InterceptedRequest::
   *       ShouldNotInterceptRequest: "if (request_was_redirected_) return true;"). A 204 or 205
   *       answer commits nothing and reports onPageFinished (testCalledAfter204Reply).
   *   <li>A redirect of 307 or 308 keeps a POST a POST; the others make it a GET.
   * </ul>
   */
  private void navigate(String url, String method, boolean gesture, boolean rendererInitiated) {
    if (destroyed) return;
    String at = canonical(url);
    boolean redirected = false;
    WebResourceResponse intercepted = null;
    startLoading();
    while (true) {
      if (method.equals("GET") && (rendererInitiated || redirected)) {
        boolean cancel = client().shouldOverrideUrlLoading(view, new Request(at, true, method, gesture, redirected));
        trace.add("shouldOverrideUrlLoading " + at + (redirected ? " (redirect)" : "") + " -> " + cancel);
        if (cancel) {
          outcome = "cancelled " + at;
          aborted(at);
          return;
        }
      }
      if (!redirected) {
        intercepted = client().shouldInterceptRequest(view, new Request(at, true, method, gesture, false));
        trace.add("shouldInterceptRequest " + method + " " + at + " -> " + answer(intercepted));
        if (intercepted != null) {
          int status = intercepted.getStatusCode();
          if (status == 204 || status == 205) {
            outcome = "no content " + at;
            aborted(at);
            return;
          }
          break;
        }
      }
      if (method.equals("GET") && fromCache(at)) break;
      NetError noNetwork = site.unreachable.get(at);
      if (noNetwork != null) {
        failed(at, method, noNetwork);
        return;
      }
      if (site.badCertificates.contains(at)) {
        certificateError(at, method);
        return;
      }
      Object[] next = site.redirects.get(at);
      if (next == null) break;
      int status = (Integer) next[0];
      at = canonical((String) next[1]);
      redirected = true;
      if (status != 307 && status != 308) method = "GET";
    }
    if (intercepted == null && site.attachments.containsKey(at)) {
      download(at);
      return;
    }
    int status = intercepted != null ? intercepted.getStatusCode() : site.statuses.getOrDefault(at, 200);
    commit(at, method, status);
  }

  /**
   * A navigation that commits its page.
   *
   * <ul>
   *   <li>An answer of 400 or more reports onReceivedHttpError as it arrives, before the commit
   *       ("the WebViewClient.onReceivedHttpError callback is invoked for any resource ... with
   *       status code >= 400", InterceptedRequest::OnReceiveResponse).
   *   <li>At the commit, onPageStarted (for every app but Google Play services,
   *       AwComputedFlags.pageStartedOnCommitEnabled) and then doUpdateVisitedHistory
   *       (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame posts the two in this
   *       order).
   *   <li>A frame of the page that fails while it loads reports onReceivedError with its own
   *       request (no main frame's).
   *   <li>When the page has loaded: progress 100 (FrameTreeNode::DidStopLoading →
   *       kLoadingProgressDone), then onPageFinished (AwWebContentsObserver.didStopLoading, for
   *       the address that didFinishLoadInPrimaryMainFrame saw). Stopping a page that has
   *       committed makes its load end there, with the same reports
   *       (ClientOnPageFinishedTest.testCalledOnCancelingCommittedLoad).
   * </ul>
   */
  private void commit(String url, String method, int status) {
    trace.add("commit " + url);
    outcome = "committed " + url;
    if (status >= 400) {
      post(() -> client().onReceivedHttpError(view, new Request(url, true, method, false, false), response(status)));
    }
    post(() -> enter(url, displayTitle(url)));
    post(() -> client().onPageStarted(view, url, null));
    post(() -> client().doUpdateVisitedHistory(view, url, false));
    String frame = site.failingFrames.get(url);
    if (frame != null) {
      post(() -> client().onReceivedError(view, new Request(frame, false, "GET", false, false), error(ERROR_HOST_LOOKUP, NAME_NOT_RESOLVED)));
    }
    String form = site.postsAsItLoads.get(url);
    if (form != null) {
      // The commit's reports are out before the renderer runs a script of the document. The
      // frame is still loading as the post starts, so no new progress comes (below), and this
      // page gets no onPageFinished of its own: AwWebContentsObserver.didStopLoading posts one
      // only "if (client != null && url.equals(mLastDidFinishLoadUrl))", which
      // didFinishLoadInPrimaryMainFrame sets as a document's load ends, and this one never ends.
      deliver();
      navigate(form, "POST", false, true);
      return;
    }
    stopLoading();
    post(() -> client().onPageFinished(view, url));
  }

  /**
   * A main-frame load that fails (no network). AwContentsClientBridge.onReceivedError posts, for
   * any error but ERR_ABORTED: onPageStarted ("if (request.isOutermostMainFrame() &&
   * AwComputedFlags.pageStartedOnCommitEnabled(isRendererInitiated))"), onReceivedError, and
   * onPageFinished ("Need to call onPageFinished after onReceivedError for backwards
   * compatibility with the classic webview"). Then the web view's error page commits: it reports
   * doUpdateVisitedHistory ("Error page is handled by AwContentsClientBridge.onReceivedError", so
   * no onPageStarted of its own), and no second onPageFinished (ClientOnPageFinishedTest.
   * testCalledAfterError: "onPageFinished called twice"). The error reaches the UI thread straight
   * from the network thread (InterceptedRequest::SendErrorCallback), the error page's commit
   * only after a trip to the renderer: the error comes first.
   */
  private void failed(String url, String method, NetError noNetwork) {
    trace.add("error page " + url);
    outcome = "failed " + url;
    post(() -> client().onPageStarted(view, url, null));
    post(() -> client().onReceivedError(view, new Request(url, true, method, false, false), error(noNetwork.code(), noNetwork.description())));
    post(() -> client().onPageFinished(view, url));
    post(() -> enter(url, ERROR_PAGE_TITLE));
    post(() -> client().doUpdateVisitedHistory(view, url, false));
    stopLoading();
  }

  /**
   * Whether the HTTP cache answers a load of this address, with no network. The view's cache mode
   * is read for each request as it starts (InterceptedRequest::Restart, after
   * shouldInterceptRequest's turn is set up: "request_.load_flags = UpdateLoadFlags(
   * request_.load_flags, io_thread_client.get())"), and net_helpers.cc makes
   * LOAD_CACHE_ELSE_NETWORK "net::LOAD_SKIP_CACHE_VALIDATION" ("If the resource is in the cache
   * (even if expired), load from cache. Otherwise, fall back to network."), in place of the
   * reload's own LOAD_VALIDATE_CACHE (UpdateCacheControlFlags clears every cache-control flag
   * first). HttpCache::Transaction::RequiresValidation then answers VALIDATION_NONE for any
   * copy. In LOAD_DEFAULT a copy that asks the server before each use goes to the network.
   */
  private boolean fromCache(String url) {
    int mode = view.getSettings().getCacheMode();
    boolean skipsValidation = mode == WebSettings.LOAD_CACHE_ELSE_NETWORK || mode == WebSettings.LOAD_CACHE_ONLY;
    if (!skipsValidation || !site.saved.contains(url)) return false;
    trace.add("from the cache " + url);
    return true;
  }

  /**
   * A certificate the main frame's address fails: AwContentsClientBridge.allowCertificateError
   * posts onReceivedSslError. A cancel is CERTIFICATE_REQUEST_RESULT_TYPE_CANCEL
   * (AwContentsClientBridge::ProceedSslError), which SSLErrorHandler::CancelRequest turns into
   * ERR_ABORTED: no error page, no onReceivedError (AwContentsClientBridge.onReceivedError skips
   * ERR_ABORTED), and onPageFinished as for any cancel. A proceed lets it commit.
   */
  private void certificateError(String url, String method) {
    trace.add("certificate error " + url);
    outcome = "certificate error " + url;
    post(
        () ->
            client().onReceivedSslError(view, new SslErrorHandler(answer -> {
              if (answer.equals("cancelled")) {
                aborted(url);
              } else {
                commit(url, method, 200);
              }
            }), new SslError(SslError.SSL_UNTRUSTED, url)));
  }

  /**
   * An answer that is a download: AwDownloadManagerDelegate::InterceptDownloadIfApplicable hands
   * it, whatever frame or script started it, to AwContentsClientBridge::NewDownload with its
   * address, user agent, Content-Disposition, MIME type and length (no word of a gesture: that is
   * all DownloadListener.onDownloadStart takes), and AwContentsClientBridge.newDownload posts
   * onDownloadStart to the view's DownloadListener; the navigation commits nothing and, being a
   * download, reports no onPageFinished ("navigation.errorCode() != NetError.OK &&
   * !navigation.isDownload()").
   */
  private void download(String url) {
    trace.add("download " + url);
    outcome = "download " + url;
    String[] answer = site.attachments.get(url);
    post(() -> {
      if (view.downloadListener != null) {
        view.downloadListener.onDownloadStart(url, USER_AGENT, answer[0], answer[1], 1234);
      }
    });
    stopLoading();
  }

  /**
   * A navigation cancelled (ERR_ABORTED) reports onPageFinished with its address
   * (AwWebContentsObserver.processFailedLoad) as its request goes (~NavigationRequest →
   * DidFinishNavigation), then the frame stops loading (FrameTreeNode::ResetNavigationRequest:
   * "navigation_request_.reset(); ... DidStopLoading();").
   */
  private void aborted(String url) {
    abortedReport(url);
    stopLoading();
  }

  private void abortedReport(String url) {
    post(() -> client().onPageFinished(view, url));
  }

  // Progress: FrameTreeNode::DidStartLoading sets kLoadingProgressMinimum (0.1) and DidStopLoading
  // kLoadingProgressDone (1.0); FrameTree::UpdateLoadProgress passes on only a rise ("if
  // (progress <= load_progress_) return;"), so a navigation that starts while the frame is
  // loading reports nothing new; AwWebContentsObserver.loadProgressChanged posts
  // onProgressChanged(Math.round(progress * 100)). getProgress answers the frame's state of the
  // moment (AwContents.getMostRecentProgress: "if (!mWebContents.isLoading()) return 100;"), so
  // it is 10 from the start on, even before the first report arrives.

  private void startLoading() {
    if (loading) return;
    loading = true;
    view.currentProgress = 10;
    post(() -> chrome(c -> c.onProgressChanged(view, 10)));
  }

  private void stopLoading() {
    if (!loading) return;
    loading = false;
    post(() -> {
      view.currentProgress = 100;
      chrome(c -> c.onProgressChanged(view, 100));
    });
  }

  // The document and history.

  private void enter(String url, String title) {
    document = url;
    view.currentTitle = title;
    addToHistory(url);
  }

  // A navigation to the address of the entry of the moment replaces it, as Chromium does.
  private void addToHistory(String url) {
    if (history.isEmpty() || !history.get(history.size() - 1).equals(url)) history.add(url);
    view.currentUrl = url;
    view.hasBack = history.size() > 1;
  }

  // Delivery.

  private void post(Runnable callback) {
    posted.add(() -> {
      if (!destroyed) callback.run();
    });
  }

  /** Runs what Chromium posted, in order, and what that posts in turn. */
  void deliver() {
    while (!posted.isEmpty()) posted.poll().run();
  }

  // Addresses as GURL has them: an http(s) address with no path has the path "/".

  static String canonical(String url) {
    int sep = url.indexOf("://");
    if (sep < 0 || !isHttpOrAbout(url)) return url;
    int pathAt = -1;
    for (int i = sep + 3; i < url.length(); i++) {
      char c = url.charAt(i);
      if (c == '/' || c == '?' || c == '#') {
        pathAt = i;
        break;
      }
    }
    if (pathAt < 0) return url + "/";
    return url.charAt(pathAt) == '/' ? url : url.substring(0, pathAt) + "/" + url.substring(pathAt);
  }

  static String originOf(String url) {
    String canonical = canonical(url);
    int sep = canonical.indexOf("://");
    return canonical.substring(0, canonical.indexOf('/', sep + 3));
  }

  /**
   * The title of a page that has none (NavigationEntryImpl::GetTitleForDisplay): its address as
   * url_formatter::FormatUrl shows it with kFormatUrlOmitDefaults | kFormatUrlOmitHTTPS |
   * kFormatUrlOmitTrivialSubdomains: no scheme, no "www.", no "/" after a bare host.
   */
  static String displayTitle(String url) {
    String shown = url.replaceFirst("^https?://", "").replaceFirst("^www\\.", "");
    int slash = shown.indexOf('/');
    return slash == shown.length() - 1 ? shown.substring(0, slash) : shown;
  }

  private static boolean isHttpOrAbout(String url) {
    String lower = url.toLowerCase(java.util.Locale.ROOT);
    return lower.startsWith("http://") || lower.startsWith("https://") || lower.startsWith("about:");
  }

  private static String answer(WebResourceResponse response) {
    return response == null ? "network" : String.valueOf(response.getStatusCode());
  }

  private static WebResourceResponse response(int status) {
    return new WebResourceResponse("text/html", "utf-8", status, status == 500 ? "Internal Server Error" : "Error", Collections.emptyMap(), null);
  }

  private static WebResourceError error(int code, String description) {
    return new WebResourceError() {
      @Override public int getErrorCode() { return code; }
      @Override public CharSequence getDescription() { return description; }
    };
  }

  static final class Request implements WebResourceRequest {
    private final Uri url;
    private final boolean mainFrame;
    private final String method;
    private final boolean gesture;
    private final boolean redirect;

    Request(String url, boolean mainFrame, String method, boolean gesture, boolean redirect) {
      this.url = Uri.parse(url);
      this.mainFrame = mainFrame;
      this.method = method;
      this.gesture = gesture;
      this.redirect = redirect;
    }

    @Override public Uri getUrl() { return url; }
    @Override public boolean isForMainFrame() { return mainFrame; }
    @Override public boolean isRedirect() { return redirect; }
    @Override public boolean hasGesture() { return gesture; }
    @Override public String getMethod() { return method; }
    @Override public Map<String, String> getRequestHeaders() { return Collections.emptyMap(); }
  }
}
