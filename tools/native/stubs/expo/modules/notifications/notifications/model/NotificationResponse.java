package expo.modules.notifications.notifications.model;

import android.os.Parcel;
import android.os.Parcelable;

public class NotificationResponse implements Parcelable {
  public NotificationResponse(NotificationAction action, Notification notification) { throw new RuntimeException("Stub!"); }
  public String getActionIdentifier() { throw new RuntimeException("Stub!"); }
  public static final Creator<NotificationResponse> CREATOR = new Creator<NotificationResponse>() {
    public NotificationResponse createFromParcel(Parcel in) { throw new RuntimeException("Stub!"); }
    public NotificationResponse[] newArray(int size) { throw new RuntimeException("Stub!"); }
  };
}
