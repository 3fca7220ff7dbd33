package android.app;

import java.util.HashMap;
import java.util.Map;
import kr.corvane.fakes.ForTests;

// Posts nothing: it answers what the app may ask of the user's notification settings.
public class NotificationManager {
  public static final int IMPORTANCE_NONE = 0;
  public static final int IMPORTANCE_MIN = 1;
  public static final int IMPORTANCE_LOW = 2;
  public static final int IMPORTANCE_DEFAULT = 3;
  public static final int IMPORTANCE_HIGH = 4;

  /**
   * What areNotificationsEnabled answers. NotificationManagerService.areNotificationsEnabled
   * (areNotificationsEnabledForPackage for the calling uid): from Android 13 whether the app
   * holds POST_NOTIFICATIONS (PermissionHelper.hasPermission), before it the app's
   * "All notifications" switch in Settings (the package's importance is not IMPORTANCE_NONE).
   */
  @ForTests public boolean notificationsEnabled = true;
  /** The app's channels by id, as the user left them. */
  @ForTests public final Map<String, NotificationChannel> channels = new HashMap<>();

  // Android's comes from getSystemService; a test makes its own.
  @ForTests public NotificationManager() {}
  public boolean areNotificationsEnabled() { return notificationsEnabled; }
  // NotificationManagerService.getNotificationChannel: the app's channel of that id, or null when
  // it has none (a deleted one included).
  public NotificationChannel getNotificationChannel(String channelId) { return channels.get(channelId); }
}
