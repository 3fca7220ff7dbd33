package android.webkit;

import java.util.Locale;
import java.util.Map;

// A few of Android's types, enough to name a saved file.
public class MimeTypeMap {
  private static final MimeTypeMap kSingleton = new MimeTypeMap();
  private static final Map<String, String> kTypes = Map.of(
      "pdf", "application/pdf",
      "png", "image/png",
      "jpg", "image/jpeg",
      "txt", "text/plain",
      "html", "text/html",
      "csv", "text/comma-separated-values",
      "ics", "text/calendar",
      "zip", "application/zip",
      "json", "application/json",
      // Android's own: libcore's MimeMap (its android.mime.types) maps apk so.
      "apk", "application/vnd.android.package-archive");

  MimeTypeMap() {}
  public static MimeTypeMap getSingleton() { return kSingleton; }
  public String getMimeTypeFromExtension(String extension) {
    return extension == null ? null : kTypes.get(extension.toLowerCase(Locale.ROOT));
  }
  public String getExtensionFromMimeType(String mimeType) {
    if (mimeType == null) return null;
    for (Map.Entry<String, String> e : kTypes.entrySet()) {
      if (e.getValue().equalsIgnoreCase(mimeType)) return e.getKey();
    }
    return null;
  }
}
