package kr.corvane.reminders;

/**
 * What happens to a stored one-shot reminder on the two paths that can show it (the hooks are in
 * patches/expo-notifications+57.0.26.patch): the re-arm of stored reminders (boot, app update,
 * app start) and its own alarm going off. expo-notifications drops every reminder whose time has
 * passed, so one that fell due while the phone was off, or while a force-stop had cancelled its
 * alarm, was never shown. Now it is shown late while its window lasts (the app stores the end of
 * the event day under {@link #SHOW_LATE_UNTIL_KEY}), and never after it, whichever path finds
 * it; reminders stored without a window keep the library's behaviour.
 *
 * Kept free of Android and expo-notifications classes, so that it runs and is tested on a plain
 * JVM and the library's build can depend on this module, not the other way round.
 */
public final class MissedReminderPolicy {
  /** The key of the content's data under which the app stores the window's end, in epoch ms. */
  public static final String SHOW_LATE_UNTIL_KEY = "showLateUntil";

  /**
   * A reminder due sooner than this is shown at once rather than armed. The library reads the
   * clock again after our decision, and a time that has passed by then makes it drop the reminder
   * unshown; a second covers that gap with room for a pause of the process, and a reminder shown
   * under a second early is not told apart from one on time. A longer pause is met as the
   * reminder is armed ({@link #decideAtArm}), where one stored without a window is lost.
   */
  public static final long DUE_SOON_MILLIS = 1_000L;

  public enum Decision {
    /** Due a second or more from now: arm its alarm. */
    ARM,
    /** Due within the next second, or missed with its window still open: show it now and forget it. */
    SHOW_NOW,
    /** Missed and past its window, or missed and stored without one: forget it. */
    DROP
  }

  private MissedReminderPolicy() {}

  /**
   * At the re-arm.
   *
   * @param fireAtMillis the reminder's fire time
   * @param showLateUntilMillis the end of its window, or null when it was stored without one
   * @param nowMillis the current time
   */
  public static Decision decide(long fireAtMillis, Long showLateUntilMillis, long nowMillis) {
    if (fireAtMillis >= nowMillis + DUE_SOON_MILLIS) {
      return Decision.ARM;
    }
    if (fireAtMillis >= nowMillis) {
      return Decision.SHOW_NOW;
    }
    return missed(showLateUntilMillis, nowMillis);
  }

  /**
   * As a reminder decided {@link Decision#ARM} is armed. The library reads the clock once more
   * and drops, unshown, a reminder whose time has passed by then: a stall of the process since
   * our decision (a slow boot, a paused app) carries it there. Such a reminder has been missed
   * and goes as a missed one does at the re-arm: shown now while its window lasts.
   *
   * @param pastForLibrary the library found no next trigger date for it
   * @param showLateUntilMillis the end of its window, or null when it was stored without one
   * @param nowMillis the current time
   */
  public static Decision decideAtArm(boolean pastForLibrary, Long showLateUntilMillis, long nowMillis) {
    return pastForLibrary ? missed(showLateUntilMillis, nowMillis) : Decision.ARM;
  }

  /**
   * When its alarm goes off. The alarm may come late (an inexact alarm deferred, the clock set
   * forward), and then the window decides as at the re-arm; one stored without a window is shown,
   * as the library shows it. A reminder still well ahead is not the one the alarm was set for (it
   * was replaced under the same id after the alarm had gone off) and is armed for its own time.
   */
  public static Decision decideAtTrigger(long fireAtMillis, Long showLateUntilMillis, long nowMillis) {
    if (fireAtMillis >= nowMillis + DUE_SOON_MILLIS) {
      return Decision.ARM;
    }
    if (showLateUntilMillis != null && nowMillis >= showLateUntilMillis) {
      return Decision.DROP;
    }
    return Decision.SHOW_NOW;
  }

  /** One whose time has passed: shown while its window lasts, else forgotten. */
  private static Decision missed(Long showLateUntilMillis, long nowMillis) {
    if (showLateUntilMillis != null && nowMillis < showLateUntilMillis) {
      return Decision.SHOW_NOW;
    }
    return Decision.DROP;
  }
}
