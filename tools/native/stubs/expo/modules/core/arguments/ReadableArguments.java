package expo.modules.core.arguments;

public interface ReadableArguments {
  Object get(String key);
  default boolean getBoolean(String key) { throw new RuntimeException("Stub!"); }
  boolean getBoolean(String key, boolean defaultValue);
  default String getString(String key) { throw new RuntimeException("Stub!"); }
  String getString(String key, String defaultValue);
}
