package android.webkit;

import java.io.InputStream;
import java.util.Map;

// Holds what it was made with, for the getters.
public class WebResourceResponse {
  private final String mimeType;
  private final String encoding;
  private final int statusCode;
  private final String reasonPhrase;
  private final Map<String, String> responseHeaders;
  private final InputStream data;

  public WebResourceResponse(String mimeType, String encoding, InputStream data) {
    this(mimeType, encoding, 200, "OK", null, data);
  }
  public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase, Map<String, String> responseHeaders, InputStream data) {
    // Android's own checks of the status line.
    if (statusCode < 100 || statusCode > 599) throw new IllegalArgumentException("statusCode can't be less than 100 or greater than 599.");
    if (reasonPhrase == null || reasonPhrase.trim().isEmpty()) throw new IllegalArgumentException("reasonPhrase can't be empty.");
    this.mimeType = mimeType;
    this.encoding = encoding;
    this.statusCode = statusCode;
    this.reasonPhrase = reasonPhrase;
    this.responseHeaders = responseHeaders;
    this.data = data;
  }
  public int getStatusCode() { return statusCode; }
  public String getReasonPhrase() { return reasonPhrase; }
  public String getMimeType() { return mimeType; }
  public String getEncoding() { return encoding; }
  public Map<String, String> getResponseHeaders() { return responseHeaders; }
  public InputStream getData() { return data; }
}
