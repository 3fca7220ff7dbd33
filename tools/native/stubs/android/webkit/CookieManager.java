package android.webkit;

public abstract class CookieManager {
  public CookieManager() { throw new RuntimeException("Stub!"); }
  public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
  public abstract String getCookie(String url);
  public abstract void setCookie(String url, String value);
  public abstract void flush();
  public abstract void removeAllCookies(ValueCallback<Boolean> callback);
  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
  public abstract boolean acceptThirdPartyCookies(WebView webview);
}
