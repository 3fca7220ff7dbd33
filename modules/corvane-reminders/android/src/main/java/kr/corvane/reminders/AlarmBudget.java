package kr.corvane.reminders;

import java.util.ArrayList;
import java.util.Comparator;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;

/**
 * How many reminders may hold an alarm at once, and which. Android keeps at most 500 alarms per
 * app and throws on the next one (even one that would replace an alarm already set), after which
 * every other alarm the app sets fails too. So the budget holds for all pending reminders
 * together, whatever message scheduled them: every request is stored, and only the
 * {@link #MAX_ARMED} nearest of those waiting for their time hold an alarm. 400 leaves a fifth
 * for the alarms of the app's libraries.
 */
public final class AlarmBudget {
  public static final int MAX_ARMED = 400;

  private AlarmBudget() {}

  /** What a change to the ranking asks of the alarm service, cancels first. */
  public static final class Changes {
    /** Reminders that have to be armed (again: a reminder moved to another time included). */
    public final List<String> arm;
    /** Reminders whose alarm has to go: they fell out of the nearest. */
    public final List<String> cancel;

    Changes(List<String> arm, List<String> cancel) {
      this.arm = arm;
      this.cancel = cancel;
    }

    static Changes none() {
      return new Changes(new ArrayList<>(0), new ArrayList<>(0));
    }
  }

  /**
   * The reminders waiting for their alarm, ranked by fire time (equal times by id, so that the
   * same reminders always make the same ranking), of which the first `limit` hold an alarm and
   * the rest wait without one. Each change says which alarms it sets and cancels, so that a
   * message of hundreds of reminders over a store of a thousand costs a logarithm a reminder,
   * not a reading and sorting of the store. Not thread-safe: its owner locks.
   */
  public static final class Ranking {
    private final int limit;
    private final Map<String, Long> fireAtById = new HashMap<>();
    private final TreeSet<String> armed;
    private final TreeSet<String> waiting;

    public Ranking(int limit) {
      this.limit = Math.max(0, limit);
      Comparator<String> order = Comparator.<String>comparingLong(fireAtById::get)
          .thenComparing(Comparator.naturalOrder());
      armed = new TreeSet<>(order);
      waiting = new TreeSet<>(order);
    }

    /**
     * Adds a reminder, or moves one already ranked to `fireAtMillis`. It is to be armed when it
     * ranks among the nearest (again when it held an alarm for another time); the one it pushes
     * out of them, or itself when it moved out, loses its alarm; when it moved out, the nearest
     * of those waiting gets one.
     */
    public Changes put(String id, long fireAtMillis) {
      boolean wasArmed = isArmed(id);
      String promoted = wasArmed ? take(id) : null;
      if (!wasArmed) take(id);
      fireAtById.put(id, fireAtMillis);
      String demoted = null;
      if (armed.size() < limit) {
        armed.add(id);
      } else if (!armed.isEmpty() && armed.comparator().compare(id, armed.last()) < 0) {
        armed.add(id);
        demoted = armed.pollLast();
        waiting.add(demoted);
      } else {
        waiting.add(id);
      }
      Changes changes = Changes.none();
      // A reminder promoted for the move and pushed out again by it was never armed.
      boolean bounced = promoted != null && promoted.equals(demoted);
      if (demoted != null && !bounced) changes.cancel.add(demoted);
      if (wasArmed && !armed.contains(id)) changes.cancel.add(id);
      if (armed.contains(id)) changes.arm.add(id);
      if (promoted != null && !bounced) changes.arm.add(promoted);
      return changes;
    }

    /**
     * Takes a reminder out (shown, dropped, cancelled or kept without an alarm); its own alarm is
     * the caller's to cancel, if it still has one. When it held an alarm, the nearest of those
     * waiting is to be armed in its place.
     */
    public Changes remove(String id) {
      Changes changes = Changes.none();
      String promoted = take(id);
      if (promoted != null) changes.arm.add(promoted);
      return changes;
    }

    /** Whether the reminder holds one of the budget's alarms. */
    public boolean isArmed(String id) {
      // The sets order by time: one without a time is in neither.
      return fireAtById.containsKey(id) && armed.contains(id);
    }

    /** The reminders that hold an alarm, nearest first. */
    public List<String> armedIds() {
      return new ArrayList<>(armed);
    }

    /** The reminders that wait without an alarm, nearest first. */
    public List<String> waitingIds() {
      return new ArrayList<>(waiting);
    }

    public void clear() {
      armed.clear();
      waiting.clear();
      fireAtById.clear();
    }

    /** Takes `id` out of the ranking; returns the one promoted into its alarm, if any. */
    private String take(String id) {
      if (!fireAtById.containsKey(id)) return null;
      String promoted = null;
      // Out of its set before its time goes: the sets find it by that time.
      if (armed.remove(id)) {
        promoted = waiting.pollFirst();
        if (promoted != null) armed.add(promoted);
      } else {
        waiting.remove(id);
      }
      fireAtById.remove(id);
      return promoted;
    }
  }
}
