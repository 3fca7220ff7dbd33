package kr.corvane.reminders;

// Which stored reminders the re-arm arms when more are waiting than the budget holds, run on a
// plain JVM by scripts/native-tests.sh.
import java.util.Arrays;

public final class AlarmBudgetTest {
  private static int passed = 0;
  private static int failed = 0;

  private static void expect(String name, int[] expected, long[] fireAt, int limit) {
    int[] actual = AlarmBudget.nearest(fireAt, limit);
    if (Arrays.equals(actual, expected)) {
      passed++;
    } else {
      failed++;
      System.out.println("FAIL " + name + ": expected " + Arrays.toString(expected) + ", got " + Arrays.toString(actual));
    }
  }

  private static long[] times(long... t) {
    return t;
  }

  private static int[] indexes(int... i) {
    return i;
  }

  public static void main(String[] args) {
    expect("fewer than the limit: all, earliest first", indexes(2, 0, 1), times(20, 30, 10), 5);
    expect("as many as the limit: all", indexes(1, 0), times(20, 10), 2);
    expect("more than the limit: the earliest, whatever their order", indexes(3, 1), times(40, 20, 30, 10, 50), 2);
    expect("ties keep their order", indexes(1, 2, 0), times(30, 10, 10, 40), 3);
    expect("ties at the cut: the first listed", indexes(0, 1), times(10, 20, 20), 2);
    expect("nothing stored", indexes(), times(), 3);
    expect("far dates and the epoch's ends", indexes(2, 1), times(Long.MAX_VALUE, 0, Long.MIN_VALUE), 2);

    long[] many = new long[600];
    for (int i = 0; i < many.length; i++) {
      many[i] = (long) (many.length - i) * 86_400_000L;
    }
    int[] kept = AlarmBudget.nearest(many, AlarmBudget.MAX_ARMED);
    boolean nearest = kept.length == AlarmBudget.MAX_ARMED && kept[0] == 599 && kept[kept.length - 1] == 200;
    if (nearest && AlarmBudget.MAX_ARMED < 500) {
      passed++;
    } else {
      failed++;
      System.out.println("FAIL 600 stored: the 400 nearest, under Android's 500: " + kept.length + " kept");
    }
    System.out.println(passed + " passed, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
