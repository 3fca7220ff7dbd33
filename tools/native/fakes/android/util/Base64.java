package android.util;

import java.nio.charset.StandardCharsets;

// The JDK's codec under Android's flags (the store writes NO_WRAP).
public class Base64 {
  public static final int DEFAULT = 0;
  public static final int NO_PADDING = 1;
  public static final int NO_WRAP = 2;
  public static final int URL_SAFE = 8;

  Base64() {}
  public static byte[] decode(String str, int flags) {
    // Android's decoder skips line breaks and takes a missing padding.
    String text = str.replaceAll("[\\r\\n]", "");
    return ((flags & URL_SAFE) != 0 ? java.util.Base64.getUrlDecoder() : java.util.Base64.getDecoder()).decode(text);
  }
  public static String encodeToString(byte[] input, int flags) {
    java.util.Base64.Encoder encoder = (flags & URL_SAFE) != 0
        ? java.util.Base64.getUrlEncoder()
        : (flags & NO_WRAP) != 0
            ? java.util.Base64.getEncoder()
            : java.util.Base64.getMimeEncoder(76, "\n".getBytes(StandardCharsets.US_ASCII));
    if ((flags & NO_PADDING) != 0) encoder = encoder.withoutPadding();
    String text = encoder.encodeToString(input);
    return (flags & NO_WRAP) != 0 || text.isEmpty() ? text : text + "\n";
  }
}
