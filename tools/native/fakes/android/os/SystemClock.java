package android.os;

import kr.corvane.fakes.ForTests;

// The phone's two monotonic clocks, which a test moves ahead. uptimeMillis moves only then, so
// that what is timed by it (a tap's window, a delayed post) has its edges where a case puts
// them, to the millisecond. elapsedRealtime also follows the JVM's clock: the code that reads it
// waits on real monitors (Object.wait with a timeout), which a clock that stood still would turn
// into an endless wait. (On a phone, too, uptime stands still while elapsedRealtime runs: in deep
// sleep.)
public final class SystemClock {
  private static volatile long aheadMillis = 0;
  private static final long UPTIME_AT_START = 1_000_000;

  SystemClock() {}
  public static long elapsedRealtime() { return System.nanoTime() / 1_000_000 + aheadMillis; }
  public static long uptimeMillis() { return UPTIME_AT_START + aheadMillis; }

  /** Not Android's: moves the clock ahead, for the rest of the run. */
  @ForTests public static void advance(long millis) { aheadMillis += millis; }
}
