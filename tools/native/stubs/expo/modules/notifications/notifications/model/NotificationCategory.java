package expo.modules.notifications.notifications.model;

import android.os.Parcelable;
import java.io.Serializable;

public class NotificationCategory implements Parcelable, Serializable {
  public String getIdentifier() { throw new RuntimeException("Stub!"); }
}
