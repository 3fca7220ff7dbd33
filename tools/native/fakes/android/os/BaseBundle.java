package android.os;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

// A map, as Android's is once unparcelled: a getter of the wrong type answers its default, as
// Android does (it logs a warning there).
public class BaseBundle {
  final Map<String, Object> map = new LinkedHashMap<>();

  BaseBundle() {}
  public int size() { return map.size(); }
  public boolean isEmpty() { return map.isEmpty(); }
  public boolean containsKey(String key) { return map.containsKey(key); }
  @Deprecated public Object get(String key) { return map.get(key); }
  public void remove(String key) { map.remove(key); }
  public Set<String> keySet() { return map.keySet(); }
  public void putBoolean(String key, boolean value) { map.put(key, value); }
  public void putInt(String key, int value) { map.put(key, value); }
  public void putLong(String key, long value) { map.put(key, value); }
  public void putDouble(String key, double value) { map.put(key, value); }
  public void putString(String key, String value) { map.put(key, value); }
  public void putStringArray(String key, String[] value) { map.put(key, value); }
  public boolean getBoolean(String key) { return typed(key, Boolean.class, false); }
  public int getInt(String key) { return typed(key, Integer.class, 0); }
  public long getLong(String key) { return typed(key, Long.class, 0L); }
  public double getDouble(String key) { return typed(key, Double.class, 0.0); }
  public String getString(String key) { return typed(key, String.class, null); }
  public String[] getStringArray(String key) { return typed(key, String[].class, null); }

  <T> T typed(String key, Class<T> type, T otherwise) {
    Object value = map.get(key);
    return type.isInstance(value) ? type.cast(value) : otherwise;
  }

  @Override public String toString() { return "Bundle" + map; }
}
