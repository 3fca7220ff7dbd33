package android.webkit;

import android.content.Context;
import android.view.MotionEvent;
import android.widget.AbsoluteLayout;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import kr.corvane.fakes.ForTests;

// Loads nothing. It records what the code asked of the framework's web view, in order, tells the
// engine behind it (a test's stand-in for Chromium) of the loads, stops and the destroy, and
// answers its getters from fields that a test sets (history, address, progress, title), so that a
// test drives the clients the code installed the way Chromium would and reads back what reached
// the framework. Calls that a subclass overrides reach this class only through super: what
// `loadedUrls` holds is what got past such an override.
public class WebView extends AbsoluteLayout {
  private static boolean webContentsDebuggingEnabled;

  /**
   * The navigation calls that reached the framework, in order: "loadUrl URL" (either overload),
   * "postUrl URL", "loadDataWithBaseURL URL", "loadData", "stopLoading", "goBack", "goForward", "reload",
   * "clearHistory", "destroy".
   */
  @ForTests public final List<String> calls = new ArrayList<>();
  /** The addresses that reached the framework's loadUrl (either overload), in order. */
  @ForTests public final List<String> loadedUrls = new ArrayList<>();
  /** What evaluateJavascript was given, in order. */
  @ForTests public final List<String> scripts = new ArrayList<>();
  @ForTests public final Map<String, Object> javascriptInterfaces = new LinkedHashMap<>();
  @ForTests public DownloadListener downloadListener;

  /** Not Android's: what the navigation calls that reach the framework set going. */
  @ForTests public interface Engine {
    void loadRequested(String url);
    void reloadRequested();
    void stopRequested();
    void destroyed();
  }

  /** Not Android's: told of loadUrl (either overload), reload, stopLoading and destroy. */
  @ForTests public Engine engine;

  /** What the getters answer, as the page of the moment would have it. */
  @ForTests public boolean hasBack;
  @ForTests public boolean hasForward;
  @ForTests public String currentUrl;
  @ForTests public String currentTitle;
  @ForTests public int currentProgress = 100;

  private final WebSettings settings = new WebSettings() {};
  private WebViewClient webViewClient = new WebViewClient();
  private WebChromeClient webChromeClient;

  public WebView(Context context) { super(context); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) { webContentsDebuggingEnabled = enabled; }
  /** Not Android's: what setWebContentsDebuggingEnabled was last given. */
  @ForTests public static boolean isWebContentsDebuggingEnabled() { return webContentsDebuggingEnabled; }
  public WebSettings getSettings() { return settings; }
  public void setWebViewClient(WebViewClient client) { webViewClient = client; }
  public WebViewClient getWebViewClient() { return webViewClient; }
  public void setWebChromeClient(WebChromeClient client) { webChromeClient = client; }
  public WebChromeClient getWebChromeClient() { return webChromeClient; }
  public void setDownloadListener(DownloadListener listener) { downloadListener = listener; }
  public void addJavascriptInterface(Object object, String name) { javascriptInterfaces.put(name, object); }
  public void removeJavascriptInterface(String name) { javascriptInterfaces.remove(name); }
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { scripts.add(script); }
  public void loadUrl(String url) { load(url); }
  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { load(url); }
  public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
    calls.add("loadDataWithBaseURL " + baseUrl);
  }
  public void postUrl(String url, byte[] postData) { calls.add("postUrl " + url); }
  public void loadData(String data, String mimeType, String encoding) { calls.add("loadData"); }
  public String getUrl() { return currentUrl; }
  public String getOriginalUrl() { return currentUrl; }
  public String getTitle() { return currentTitle; }
  public int getProgress() { return currentProgress; }
  public boolean canGoBack() { return hasBack; }
  public boolean canGoForward() { return hasForward; }
  public void goBack() { calls.add("goBack"); }
  public void goForward() { calls.add("goForward"); }
  public void reload() {
    calls.add("reload");
    if (engine != null) engine.reloadRequested();
  }
  public void stopLoading() {
    calls.add("stopLoading");
    if (engine != null) engine.stopRequested();
  }
  public void clearCache(boolean includeDiskFiles) {}
  public void clearFormData() {}
  public void clearHistory() { calls.add("clearHistory"); }
  public void destroy() {
    calls.add("destroy");
    if (engine != null) engine.destroyed();
  }
  @Override public boolean onTouchEvent(MotionEvent event) { return false; }
  @Override protected void onSizeChanged(int w, int h, int ow, int oh) {}
  @Override protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
  @Override protected int computeHorizontalScrollRange() { return 0; }
  @Override protected int computeVerticalScrollRange() { return 0; }

  /** Not Android's: whether destroy() reached the framework. */
  @ForTests public boolean isDestroyed() { return calls.contains("destroy"); }

  private void load(String url) {
    calls.add("loadUrl " + url);
    loadedUrls.add(url);
    if (engine != null) engine.loadRequested(url);
  }

  public class WebViewTransport {
    private WebView webview;

    public WebViewTransport() {}
    public synchronized void setWebView(WebView webview) { this.webview = webview; }
    public synchronized WebView getWebView() { return webview; }
  }
}
