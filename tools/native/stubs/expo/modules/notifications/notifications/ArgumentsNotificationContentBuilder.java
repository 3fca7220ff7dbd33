package expo.modules.notifications.notifications;

import android.content.Context;
import expo.modules.core.arguments.ReadableArguments;
import expo.modules.notifications.notifications.model.NotificationContent;

public class ArgumentsNotificationContentBuilder extends NotificationContent.Builder {
  public ArgumentsNotificationContentBuilder(Context context) { throw new RuntimeException("Stub!"); }
  public NotificationContent.Builder setPayload(ReadableArguments payload) { throw new RuntimeException("Stub!"); }
}
