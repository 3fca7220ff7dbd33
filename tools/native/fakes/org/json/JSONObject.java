package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

// Enough of Android's org.json for a reminder's data to go through the library's store, which
// writes it with toString and reads it back with new JSONObject(text): objects of strings,
// numbers, booleans, null and nested objects. A whole number reads back as an Integer or a Long,
// any other as a Double, as Android's does; arrays are not parsed yet.
public class JSONObject {
  public static final Object NULL = new Object() {
    @Override public String toString() { return "null"; }
  };

  private final Map<String, Object> values = new LinkedHashMap<>();

  public JSONObject() {}
  public JSONObject(String json) throws JSONException {
    Parser parser = new Parser(json);
    Object value = parser.value();
    parser.end();
    if (!(value instanceof JSONObject)) throw new JSONException("Value " + json + " cannot be converted to JSONObject");
    values.putAll(((JSONObject) value).values);
  }
  public JSONObject put(String name, boolean value) throws JSONException { return put(name, (Object) value); }
  public JSONObject put(String name, double value) throws JSONException { return put(name, (Object) value); }
  public JSONObject put(String name, int value) throws JSONException { return put(name, (Object) value); }
  public JSONObject put(String name, long value) throws JSONException { return put(name, (Object) value); }
  public JSONObject put(String name, Object value) throws JSONException {
    if (name == null) throw new JSONException("Names must be non-null");
    if (value == null) {
      values.remove(name);
    } else {
      values.put(name, value);
    }
    return this;
  }
  public Object opt(String name) { return name == null ? null : values.get(name); }
  public boolean has(String name) { return values.containsKey(name); }
  public Iterator<String> keys() { return values.keySet().iterator(); }
  public int length() { return values.size(); }
  public String getString(String name) throws JSONException {
    Object value = values.get(name);
    if (value == null) throw new JSONException("No value for " + name);
    return String.valueOf(value);
  }
  public String optString(String name) {
    Object value = values.get(name);
    return value == null ? "" : String.valueOf(value);
  }

  @Override public String toString() {
    StringBuilder out = new StringBuilder("{");
    for (Map.Entry<String, Object> e : values.entrySet()) {
      if (out.length() > 1) out.append(',');
      quote(e.getKey(), out);
      out.append(':');
      Object v = e.getValue();
      if (v instanceof String) {
        quote((String) v, out);
      } else if (v instanceof Number) {
        out.append(numberText((Number) v));
      } else {
        out.append(v);
      }
    }
    return out.append('}').toString();
  }

  // As Android's: a double that holds a whole number is written without a fraction.
  private static String numberText(Number number) {
    double d = number.doubleValue();
    if ((number instanceof Double || number instanceof Float) && d == (long) d) return Long.toString((long) d);
    return number.toString();
  }

  private static void quote(String s, StringBuilder out) {
    out.append('"');
    for (char c : s.toCharArray()) {
      switch (c) {
        case '"': out.append("\\\""); break;
        case '\\': out.append("\\\\"); break;
        case '\n': out.append("\\n"); break;
        case '\r': out.append("\\r"); break;
        case '\t': out.append("\\t"); break;
        default:
          if (c < 0x20) out.append(String.format("\\u%04x", (int) c)); else out.append(c);
      }
    }
    out.append('"');
  }

  private static final class Parser {
    private final String text;
    private int at = 0;

    Parser(String text) throws JSONException {
      if (text == null) throw new NullPointerException("json");
      this.text = text;
    }

    Object value() throws JSONException {
      skip();
      if (at >= text.length()) throw error("End of input");
      char c = text.charAt(at);
      if (c == '{') return object();
      if (c == '"') return string();
      if (c == '[') throw error("Arrays are not faked");
      return literal();
    }

    void end() throws JSONException {
      skip();
      if (at < text.length()) throw error("Unexpected text");
    }

    private JSONObject object() throws JSONException {
      JSONObject result = new JSONObject();
      at++;
      skip();
      if (peek() == '}') {
        at++;
        return result;
      }
      while (true) {
        skip();
        if (peek() != '"') throw error("Expected a name");
        String name = string();
        skip();
        if (peek() != ':') throw error("Expected ':'");
        at++;
        result.values.put(name, value());
        skip();
        char c = peek();
        at++;
        if (c == '}') return result;
        if (c != ',') throw error("Expected ',' or '}'");
      }
    }

    private String string() throws JSONException {
      StringBuilder out = new StringBuilder();
      at++;
      while (at < text.length()) {
        char c = text.charAt(at++);
        if (c == '"') return out.toString();
        if (c != '\\') {
          out.append(c);
          continue;
        }
        if (at >= text.length()) break;
        char e = text.charAt(at++);
        switch (e) {
          case 'n': out.append('\n'); break;
          case 'r': out.append('\r'); break;
          case 't': out.append('\t'); break;
          case 'b': out.append('\b'); break;
          case 'f': out.append('\f'); break;
          case 'u':
            if (at + 4 > text.length()) throw error("Bad escape");
            out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
            at += 4;
            break;
          default: out.append(e);
        }
      }
      throw error("Unterminated string");
    }

    private Object literal() throws JSONException {
      int start = at;
      while (at < text.length() && ",}] \t\r\n:".indexOf(text.charAt(at)) < 0) at++;
      String word = text.substring(start, at);
      if (word.equals("true")) return Boolean.TRUE;
      if (word.equals("false")) return Boolean.FALSE;
      if (word.equals("null")) return NULL;
      try {
        if (!word.matches("-?\\d+")) return Double.valueOf(word);
        long n = Long.parseLong(word);
        return n == (int) n ? (Object) (int) n : (Object) n;
      } catch (NumberFormatException e) {
        throw error("Bad value '" + word + "'");
      }
    }

    private char peek() { return at < text.length() ? text.charAt(at) : '\0'; }

    private void skip() { while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++; }

    private JSONException error(String what) { return new JSONException(what + " at " + at + " of " + text); }
  }
}
