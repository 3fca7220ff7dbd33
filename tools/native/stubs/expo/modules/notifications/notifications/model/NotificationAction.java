package expo.modules.notifications.notifications.model;

import android.os.Parcel;
import android.os.Parcelable;
import java.io.Serializable;

public class NotificationAction implements Parcelable, Serializable {
  public NotificationAction(String identifier, String title, boolean opensAppToForeground) { throw new RuntimeException("Stub!"); }
  public static final Creator<NotificationAction> CREATOR = new Creator<NotificationAction>() {
    public NotificationAction createFromParcel(Parcel in) { throw new RuntimeException("Stub!"); }
    public NotificationAction[] newArray(int size) { throw new RuntimeException("Stub!"); }
  };
  public String getIdentifier() { throw new RuntimeException("Stub!"); }
  public String getTitle() { throw new RuntimeException("Stub!"); }
  public boolean opensAppToForeground() { throw new RuntimeException("Stub!"); }
}
