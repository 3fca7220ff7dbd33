package expo.modules.notifications.notifications.model;

import android.os.Parcel;

public class TextInputNotificationResponse extends NotificationResponse {
  public TextInputNotificationResponse(NotificationAction action, Notification notification, String userText) { super(null, null); throw new RuntimeException("Stub!"); }
  public static final Creator<TextInputNotificationResponse> CREATOR = new Creator<TextInputNotificationResponse>() {
    public TextInputNotificationResponse createFromParcel(Parcel in) { throw new RuntimeException("Stub!"); }
    public TextInputNotificationResponse[] newArray(int size) { throw new RuntimeException("Stub!"); }
  };
}
