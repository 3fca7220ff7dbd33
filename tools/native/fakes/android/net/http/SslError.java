package android.net.http;

import kr.corvane.fakes.ForTests;

// The certificate error of one address, as the web view reports it.
public class SslError {
  public static final int SSL_NOTYETVALID = 0;
  public static final int SSL_EXPIRED = 1;
  public static final int SSL_IDMISMATCH = 2;
  public static final int SSL_UNTRUSTED = 3;
  public static final int SSL_DATE_INVALID = 4;
  public static final int SSL_INVALID = 5;

  private final int error;
  private final String url;

  /** Not Android's: its constructors take the certificate too, which nothing here reads. */
  @ForTests public SslError(int error, String url) {
    this.error = error;
    this.url = url;
  }
  public String getUrl() { return url; }
  public int getPrimaryError() { return error; }
}
