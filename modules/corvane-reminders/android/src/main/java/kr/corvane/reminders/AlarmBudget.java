package kr.corvane.reminders;

import java.util.Arrays;
import java.util.Comparator;

/**
 * How many reminders may hold an alarm at once, and which. Android keeps at most 500 alarms per
 * app and throws on the next one (even one that would replace an alarm already set), so a
 * re-arm that tried every stored reminder past that would arm whichever the store listed first.
 * 400 leaves a fifth for alarms the app's libraries set and for reminders the app schedules
 * between two re-arms; the app's JavaScript schedules at most as many from one tickets message
 * (kMaxRemindersPerMessage in src/reminders/plan.ts).
 */
public final class AlarmBudget {
  public static final int MAX_ARMED = 400;

  private AlarmBudget() {}

  /**
   * The indexes of the `limit` earliest fire times, earliest first; equal times in their given
   * order. The rest stay as they are: stored, so that a later re-arm arms them once nearer ones
   * have gone off.
   */
  public static int[] nearest(long[] fireAtMillis, int limit) {
    Integer[] order = new Integer[fireAtMillis.length];
    for (int i = 0; i < order.length; i++) {
      order[i] = i;
    }
    // A stable sort: ties keep the store's order.
    Arrays.sort(order, Comparator.comparingLong(i -> fireAtMillis[i]));
    int kept = Math.max(0, Math.min(limit, order.length));
    int[] nearest = new int[kept];
    for (int i = 0; i < kept; i++) {
      nearest[i] = order[i];
    }
    return nearest;
  }
}
