package android.os;

import kr.corvane.fakes.ForTests;

// The JVM's monotonic clock, which a test may move ahead: the code that reads it also waits on
// real monitors (Object.wait with a timeout), which a frozen clock would turn into an endless
// wait.
public final class SystemClock {
  private static volatile long aheadMillis = 0;

  SystemClock() {}
  public static long elapsedRealtime() { return System.nanoTime() / 1_000_000 + aheadMillis; }
  public static long uptimeMillis() { return System.nanoTime() / 1_000_000 + aheadMillis; }

  /** Not Android's: moves the clock ahead, for the rest of the run. */
  @ForTests public static void advance(long millis) { aheadMillis += millis; }
}
