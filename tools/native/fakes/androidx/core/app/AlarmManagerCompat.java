package androidx.core.app;

import android.app.AlarmManager;
import android.app.PendingIntent;

// What androidx does from Android 6 (the app's minSdk is 24): the framework's own call.
public final class AlarmManagerCompat {
  AlarmManagerCompat() {}
  public static void setAndAllowWhileIdle(AlarmManager alarmManager, int type, long triggerAtMillis, PendingIntent operation) {
    alarmManager.setAndAllowWhileIdle(type, triggerAtMillis, operation);
  }
  public static void setExactAndAllowWhileIdle(AlarmManager alarmManager, int type, long triggerAtMillis, PendingIntent operation) {
    alarmManager.setExactAndAllowWhileIdle(type, triggerAtMillis, operation);
  }
}
