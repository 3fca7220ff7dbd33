package androidx.core.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;

// What androidx.core's NotificationManagerCompat does from Android 7 (the app's minSdk is 24):
// the framework's NotificationManager, from getSystemService(NOTIFICATION_SERVICE).
public final class NotificationManagerCompat {
  public static final int IMPORTANCE_NONE = 0;

  private final NotificationManager mNotificationManager;

  private NotificationManagerCompat(Context context) {
    mNotificationManager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
  }
  public static NotificationManagerCompat from(Context context) { return new NotificationManagerCompat(context); }
  // areNotificationsEnabled: `if (Build.VERSION.SDK_INT >= 24) return mNotificationManager.areNotificationsEnabled();`
  public boolean areNotificationsEnabled() { return mNotificationManager.areNotificationsEnabled(); }
  // getNotificationChannel: the framework's from Android 8 (`SDK_INT >= 26`), else null.
  public NotificationChannel getNotificationChannel(String channelId) {
    if (Build.VERSION.SDK_INT >= 26) {
      return mNotificationManager.getNotificationChannel(channelId);
    }
    return null;
  }
}
