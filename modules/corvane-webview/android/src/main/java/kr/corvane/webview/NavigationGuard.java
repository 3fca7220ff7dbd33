package kr.corvane.webview;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * What the app's navigation policy (src/shell/navigation.ts, built from the same rules) could ever
 * let into the view, decided here without asking JavaScript, so that no timing and no path the
 * web view leaves unasked can show a page the policy would refuse. Hosts and schemes are plain
 * strings and nothing here touches Android, so that the table of cases that drives the
 * TypeScript policy's tests drives this class's too (NavigationGuardCases, beside its test).
 *
 * The address reader is the policy's (src/shell/uri.ts) to the letter: a strict RFC 3986 reader
 * with its normalisations. It reads with plain loops, never regular expressions: Java's engine
 * recurses once per repetition of a group, so a host a few thousand characters long would throw
 * StackOverflowError inside a web view callback, which ends the app. Every answer here is a
 * refusal rather than an exception, whatever the input.
 */
public final class NavigationGuard {
  /**
   * Longer addresses are refused (and the policy cancels them): far above any page or sign-in
   * address of the app's, far below the 2 MiB the web view itself accepts.
   */
  public static final int MAX_URL_LENGTH = 32 * 1024;

  /** Until the app configures the view, nothing shows in it and no frame may post. */
  public static final NavigationGuard CLOSED =
      new NavigationGuard(
          Collections.<String>emptyList(),
          Collections.<String>emptyList(),
          Collections.<String>emptyList(),
          "",
          "",
          0);

  private final List<String> trustedDomains;
  private final List<String> localHosts;
  private final List<ParsedUri> productOrigins;
  private final String bridgeOrigin;
  private final String startUrl;
  private final int maxMessageLength;
  private final ParsedUri bridge;

  public NavigationGuard(
      List<String> trustedDomains,
      List<String> localHosts,
      List<String> productOrigins,
      String bridgeOrigin,
      String startUrl,
      int maxMessageLength) {
    this.trustedDomains = copyOf(trustedDomains);
    this.localHosts = copyOf(localHosts);
    List<ParsedUri> origins = new ArrayList<>();
    for (String origin : copyOf(productOrigins)) {
      ParsedUri parsed = isBareOrigin(origin) ? parseSafely(origin) : null;
      if (parsed != null && !parsed.host.isEmpty() && !parsed.ipLiteral) origins.add(parsed);
    }
    this.productOrigins = Collections.unmodifiableList(origins);
    this.bridgeOrigin = bridgeOrigin == null ? "" : bridgeOrigin;
    this.startUrl = startUrl == null ? "" : startUrl;
    this.maxMessageLength = Math.max(0, maxMessageLength);
    ParsedUri parsed = isBareOrigin(this.bridgeOrigin) ? parseSafely(this.bridgeOrigin) : null;
    this.bridge = parsed != null && !parsed.host.isEmpty() && !parsed.ipLiteral ? parsed : null;
  }

  private static List<String> copyOf(List<String> items) {
    List<String> copy = new ArrayList<>();
    if (items != null) {
      for (String item : items) {
        if (item != null && !item.isEmpty()) copy.add(item);
      }
    }
    return Collections.unmodifiableList(copy);
  }

  /** What replaces a view that a refused page ended before any page it may show committed. */
  public String startUrl() {
    return startUrl;
  }

  /** The origin rules for the bridge's message listener: the bridge origin, or none at all. */
  public Set<String> bridgeOriginRules() {
    return bridge == null ? Collections.<String>emptySet() : Collections.singleton(bridgeOrigin);
  }

  /** True when the main frame may show this address: exactly when the policy would proceed. */
  public boolean mayShowInView(String url) {
    ParsedUri uri = parseSafely(url);
    // An IP literal is an address, never a name or a sub-domain of one.
    if (uri == null || uri.ipLiteral || !isTrustedHost(uri.host)) return false;
    // Cleartext only from a local host of a development build.
    return uri.scheme.equals("https")
        || (uri.scheme.equals("http") && localHosts.contains(uri.host));
  }

  /** True when a frame of this origin (a bare "scheme://host[:port]") may post on the bridge. */
  public boolean isBridgeOrigin(String origin) {
    if (bridge == null || !isBareOrigin(origin)) return false;
    ParsedUri uri = parseSafely(origin);
    if (uri == null || uri.host.isEmpty() || uri.ipLiteral) return false;
    if (localHosts.contains(uri.host)) {
      return uri.scheme.equals("http") || uri.scheme.equals("https");
    }
    return sameOrigin(uri, bridge);
  }

  /** Scheme, host and port (the scheme's default when none is given) all equal. */
  private static boolean sameOrigin(ParsedUri a, ParsedUri b) {
    return a.scheme.equals(b.scheme)
        && a.host.equals(b.host)
        && portOrDefault(a).equals(portOrDefault(b));
  }

  /**
   * True when the address (or an origin as a location prompt gives it, with its trailing slash)
   * is of one of the product's own origins: scheme, host and port (the scheme's default when
   * none is given) all equal. Only these get location answers and saved downloads: the trusted
   * domains also take in pages that are not the product's (a blog on a portal's domain).
   */
  public boolean isProductOrigin(String url) {
    ParsedUri uri = parseSafely(url);
    if (uri == null || uri.host.isEmpty() || uri.ipLiteral) return false;
    for (ParsedUri origin : productOrigins) {
      if (sameOrigin(uri, origin)) return true;
    }
    return false;
  }

  /** True when a bridge message may reach JavaScript: from the bridge origin, and not too long. */
  public boolean acceptsMessage(String origin, String data) {
    return data != null && data.length() <= maxMessageLength && isBridgeOrigin(origin);
  }

  private boolean isTrustedHost(String host) {
    if (host.isEmpty()) return false;
    for (String domain : trustedDomains) {
      if (host.equals(domain) || host.endsWith("." + domain)) return true;
    }
    return localHosts.contains(host);
  }

  private static String portOrDefault(ParsedUri uri) {
    if (uri.port != null && !uri.port.isEmpty()) return uri.port;
    return uri.scheme.equals("https") ? "443" : uri.scheme.equals("http") ? "80" : "";
  }

  /** "scheme://" then at least one character, none of them "/", "?", "#" or "@". */
  private static boolean isBareOrigin(String text) {
    if (text == null) return false;
    int sep = text.indexOf("://");
    if (sep <= 0 || !isScheme(text, 0, sep) || sep + 3 == text.length()) return false;
    for (int i = sep + 3; i < text.length(); i++) {
      char c = text.charAt(i);
      if (c == '/' || c == '?' || c == '#' || c == '@') return false;
    }
    return true;
  }

  // The address reader.

  private static final class ParsedUri {
    final String scheme;
    final String host;
    final String port;
    final boolean ipLiteral;

    ParsedUri(String scheme, String host, String port, boolean ipLiteral) {
      this.scheme = scheme;
      this.host = host;
      this.port = port;
      this.ipLiteral = ipLiteral;
    }
  }

  /** The reader behind every decision: null for anything it cannot read, and it never throws. */
  private static ParsedUri parseSafely(String text) {
    if (text == null || text.length() > MAX_URL_LENGTH) return null;
    try {
      return parse(text);
    } catch (RuntimeException | StackOverflowError e) {
      return null;
    }
  }

  /** Reads `text` as a URI reference (RFC 3986, appendix B's five parts); null when it is not. */
  private static ParsedUri parse(String text) {
    int end = text.length();
    int firstDelimiter = indexOfAny(text, 0, end, ":/?#");
    String rawScheme = null;
    int at = 0;
    if (firstDelimiter > 0 && text.charAt(firstDelimiter) == ':') {
      rawScheme = text.substring(0, firstDelimiter);
      at = firstDelimiter + 1;
    }
    String authority = null;
    if (text.startsWith("//", at)) {
      int authorityEnd = indexOfAny(text, at + 2, end, "/?#");
      authority = text.substring(at + 2, authorityEnd);
      at = authorityEnd;
    }
    int pathEnd = indexOfAny(text, at, end, "?#");
    String path = text.substring(at, pathEnd);
    // Path, query and fragment play no part in any decision beyond being lenient.
    if (!isLenient(text, at, end)) return null;
    if (rawScheme != null && !isScheme(rawScheme, 0, rawScheme.length())) return null;
    String scheme = rawScheme == null ? "" : rawScheme.toLowerCase(Locale.ROOT);

    String host = "";
    String port = null;
    boolean ipLiteral = false;
    if (authority != null) {
      // User information cannot hold an "@", so the first one ends it.
      int userEnd = authority.indexOf('@');
      String hostPort = userEnd >= 0 ? authority.substring(userEnd + 1) : authority;
      if (userEnd >= 0 && !isEscapedRun(authority, 0, userEnd, true)) return null;
      String rest;
      if (hostPort.startsWith("[")) {
        int close = hostPort.indexOf(']');
        if (close < 0) return null;
        String literal = hostPort.substring(1, close);
        if (!isIpv6(literal) && !isIpvFuture(literal)) return null;
        host = literal.toLowerCase(Locale.ROOT);
        ipLiteral = true;
        rest = hostPort.substring(close + 1);
      } else {
        int colon = hostPort.indexOf(':');
        String name = colon >= 0 ? hostPort.substring(0, colon) : hostPort;
        if (!isEscapedRun(name, 0, name.length(), false)) return null;
        host = normalizeHost(name);
        rest = colon >= 0 ? hostPort.substring(colon) : "";
      }
      if (!rest.isEmpty()) {
        if (rest.charAt(0) != ':') return null;
        port = rest.substring(1);
        if (!allDigits(port)) return null;
      }
    }
    // A path right after a missing authority cannot start with "//".
    if (authority == null && path.startsWith("//")) return null;
    return new ParsedUri(scheme, host, port, ipLiteral);
  }

  private static int indexOfAny(String text, int from, int end, String chars) {
    for (int i = from; i < end; i++) {
      if (chars.indexOf(text.charAt(i)) >= 0) return i;
    }
    return end;
  }

  /** A letter, then letters, digits, "+", "." and "-". */
  private static boolean isScheme(String text, int from, int end) {
    if (from >= end || !isAsciiLetter(text.charAt(from))) return false;
    for (int i = from + 1; i < end; i++) {
      char c = text.charAt(i);
      if (!isAsciiLetter(c) && !isDigit(c) && c != '+' && c != '.' && c != '-') return false;
    }
    return true;
  }

  /**
   * Unreserved characters, sub-delimiters (and ":" in user information) and well-formed escapes,
   * as in a registered name or user information.
   */
  private static boolean isEscapedRun(String text, int from, int end, boolean colonAllowed) {
    for (int i = from; i < end; i++) {
      char c = text.charAt(i);
      if (c == '%') {
        if (i + 2 >= end || !isHex(text.charAt(i + 1)) || !isHex(text.charAt(i + 2))) {
          return false;
        }
        i += 2;
      } else if (!isUnreserved(c) && !isSubDelimiter(c) && !(colonAllowed && c == ':')) {
        return false;
      }
    }
    return true;
  }

  /**
   * Escapes of unreserved characters decoded, the others in upper-case hex, the rest in lower
   * case. `name` holds only ASCII and well-formed escapes (isEscapedRun).
   */
  private static String normalizeHost(String name) {
    StringBuilder out = new StringBuilder(name.length());
    for (int i = 0; i < name.length(); i++) {
      char c = name.charAt(i);
      if (c == '%') {
        String hex = name.substring(i + 1, i + 3);
        char decoded = (char) Integer.parseInt(hex, 16);
        if (isUnreserved(decoded)) {
          out.append(Character.toLowerCase(decoded));
        } else {
          out.append('%').append(hex.toUpperCase(Locale.ROOT));
        }
        i += 2;
      } else {
        out.append(Character.toLowerCase(c));
      }
    }
    return out.toString();
  }

  private static boolean isUnreserved(char c) {
    return isAsciiLetter(c) || isDigit(c) || c == '-' || c == '.' || c == '_' || c == '~';
  }

  private static boolean isSubDelimiter(char c) {
    return "!$&'()*+,;=".indexOf(c) >= 0;
  }

  private static boolean isAsciiLetter(char c) {
    return (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');
  }

  private static boolean isDigit(char c) {
    return c >= '0' && c <= '9';
  }

  private static boolean isHex(char c) {
    return isDigit(c) || (c >= 'A' && c <= 'F') || (c >= 'a' && c <= 'f');
  }

  private static boolean allDigits(String text) {
    for (int i = 0; i < text.length(); i++) {
      if (!isDigit(text.charAt(i))) return false;
    }
    return true;
  }

  /**
   * Path, query and fragment fail only on controls and what JavaScript's "\s" counts as white
   * space (the policy tests them with that class).
   */
  private static boolean isLenient(String text, int from, int end) {
    for (int i = from; i < end; i++) {
      char c = text.charAt(i);
      if (c <= 0x20 || c == 0x7f || c == 0xa0 || c == 0x1680 || (c >= 0x2000 && c <= 0x200a)
          || c == 0x2028 || c == 0x2029 || c == 0x202f || c == 0x205f || c == 0x3000
          || c == 0xfeff) {
        return false;
      }
    }
    return true;
  }

  /** "v", hex digits, ".", then unreserved characters, sub-delimiters and ":" (any case of v). */
  private static boolean isIpvFuture(String text) {
    if (text.isEmpty() || (text.charAt(0) != 'v' && text.charAt(0) != 'V')) return false;
    int dot = text.indexOf('.');
    if (dot < 2 || dot == text.length() - 1) return false;
    for (int i = 1; i < dot; i++) {
      if (!isHex(text.charAt(i))) return false;
    }
    for (int i = dot + 1; i < text.length(); i++) {
      char c = text.charAt(i);
      if (!isUnreserved(c) && !isSubDelimiter(c) && c != ':') return false;
    }
    return true;
  }

  private static boolean isIpv6(String text) {
    if (text.isEmpty()) return false;
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      if (!isHex(c) && c != ':' && c != '.') return false;
    }
    int doubles = 0;
    for (int at = text.indexOf("::"); at >= 0; at = text.indexOf("::", at + 2)) doubles++;
    if (doubles > 1) return false;
    String[] groups = text.split(":", -1);
    int count = 0;
    for (int i = 0; i < groups.length; i++) {
      String g = groups[i];
      if (g.isEmpty()) continue;
      if (g.indexOf('.') >= 0) {
        // An embedded IPv4 address may only end the literal.
        if (i != groups.length - 1 || !isIpv4(g)) return false;
        count += 2;
      } else {
        if (g.length() > 4) return false;
        count += 1;
      }
    }
    if (text.startsWith(":") && !text.startsWith("::")) return false;
    if (text.endsWith(":") && !text.endsWith("::")) return false;
    return doubles == 1 ? count < 8 : count == 8;
  }

  private static boolean isIpv4(String text) {
    String[] parts = text.split("\\.", -1);
    if (parts.length != 4) return false;
    for (String p : parts) {
      if (!isIpv4Part(p)) return false;
    }
    return true;
  }

  /** 0 to 255 without a leading zero. */
  private static boolean isIpv4Part(String p) {
    if (p.isEmpty() || p.length() > 3 || !allDigits(p)) return false;
    if (p.length() > 1 && p.charAt(0) == '0') return false;
    return Integer.parseInt(p) <= 255;
  }
}
