package androidx.core.app;

import android.app.AlarmManager;
import android.app.PendingIntent;

public final class AlarmManagerCompat {
  AlarmManagerCompat() { throw new RuntimeException("Stub!"); }
  public static void setAndAllowWhileIdle(AlarmManager alarmManager, int type, long triggerAtMillis, PendingIntent operation) { throw new RuntimeException("Stub!"); }
  public static void setExactAndAllowWhileIdle(AlarmManager alarmManager, int type, long triggerAtMillis, PendingIntent operation) { throw new RuntimeException("Stub!"); }
}
