package android.os;

// The JVM's monotonic clock: the code that reads it also waits on real monitors
// (Object.wait with a timeout), which a frozen clock would turn into an endless wait.
public final class SystemClock {
  SystemClock() {}
  public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
  public static long uptimeMillis() { return System.nanoTime() / 1_000_000; }
}
