package com.facebook.common.logging;

// Writes nothing: the behaviour tests read what the code did, not what it logged.
public class FLog {
  public static void w(String tag, String msg) {}
  public static void w(String tag, String msg, Object... args) {}
  public static void w(String tag, String msg, Throwable tr) {}
  public static void e(String tag, String msg) {}
  public static void e(String tag, String msg, Object... args) {}
  public static void e(String tag, String msg, Throwable tr) {}
}
