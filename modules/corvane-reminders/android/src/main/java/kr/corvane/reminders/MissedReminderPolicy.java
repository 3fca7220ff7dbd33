package kr.corvane.reminders;

/**
 * What the re-arm of stored reminders (boot, app update, app start; the hook is in
 * patches/expo-notifications+57.0.26.patch) does with a one-shot reminder. expo-notifications
 * drops every reminder whose time has passed, so one that fell due while the phone was off, or
 * while a force-stop had cancelled its alarm, was never shown. Now it is shown late while its
 * window lasts (the app stores the end of the event day under {@link #SHOW_LATE_UNTIL_KEY});
 * reminders stored without a window keep the library's behaviour.
 *
 * Kept free of Android and expo-notifications classes, so that it runs and is tested on a plain
 * JVM and the library's build can depend on this module, not the other way round.
 */
public final class MissedReminderPolicy {
  /** The key of the content's data under which the app stores the window's end, in epoch ms. */
  public static final String SHOW_LATE_UNTIL_KEY = "showLateUntil";

  public enum Decision {
    /** Still ahead (or due this very millisecond): arm its alarm. */
    ARM,
    /** Missed, but its window is still open: show it now and forget it. */
    SHOW_NOW,
    /** Missed and past its window, or stored without one: forget it. */
    DROP
  }

  private MissedReminderPolicy() {}

  /**
   * @param fireAtMillis the reminder's fire time
   * @param showLateUntilMillis the end of its window, or null when it was stored without one
   * @param nowMillis the current time
   */
  public static Decision decide(long fireAtMillis, Long showLateUntilMillis, long nowMillis) {
    // The library's own rule: only a time strictly before now has passed.
    if (fireAtMillis >= nowMillis) {
      return Decision.ARM;
    }
    if (showLateUntilMillis != null && nowMillis < showLateUntilMillis) {
      return Decision.SHOW_NOW;
    }
    return Decision.DROP;
  }
}
