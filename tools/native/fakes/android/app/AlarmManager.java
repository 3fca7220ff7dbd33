package android.app;

import java.util.ArrayList;
import java.util.List;
import kr.corvane.fakes.ForTests;

// Arms nothing: it keeps the alarms as Android's AlarmManagerService does, and every call in
// order, for a test to read. `armed` is the app's alarms set and not yet cancelled or delivered:
// - one per PendingIntent: setImplLocked takes out an alarm whose operation is equal
//   (removeLocked, by PendingIntent.equals) before it adds the new one, so a set replaces;
// - cancel (AlarmManagerService.remove → removeLocked) takes out every alarm of an equal
//   operation, and is no error when there is none;
// - a set while the app holds MAX_ALARMS_PER_UID (500) alarms throws IllegalStateException
//   ("Maximum limit of concurrent alarms 500 reached for uid: …"): setImpl checks
//   `mAlarmsPerUid.get(callingUid, 0) >= mConstants.MAX_ALARMS_PER_UID` before setImplLocked
//   takes out the alarm it would replace, so a replacement is refused too.
public class AlarmManager {
  public static final int ELAPSED_REALTIME = 3;
  public static final int ELAPSED_REALTIME_WAKEUP = 2;
  public static final int RTC = 1;
  public static final int RTC_WAKEUP = 0;

  /** An alarm that is set: the call that set it, its type and time, and what it fires. */
  @ForTests public static final class Alarm {
    public final String how;
    public final int type;
    public final long triggerAtMillis;
    public final PendingIntent operation;

    Alarm(String how, int type, long triggerAtMillis, PendingIntent operation) {
      this.how = how;
      this.type = type;
      this.triggerAtMillis = triggerAtMillis;
      this.operation = operation;
    }
    @Override public String toString() { return how + "(" + type + ", " + triggerAtMillis + ", " + operation + ")"; }
  }

  /** Android's MAX_ALARMS_PER_UID. */
  @ForTests public static final int MAX_ALARMS_PER_APP = 500;

  @ForTests public final List<Alarm> armed = new ArrayList<>();
  @ForTests public final List<String> calls = new ArrayList<>();
  /**
   * What canScheduleExactAlarms answers: on Android 12 and later, false for an app that holds
   * no exact-alarm permission (Corvane's manifest blocks them).
   */
  @ForTests public boolean exactAlarmsAllowed = false;

  // Android's comes from getSystemService; a test makes its own.
  @ForTests public AlarmManager() {}
  public void set(int type, long triggerAtMillis, PendingIntent operation) { arm("set", type, triggerAtMillis, operation); }
  public void setExact(int type, long triggerAtMillis, PendingIntent operation) { arm("setExact", type, triggerAtMillis, operation); }
  public void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) { arm("setAndAllowWhileIdle", type, triggerAtMillis, operation); }
  public void setExactAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) { arm("setExactAndAllowWhileIdle", type, triggerAtMillis, operation); }
  public synchronized void cancel(PendingIntent operation) {
    calls.add("cancel " + operation);
    armed.removeIf(a -> a.operation.equals(operation));
  }
  public boolean canScheduleExactAlarms() { return exactAlarmsAllowed; }

  private synchronized void arm(String how, int type, long triggerAtMillis, PendingIntent operation) {
    Alarm alarm = new Alarm(how, type, triggerAtMillis, operation);
    if (armed.size() >= MAX_ALARMS_PER_APP) {
      calls.add("refused " + alarm);
      throw new IllegalStateException("Maximum limit of concurrent alarms " + MAX_ALARMS_PER_APP + " reached for uid: u0a123, callingPackage: kr.corvane.app");
    }
    calls.add(alarm.toString());
    armed.removeIf(a -> a.operation.equals(operation));
    armed.add(alarm);
  }
}
