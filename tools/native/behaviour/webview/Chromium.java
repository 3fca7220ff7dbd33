package com.reactnativecommunity.webview;

import android.net.Uri;
import android.os.Message;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * Chromium's Android web view as it calls a view's clients, as far as the cases go (the web view
 * facts in STACK.md, read from its sources), taking the worst it may do where it varies:
 *
 * <ul>
 *   <li>shouldOverrideUrlLoading is asked only for GET navigations that the page started, at the
 *       start and at each redirect; never for a POST, nor for what the app loads itself.
 *   <li>shouldInterceptRequest is asked once, before any redirect; a 204 or 205 answer commits
 *       nothing.
 *   <li>A navigation that got through commits: onPageStarted and doUpdateVisitedHistory (in either
 *       order), then onPageFinished, also when the client stopped it.
 *   <li>A frame posts on the bridge whatever the listener's origin rules say, so that the
 *       listener's own check is what a case sees.
 * </ul>
 *
 * What each callback answered goes to `trace`, as "CALLBACK ADDRESS -> ANSWER".
 */
final class Chromium {
  final WebView view;
  final List<String> trace = new ArrayList<>();
  /** How the last main-frame navigation ended: "cancelled URL", "no content URL", "committed URL". */
  String outcome = "none";
  /** Whether a commit reports doUpdateVisitedHistory before onPageStarted. */
  boolean historyFirst = false;

  private final Map<String, Object[]> redirects;
  private final List<String> history = new ArrayList<>();
  private int servedLoads = 0;

  Chromium(WebView view, Map<String, Object[]> redirects) {
    this.view = view;
    this.redirects = redirects;
  }

  private WebViewClient client() {
    return view.getWebViewClient();
  }

  /** A tap on a link of the page. */
  void link(String url) {
    navigate(url, "GET", true, true);
  }

  /** The page's script sets location, without a tap. */
  void scripted(String url) {
    navigate(url, "GET", false, true);
  }

  /** A form of the page posted. */
  void submit(String url) {
    navigate(url, "POST", true, false);
  }

  /** Loads what reached the framework's loadUrl since the last call. */
  void serveAppLoads() {
    while (servedLoads < view.loadedUrls.size()) {
      navigate(view.loadedUrls.get(servedLoads++), "GET", false, false);
    }
  }

  /** The page's history.pushState: a new entry, no new document. */
  void pushState(String url) {
    addToHistory(url);
    trace.add("pushState " + url);
    client().doUpdateVisitedHistory(view, url, false);
  }

  /** A frame of the page navigates. */
  void subFrame(String url) {
    Request request = new Request(url, false, "GET", false, false);
    boolean cancel = client().shouldOverrideUrlLoading(view, request);
    trace.add("shouldOverrideUrlLoading " + url + " (sub-frame) -> " + cancel);
    if (cancel) return;
    WebResourceResponse response = client().shouldInterceptRequest(view, request);
    trace.add("shouldInterceptRequest GET " + url + " (sub-frame) -> " + answer(response));
  }

  /** The page opens a window (window.open, a link with a target): what the chrome client did. */
  Window openWindow(boolean userGesture) {
    Message message = new Message();
    WebView.WebViewTransport transport = view.new WebViewTransport();
    message.obj = transport;
    boolean made = view.getWebChromeClient().onCreateWindow(view, false, userGesture, message);
    return new Window(made, message, transport.getWebView());
  }

  record Window(boolean made, Message message, WebView child) {
    /** The web view of the window, to drive its own client. */
    Chromium web() {
      return new Chromium(child, Collections.emptyMap());
    }
  }

  /** A frame of this origin posts a message on the bridge object. */
  void post(WebMessageCompat message, String origin) {
    for (WebViewCompat.Registration r : WebViewCompat.registrationsOf(view)) {
      r.listener.onPostMessage(view, message, Uri.parse(origin), true, new JavaScriptReplyProxy() {
        @Override public void postMessage(String reply) {}
      });
    }
  }

  private void navigate(String url, String method, boolean gesture, boolean pageStarted) {
    String at = url;
    boolean redirected = false;
    while (true) {
      if (pageStarted && method.equals("GET")) {
        boolean cancel = client().shouldOverrideUrlLoading(view, new Request(at, true, method, gesture, redirected));
        trace.add("shouldOverrideUrlLoading " + at + (redirected ? " (redirect)" : "") + " -> " + cancel);
        if (cancel) {
          outcome = "cancelled " + at;
          return;
        }
      }
      if (!redirected) {
        WebResourceResponse response = client().shouldInterceptRequest(view, new Request(at, true, method, gesture, false));
        trace.add("shouldInterceptRequest " + method + " " + at + " -> " + answer(response));
        if (response != null) {
          int status = response.getStatusCode();
          if (status == 204 || status == 205) {
            outcome = "no content " + at;
            return;
          }
          break;
        }
      }
      Object[] next = redirects.get(at);
      if (next == null) break;
      int status = (Integer) next[0];
      at = (String) next[1];
      redirected = true;
      // 307 and 308 keep a POST a POST; the others make it a GET.
      if (status != 307 && status != 308) method = "GET";
    }
    commit(at);
  }

  private void commit(String url) {
    addToHistory(url);
    trace.add("commit " + url);
    outcome = "committed " + url;
    if (historyFirst) {
      client().doUpdateVisitedHistory(view, url, false);
      client().onPageStarted(view, url, null);
    } else {
      client().onPageStarted(view, url, null);
      client().doUpdateVisitedHistory(view, url, false);
    }
    client().onPageFinished(view, url);
  }

  // A navigation to the address of the entry of the moment replaces it, as Chromium does.
  private void addToHistory(String url) {
    if (history.isEmpty() || !history.get(history.size() - 1).equals(url)) history.add(url);
    view.currentUrl = url;
    view.hasBack = history.size() > 1;
  }

  private static String answer(WebResourceResponse response) {
    return response == null ? "network" : String.valueOf(response.getStatusCode());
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
