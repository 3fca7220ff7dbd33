package android.webkit;

import android.content.Context;

// Keeps each setting for its getter, starting from Android's defaults (those of a current
// release). Still abstract, as Android has it: the fake WebView holds an instance.
public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

  private static final String kDefaultUserAgent =
      "Mozilla/5.0 (Linux; Android 16; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36";

  private boolean allowContentAccess = true;
  private boolean allowFileAccess = false;
  private boolean allowFileAccessFromFileURLs = false;
  private boolean allowUniversalAccessFromFileURLs = false;
  private boolean builtInZoomControls = false;
  private int cacheMode = LOAD_DEFAULT;
  private boolean displayZoomControls = true;
  private boolean domStorageEnabled = false;
  private boolean geolocationEnabled = true;
  private boolean javaScriptCanOpenWindowsAutomatically = false;
  private boolean javaScriptEnabled = false;
  private boolean loadWithOverviewMode = false;
  private boolean mediaPlaybackRequiresUserGesture = true;
  private int minimumFontSize = 8;
  private int mixedContentMode = MIXED_CONTENT_NEVER_ALLOW;
  private boolean saveFormData = true;
  private boolean savePassword = true;
  private boolean supportMultipleWindows = false;
  private boolean supportZoom = true;
  private int textZoom = 100;
  private boolean useWideViewPort = false;
  private String userAgentString = kDefaultUserAgent;

  public WebSettings() {}
  public static String getDefaultUserAgent(Context context) { return kDefaultUserAgent; }
  public boolean getAllowContentAccess() { return allowContentAccess; }
  public void setAllowContentAccess(boolean allow) { allowContentAccess = allow; }
  public boolean getAllowFileAccess() { return allowFileAccess; }
  public void setAllowFileAccess(boolean allow) { allowFileAccess = allow; }
  @Deprecated public boolean getAllowFileAccessFromFileURLs() { return allowFileAccessFromFileURLs; }
  @Deprecated public void setAllowFileAccessFromFileURLs(boolean flag) { allowFileAccessFromFileURLs = flag; }
  @Deprecated public boolean getAllowUniversalAccessFromFileURLs() { return allowUniversalAccessFromFileURLs; }
  @Deprecated public void setAllowUniversalAccessFromFileURLs(boolean flag) { allowUniversalAccessFromFileURLs = flag; }
  public boolean getBuiltInZoomControls() { return builtInZoomControls; }
  public void setBuiltInZoomControls(boolean enabled) { builtInZoomControls = enabled; }
  // WebSettings.setCacheMode: "Overrides the way the cache is used ... The default value is
  // LOAD_DEFAULT." Kept as given; the web view reads it for each request as it starts
  // (AwSettings.getCacheMode, through AwContentsIoThreadClient.getCacheMode), which the
  // behaviour suite's Chromium does.
  public int getCacheMode() { return cacheMode; }
  public void setCacheMode(int mode) { cacheMode = mode; }
  public boolean getDisplayZoomControls() { return displayZoomControls; }
  public void setDisplayZoomControls(boolean enabled) { displayZoomControls = enabled; }
  public boolean getDomStorageEnabled() { return domStorageEnabled; }
  public void setDomStorageEnabled(boolean flag) { domStorageEnabled = flag; }
  public void setGeolocationEnabled(boolean flag) { geolocationEnabled = flag; }
  public boolean getJavaScriptCanOpenWindowsAutomatically() { return javaScriptCanOpenWindowsAutomatically; }
  public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { javaScriptCanOpenWindowsAutomatically = flag; }
  public boolean getJavaScriptEnabled() { return javaScriptEnabled; }
  public void setJavaScriptEnabled(boolean flag) { javaScriptEnabled = flag; }
  public boolean getLoadWithOverviewMode() { return loadWithOverviewMode; }
  public void setLoadWithOverviewMode(boolean overview) { loadWithOverviewMode = overview; }
  public boolean getMediaPlaybackRequiresUserGesture() { return mediaPlaybackRequiresUserGesture; }
  public void setMediaPlaybackRequiresUserGesture(boolean require) { mediaPlaybackRequiresUserGesture = require; }
  public int getMinimumFontSize() { return minimumFontSize; }
  public void setMinimumFontSize(int size) { minimumFontSize = size; }
  public int getMixedContentMode() { return mixedContentMode; }
  public void setMixedContentMode(int mode) { mixedContentMode = mode; }
  @Deprecated public boolean getSaveFormData() { return saveFormData; }
  @Deprecated public void setSaveFormData(boolean save) { saveFormData = save; }
  @Deprecated public boolean getSavePassword() { return savePassword; }
  @Deprecated public void setSavePassword(boolean save) { savePassword = save; }
  public boolean supportMultipleWindows() { return supportMultipleWindows; }
  public void setSupportMultipleWindows(boolean support) { supportMultipleWindows = support; }
  public boolean supportZoom() { return supportZoom; }
  public void setSupportZoom(boolean support) { supportZoom = support; }
  public int getTextZoom() { return textZoom; }
  public void setTextZoom(int textZoom) { this.textZoom = textZoom; }
  public boolean getUseWideViewPort() { return useWideViewPort; }
  public void setUseWideViewPort(boolean use) { useWideViewPort = use; }
  public String getUserAgentString() { return userAgentString; }
  public void setUserAgentString(String ua) { userAgentString = ua == null || ua.isEmpty() ? kDefaultUserAgent : ua; }
}
