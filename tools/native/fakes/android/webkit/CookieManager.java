package android.webkit;

import java.net.URI;
import java.util.IdentityHashMap;
import java.util.LinkedHashMap;
import java.util.Map;

// One per app, as on a phone: the cookies a test set for a host (every path), and the
// third-party cookie setting of each view. Nothing expires.
public abstract class CookieManager {
  private static final CookieManager kInstance = new CookieManager() {};

  private final Map<String, Map<String, String>> cookiesByHost = new LinkedHashMap<>();
  private final Map<WebView, Boolean> thirdParty = new IdentityHashMap<>();

  public CookieManager() {}
  public static CookieManager getInstance() { return kInstance; }
  public synchronized String getCookie(String url) {
    Map<String, String> cookies = cookiesByHost.get(hostOf(url));
    if (cookies == null || cookies.isEmpty()) return null;
    StringBuilder header = new StringBuilder();
    for (Map.Entry<String, String> c : cookies.entrySet()) {
      if (header.length() > 0) header.append("; ");
      header.append(c.getKey()).append('=').append(c.getValue());
    }
    return header.toString();
  }
  public synchronized void setCookie(String url, String value) {
    String pair = value.split(";", 2)[0];
    int eq = pair.indexOf('=');
    if (eq <= 0) return;
    cookiesByHost.computeIfAbsent(hostOf(url), h -> new LinkedHashMap<>())
        .put(pair.substring(0, eq).trim(), pair.substring(eq + 1).trim());
  }
  public void flush() {}
  public synchronized void removeAllCookies(ValueCallback<Boolean> callback) {
    boolean had = !cookiesByHost.isEmpty();
    cookiesByHost.clear();
    if (callback != null) callback.onReceiveValue(had);
  }
  public synchronized void setAcceptThirdPartyCookies(WebView webview, boolean accept) { thirdParty.put(webview, accept); }
  // Android's default since Lollipop: no third-party cookies.
  public synchronized boolean acceptThirdPartyCookies(WebView webview) { return thirdParty.getOrDefault(webview, false); }

  private static String hostOf(String url) {
    try {
      String host = new URI(url).getHost();
      return host == null ? "" : host.toLowerCase(java.util.Locale.ROOT);
    } catch (Exception e) {
      return "";
    }
  }
}
