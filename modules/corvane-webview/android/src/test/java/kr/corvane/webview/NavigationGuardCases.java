// The web view guard's decisions (NavigationGuard) against the table that the TypeScript
// policy's tests read as well, so that what the guard lets into the view is exactly what the
// policy lets proceed, and the two never disagree on which origins may post on the bridge.
//
//   java -cp OUT kr.corvane.webview.NavigationGuardCases src/shell/fixtures/navigationCases.json
//
// Prints one line per failed case and a closing "N passed, N failed"; exits 1 on any failure.
package kr.corvane.webview;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

public final class NavigationGuardCases {
  private static int passed = 0;
  private static int failed = 0;

  public static void main(String[] args) throws IOException {
    if (args.length != 1) {
      System.err.println("usage: NavigationGuardCases CASES.json");
      System.exit(2);
    }
    String text = new String(Files.readAllBytes(Paths.get(args[0])), StandardCharsets.UTF_8);
    Map<String, Object> table = asMap(new Json(text).read());
    Map<String, Object> builds = asMap(table.get("builds"));
    // The app gives the guard the cap that its own reading of messages applies.
    int maxMessageLength = ((Number) table.get("maxMessageLength")).intValue();
    for (Map.Entry<String, Object> build : builds.entrySet()) {
      String name = build.getKey();
      NavigationGuard guard = guardOf(asMap(asMap(build.getValue()).get("rules")), maxMessageLength);
      for (Object item : asList(table.get("navigation"))) {
        Map<String, Object> c = asMap(item);
        String url = (String) c.get("url");
        String verdict = (String) verdictIn(c, name);
        check(name + ": " + c.get("case") + " " + quote(url), verdict.equals("proceed"), guard.mayShowInView(url));
      }
      for (Object item : asList(table.get("bridgeOrigins"))) {
        Map<String, Object> c = asMap(item);
        String origin = (String) c.get("origin");
        check(name + ": bridge origin " + quote(origin), (Boolean) verdictIn(c, name), guard.isBridgeOrigin(origin));
      }
      for (Object item : asList(table.get("productOrigins"))) {
        Map<String, Object> c = asMap(item);
        String url = (String) c.get("url");
        check(name + ": product origin, " + c.get("case") + " " + quote(url), (Boolean) verdictIn(c, name), guard.isProductOrigin(url));
      }
      for (Object item : asList(table.get("addressesAtTheCap"))) {
        Map<String, Object> c = asMap(item);
        String verdict = (String) verdictIn(c, name);
        check(name + ": at the cap, " + c.get("case"), verdict.equals("proceed"), guard.mayShowInView(spelledOut(c)));
      }
      String bridgeOrigin = guard.bridgeOriginRules().iterator().next();
      for (Object item : asList(table.get("messagesAtTheCap"))) {
        Map<String, Object> c = asMap(item);
        check(name + ": a message at the cap, " + c.get("case"), (Boolean) c.get("accepted"), guard.acceptsMessage(bridgeOrigin, spelledOut(c)));
      }
      checkCap(name, guard, maxMessageLength);
      checkLongAddresses(name, guard, ((Number) table.get("maxUrlLength")).intValue());
    }
    System.out.println(passed + " passed, " + failed + " failed");
    System.exit(failed == 0 && passed > 0 ? 0 : 1);
  }

  private static Object verdictIn(Map<String, Object> c, String build) {
    Object own = c.get(build);
    return own != null ? own : c.get("release");
  }

  /** A case's text: its head, its fill repeated, its tail, "length" UTF-16 units in all. */
  private static String spelledOut(Map<String, Object> c) {
    String head = (String) c.get("head");
    String fill = (String) c.get("fill");
    String tail = (String) c.get("tail");
    int length = ((Number) c.get("length")).intValue();
    int fillUnits = length - head.length() - tail.length();
    if (fillUnits < 0 || fillUnits % fill.length() != 0) {
      throw new IllegalArgumentException(c.get("case") + ": no whole number of fills makes " + length + " units");
    }
    return head + repeat3(fill, fillUnits / fill.length()) + tail;
  }

  private static NavigationGuard guardOf(Map<String, Object> rules, int maxMessageLength) {
    return new NavigationGuard(
        strings(rules.get("trustedDomains")),
        strings(rules.get("localHosts")),
        strings(rules.get("productOrigins")),
        (String) rules.get("bridgeOrigin"),
        (String) rules.get("startUrl"),
        maxMessageLength);
  }

  /** The cap counts what the page posted, before anything reads it; only the bridge origin counts. */
  private static void checkCap(String build, NavigationGuard guard, int maxMessageLength) {
    String origin = guard.bridgeOriginRules().iterator().next();
    String longest = repeat('x', maxMessageLength);
    check(build + ": a message of the cap's length", true, guard.acceptsMessage(origin, longest));
    check(build + ": a message one over the cap", false, guard.acceptsMessage(origin, longest + "x"));
    check(build + ": no message", false, guard.acceptsMessage(origin, null));
    check(build + ": a short message from another origin", false, guard.acceptsMessage("https://evil.example", "x"));
    check(build + ": a closed guard", false, NavigationGuard.CLOSED.mayShowInView(guard.startUrl()));
  }

  /**
   * Hosts and user parts thousands of characters long are read like short ones, and anything
   * over the length cap is refused; none of it may throw (a throw inside a web view callback
   * ends the app).
   */
  private static void checkLongAddresses(String build, NavigationGuard guard, int maxUrlLength) {
    check(build + ": the table's cap is the guard's", true, maxUrlLength == NavigationGuard.MAX_URL_LENGTH);
    String start = guard.startUrl();
    String host = start.substring(start.indexOf("://") + 3);
    String label = repeat('a', 5000);
    String user = repeat('u', 20000);
    checkNoThrow(build + ": a 5000-letter label under the start host", true, guard, "https://" + label + "." + host + "/");
    checkNoThrow(build + ": a 20000-letter user part", true, guard, "https://" + user + "@" + host + "/");
    checkNoThrow(build + ": a 5000-letter label of a foreign host", false, guard, "https://" + label + ".example/");
    checkNoThrow(build + ": 5000 escapes in the host", false, guard, "https://" + repeat3("%41", 5000) + "/");
    String path = "/" + repeat('p', maxUrlLength - start.length() - 1);
    checkNoThrow(build + ": an address at the cap", true, guard, start + path);
    checkNoThrow(build + ": an address one over the cap", false, guard, start + path + "p");
    checkNoThrow(build + ": a host far over the cap", false, guard, "https://" + repeat('a', 4 * 1024 * 1024) + "." + host);
    boolean bridge;
    try {
      bridge = guard.isBridgeOrigin("https://" + label + "." + host);
    } catch (Throwable e) {
      bridge = true;
    }
    check(build + ": a long bridge origin is refused without a throw", false, bridge);
  }

  private static void checkNoThrow(String what, boolean expected, NavigationGuard guard, String url) {
    boolean actual;
    try {
      actual = guard.mayShowInView(url);
    } catch (Throwable e) {
      check(what + " (threw " + e.getClass().getSimpleName() + ")", expected, !expected);
      return;
    }
    check(what, expected, actual);
  }

  private static String repeat3(String s, int n) {
    StringBuilder b = new StringBuilder(s.length() * n);
    for (int i = 0; i < n; i++) b.append(s);
    return b.toString();
  }

  private static void check(String what, boolean expected, boolean actual) {
    if (expected == actual) {
      passed++;
    } else {
      failed++;
      System.out.println("FAIL " + what + ": expected " + expected + ", got " + actual);
    }
  }

  private static String repeat(char c, int n) {
    StringBuilder b = new StringBuilder(n);
    for (int i = 0; i < n; i++) b.append(c);
    return b.toString();
  }

  private static String quote(String s) {
    StringBuilder b = new StringBuilder("\"");
    for (char c : s.toCharArray()) {
      if (c < 0x20 || c > 0x7e) b.append(String.format("\\u%04x", (int) c));
      else b.append(c);
    }
    return b.append('"').toString();
  }

  private static List<String> strings(Object value) {
    List<String> out = new ArrayList<>();
    for (Object item : asList(value)) out.add((String) item);
    return out;
  }

  @SuppressWarnings("unchecked")
  private static Map<String, Object> asMap(Object value) {
    return (Map<String, Object>) value;
  }

  @SuppressWarnings("unchecked")
  private static List<Object> asList(Object value) {
    return (List<Object>) value;
  }

  /** Just enough of a JSON reader (RFC 8259) for the table: it fails loudly on anything else. */
  private static final class Json {
    private final String s;
    private int at = 0;

    Json(String s) {
      this.s = s;
    }

    Object read() {
      Object value = value();
      space();
      if (at != s.length()) throw error("text after the value");
      return value;
    }

    private Object value() {
      space();
      if (at >= s.length()) throw error("end of text");
      char c = s.charAt(at);
      if (c == '{') return object();
      if (c == '[') return array();
      if (c == '"') return string();
      if (s.startsWith("true", at)) return literal("true", Boolean.TRUE);
      if (s.startsWith("false", at)) return literal("false", Boolean.FALSE);
      if (s.startsWith("null", at)) return literal("null", null);
      return number();
    }

    private Object literal(String word, Object value) {
      at += word.length();
      return value;
    }

    private Map<String, Object> object() {
      Map<String, Object> map = new LinkedHashMap<>();
      at++;
      space();
      if (peek('}')) return map;
      do {
        space();
        String key = string();
        space();
        expect(':');
        map.put(key, value());
        space();
      } while (peek(','));
      expect('}');
      return map;
    }

    private List<Object> array() {
      List<Object> list = new ArrayList<>();
      at++;
      space();
      if (peek(']')) return list;
      do {
        list.add(value());
        space();
      } while (peek(','));
      expect(']');
      return list;
    }

    private String string() {
      expect('"');
      StringBuilder b = new StringBuilder();
      while (true) {
        if (at >= s.length()) throw error("unterminated string");
        char c = s.charAt(at++);
        if (c == '"') return b.toString();
        if (c != '\\') {
          b.append(c);
          continue;
        }
        char e = s.charAt(at++);
        switch (e) {
          case '"': b.append('"'); break;
          case '\\': b.append('\\'); break;
          case '/': b.append('/'); break;
          case 'b': b.append('\b'); break;
          case 'f': b.append('\f'); break;
          case 'n': b.append('\n'); break;
          case 'r': b.append('\r'); break;
          case 't': b.append('\t'); break;
          case 'u':
            b.append((char) Integer.parseInt(s.substring(at, at + 4), 16));
            at += 4;
            break;
          default: throw error("bad escape \\" + e);
        }
      }
    }

    private Object number() {
      int start = at;
      while (at < s.length() && "+-0123456789.eE".indexOf(s.charAt(at)) >= 0) at++;
      if (start == at) throw error("unexpected character");
      return Double.valueOf(s.substring(start, at));
    }

    private void space() {
      while (at < s.length() && " \t\r\n".indexOf(s.charAt(at)) >= 0) at++;
    }

    private boolean peek(char c) {
      if (at < s.length() && s.charAt(at) == c) {
        at++;
        return true;
      }
      return false;
    }

    private void expect(char c) {
      if (!peek(c)) throw error("expected '" + c + "'");
    }

    private IllegalArgumentException error(String what) {
      return new IllegalArgumentException("JSON at offset " + at + ": " + what);
    }
  }
}
