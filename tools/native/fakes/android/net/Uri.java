package android.net;

import android.os.Parcelable;
import java.io.File;

// Keeps the text it was parsed from, as Android's does: parse never fails, and two addresses are
// equal when their texts are.
public abstract class Uri implements Parcelable, Comparable<Uri> {
  Uri() {}
  public static Uri parse(String uriString) {
    if (uriString == null) throw new NullPointerException("uriString");
    return new StringUri(uriString);
  }
  public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }
  // Uri.decode: "Decodes '%'-escaped octets in the given string using the UTF-8 scheme. Replaces
  // invalid octets with the unicode replacement character" (UriCodec.decode with convertPlus
  // false: a '+' stays a '+').
  public static String decode(String s) {
    if (s == null) return null;
    StringBuilder out = new StringBuilder();
    java.io.ByteArrayOutputStream octets = new java.io.ByteArrayOutputStream();
    for (int i = 0; i < s.length(); i++) {
      char c = s.charAt(i);
      int high = c == '%' && i + 2 < s.length() ? Character.digit(s.charAt(i + 1), 16) : -1;
      int low = high >= 0 ? Character.digit(s.charAt(i + 2), 16) : -1;
      if (c == '%' && low >= 0) {
        octets.write(high * 16 + low);
        i += 2;
        continue;
      }
      if (octets.size() > 0) {
        out.append(new String(octets.toByteArray(), java.nio.charset.StandardCharsets.UTF_8));
        octets.reset();
      }
      out.append(c == '%' ? '\ufffd' : c);
    }
    if (octets.size() > 0) out.append(new String(octets.toByteArray(), java.nio.charset.StandardCharsets.UTF_8));
    return out.toString();
  }
  public abstract String getScheme();
  public abstract String getHost();
  public abstract String getPath();
  public abstract String getLastPathSegment();
  public abstract Builder buildUpon();
  @Override public abstract String toString();
  @Override public int compareTo(Uri other) { return toString().compareTo(other.toString()); }
  @Override public boolean equals(Object other) {
    return other instanceof Uri && toString().equals(other.toString());
  }
  @Override public int hashCode() { return toString().hashCode(); }

  // Appends to the text it was made from, as Android's does to an address without a query or a
  // fragment: one slash between segments, each segment percent-encoded.
  public static final class Builder {
    private final StringBuilder text;

    public Builder() { this(""); }
    Builder(String text) { this.text = new StringBuilder(text); }
    public Builder appendPath(String newSegment) {
      if (text.length() == 0 || text.charAt(text.length() - 1) != '/') text.append('/');
      text.append(encodeSegment(newSegment));
      return this;
    }
    public Uri build() { return parse(text.toString()); }

    // Uri.encode's rule: letters, digits and _-!.~'()* stay, every other byte is %XX.
    private static String encodeSegment(String s) {
      StringBuilder out = new StringBuilder();
      for (byte b : s.getBytes(java.nio.charset.StandardCharsets.UTF_8)) {
        char c = (char) (b & 0xff);
        if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || "_-!.~'()*".indexOf(c) >= 0) {
          out.append(c);
        } else {
          out.append('%').append(String.format("%02X", b & 0xff));
        }
      }
      return out.toString();
    }
  }

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) { this.text = text; }
    @Override public String getScheme() {
      int colon = text.indexOf(':');
      int end = firstOf("/?#");
      return colon > 0 && (end < 0 || colon < end) ? text.substring(0, colon) : null;
    }
    @Override public String getHost() { return hierarchical() == null ? null : hierarchical().getHost(); }
    @Override public String getPath() { return hierarchical() == null ? null : hierarchical().getPath(); }
    @Override public String getLastPathSegment() {
      String path = getPath();
      if (path == null) return null;
      String[] segments = java.util.Arrays.stream(path.split("/")).filter(s -> !s.isEmpty()).toArray(String[]::new);
      return segments.length == 0 ? null : segments[segments.length - 1];
    }
    @Override public Builder buildUpon() { return new Builder(text); }
    @Override public String toString() { return text; }

    private int firstOf(String chars) {
      int first = -1;
      for (char c : chars.toCharArray()) {
        int at = text.indexOf(c);
        if (at >= 0 && (first < 0 || at < first)) first = at;
      }
      return first;
    }

    // Host and path as java.net reads them; null where it cannot, or where Android has none.
    private java.net.URI hierarchical() {
      try {
        java.net.URI uri = new java.net.URI(text);
        return uri.isOpaque() ? null : uri;
      } catch (java.net.URISyntaxException e) {
        return null;
      }
    }
  }
}
