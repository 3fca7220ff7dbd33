package android.util;

// Writes nothing: the behaviour tests read what the code did, not what it logged.
public final class Log {
  Log() {}
  public static int d(String tag, String msg) { return 0; }
  public static int i(String tag, String msg) { return 0; }
  public static int w(String tag, String msg) { return 0; }
  public static int w(String tag, String msg, Throwable tr) { return 0; }
  public static int w(String tag, Throwable tr) { return 0; }
  public static int e(String tag, String msg) { return 0; }
  public static int e(String tag, String msg, Throwable tr) { return 0; }
}
