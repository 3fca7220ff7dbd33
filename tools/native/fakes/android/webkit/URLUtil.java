package android.webkit;

import java.io.UnsupportedEncodingException;
import java.net.URLDecoder;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

// guessFileName as Android's reads the header and the address: the header's file name, else the
// address's last segment, else "downloadfile", with an extension from the type where it has none.
public final class URLUtil {
  private static final Pattern kContentDisposition =
      Pattern.compile("attachment;\\s*filename\\s*=\\s*(\"?)([^\"]*)\\1\\s*$", Pattern.CASE_INSENSITIVE);

  URLUtil() {}

  public static String guessFileName(String url, String contentDisposition, String mimeType) {
    String filename = null;
    if (contentDisposition != null) {
      Matcher m = kContentDisposition.matcher(contentDisposition);
      if (m.find()) {
        filename = m.group(2);
        int slash = filename.lastIndexOf('/') + 1;
        if (slash > 0) filename = filename.substring(slash);
      }
    }
    if (filename == null || filename.isEmpty()) {
      String decoded = decode(url);
      int end = decoded.length();
      for (char c : new char[] {'?', '#'}) {
        int at = decoded.indexOf(c);
        if (at >= 0 && at < end) end = at;
      }
      decoded = decoded.substring(0, end);
      if (!decoded.endsWith("/")) {
        int index = decoded.lastIndexOf('/') + 1;
        if (index > 0) filename = decoded.substring(index);
      }
    }
    if (filename == null || filename.isEmpty()) filename = "downloadfile";
    if (filename.indexOf('.') >= 0) return filename;
    String extension = MimeTypeMap.getSingleton().getExtensionFromMimeType(mimeType);
    if (extension != null) return filename + "." + extension;
    if (mimeType != null && mimeType.toLowerCase(Locale.ROOT).startsWith("text/")) {
      return filename + (mimeType.equalsIgnoreCase("text/html") ? ".html" : ".txt");
    }
    return filename + ".bin";
  }

  private static String decode(String url) {
    try {
      return URLDecoder.decode(url.replace("+", "%2B"), "UTF-8");
    } catch (UnsupportedEncodingException | IllegalArgumentException e) {
      return url;
    }
  }
}
