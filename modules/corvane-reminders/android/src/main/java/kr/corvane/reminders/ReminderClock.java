package kr.corvane.reminders;

import java.util.function.LongSupplier;

/**
 * The time our hooks in expo-notifications decide by. The system clock on the phone; the JVM runs
 * of the patched library set it to place a decision a millisecond before 07:30 while the
 * library's own reads of the system clock fall after it, which no real clock can be made to do.
 */
public final class ReminderClock {
  private static volatile LongSupplier source = System::currentTimeMillis;

  private ReminderClock() {}

  /** Epoch milliseconds. */
  public static long nowMillis() {
    return source.getAsLong();
  }

  /** Decides by `clock` from now on; null goes back to the system clock. */
  public static void use(LongSupplier clock) {
    source = clock != null ? clock : System::currentTimeMillis;
  }
}
