package android.webkit;

import kr.corvane.fakes.ForTests;

// A load error as the web view reports it: one of WebViewClient's ERROR_ codes and Chromium's
// description ("net::ERR_NAME_NOT_RESOLVED").
public abstract class WebResourceError {
  @ForTests public WebResourceError() {}
  public abstract int getErrorCode();
  public abstract CharSequence getDescription();
}
