package expo.modules.notifications.notifications.enums;

public enum NotificationPriority {
  ;
  public int getNativeValue() { throw new RuntimeException("Stub!"); }
  public static NotificationPriority fromNativeValue(int value) { throw new RuntimeException("Stub!"); }
}
