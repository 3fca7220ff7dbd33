package kr.corvane.reminders;

import java.util.function.BooleanSupplier;

/**
 * What happens to a stored one-shot reminder on the two paths that can show it (the hooks are in
 * patches/expo-notifications+57.0.26.patch): the re-arm of stored reminders (boot, app update,
 * app start, the app's return to the foreground) and its own alarm going off. expo-notifications
 * drops every reminder whose time has passed, so one that fell due while the phone was off, or
 * while a force-stop had cancelled its alarm, was never shown. Now it is shown late while its
 * window lasts (the app stores the end of the event day under {@link #SHOW_LATE_UNTIL_KEY}), and
 * never after it, whichever path finds it; reminders stored without a window keep the library's
 * behaviour.
 *
 * A reminder that could be shown but that the user blocks right then (the app's notifications
 * off, the Android 13 permission refused, or the reminder's channel turned off) is not used up:
 * Android would drop the post unseen. It stays stored without an alarm, and a later re-arm (the
 * next boot, start or return of the app) shows it once it can be shown, under the same window.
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

  /** NotificationManager.IMPORTANCE_NONE: a channel the user turned off. */
  public static final int IMPORTANCE_NONE = 0;

  public enum Decision {
    /** Due a second or more from now: arm its alarm. */
    ARM,
    /** Due within the next second, or missed with its window still open: show it now and forget it. */
    SHOW_NOW,
    /**
     * As {@link #SHOW_NOW}, but the user blocks it now: keep it stored, without an alarm, for a
     * re-arm after they allow it again.
     */
    HOLD,
    /** Missed and past its window, or missed and stored without one: forget it. */
    DROP
  }

  private MissedReminderPolicy() {}

  /**
   * Whether Android would show a notification posted now: the app's notifications are on
   * (NotificationManagerCompat.areNotificationsEnabled, which from Android 13 is also whether the
   * app holds POST_NOTIFICATIONS) and its channel is not turned off.
   *
   * @param channelImportance the importance of the channel it is posted on, or null where there
   *     is none to ask (below Android 8, or a channel not made yet, which the library makes as it
   *     posts)
   */
  public static boolean canShow(boolean notificationsEnabled, Integer channelImportance) {
    return notificationsEnabled
        && (channelImportance == null || channelImportance != IMPORTANCE_NONE);
  }

  /**
   * At the re-arm.
   *
   * @param fireAtMillis the reminder's fire time
   * @param showLateUntilMillis the end of its window, or null when it was stored without one
   * @param nowMillis the current time
   * @param canShow whether Android would show it now ({@link #canShow}); asked only when it is to
   *     be shown, since each asking is a call to the system's notification service
   */
  public static Decision decide(
      long fireAtMillis, Long showLateUntilMillis, long nowMillis, BooleanSupplier canShow) {
    if (fireAtMillis >= nowMillis + DUE_SOON_MILLIS) {
      return Decision.ARM;
    }
    if (fireAtMillis >= nowMillis) {
      return shown(showLateUntilMillis, canShow);
    }
    return missed(showLateUntilMillis, nowMillis, canShow);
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
   * @param canShow as {@link #decide}'s
   */
  public static Decision decideAtArm(
      boolean pastForLibrary, Long showLateUntilMillis, long nowMillis, BooleanSupplier canShow) {
    return pastForLibrary ? missed(showLateUntilMillis, nowMillis, canShow) : Decision.ARM;
  }

  /**
   * When its alarm goes off. The alarm may come late (an inexact alarm deferred, the clock set
   * forward), and then the window decides as at the re-arm; one stored without a window is shown,
   * as the library shows it. A reminder still well ahead is not the one the alarm was set for (it
   * was replaced under the same id after the alarm had gone off) and is armed for its own time.
   * One the user blocks now is kept for a re-arm, which shows it while its window lasts.
   */
  public static Decision decideAtTrigger(
      long fireAtMillis, Long showLateUntilMillis, long nowMillis, BooleanSupplier canShow) {
    if (fireAtMillis >= nowMillis + DUE_SOON_MILLIS) {
      return Decision.ARM;
    }
    if (showLateUntilMillis != null && nowMillis >= showLateUntilMillis) {
      return Decision.DROP;
    }
    return shown(showLateUntilMillis, canShow);
  }

  /** One whose time has passed: shown while its window lasts, else forgotten. */
  private static Decision missed(
      Long showLateUntilMillis, long nowMillis, BooleanSupplier canShow) {
    if (showLateUntilMillis != null && nowMillis < showLateUntilMillis) {
      return shown(showLateUntilMillis, canShow);
    }
    return Decision.DROP;
  }

  /**
   * One that is to be shown now: kept while the user blocks it, when it has a window to be shown
   * in later. Without one (a reminder from before windows) a re-arm would only drop it, so it goes
   * as the library lets it go.
   */
  private static Decision shown(Long showLateUntilMillis, BooleanSupplier canShow) {
    if (showLateUntilMillis != null && !canShow.getAsBoolean()) {
      return Decision.HOLD;
    }
    return Decision.SHOW_NOW;
  }
}
