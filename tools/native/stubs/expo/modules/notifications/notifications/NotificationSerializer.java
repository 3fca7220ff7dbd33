package expo.modules.notifications.notifications;

import android.os.Bundle;
import expo.modules.notifications.notifications.model.NotificationRequest;

public class NotificationSerializer {
  public static Bundle toBundle(NotificationRequest request) { throw new RuntimeException("Stub!"); }
}
