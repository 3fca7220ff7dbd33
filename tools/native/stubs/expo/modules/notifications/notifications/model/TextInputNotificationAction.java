package expo.modules.notifications.notifications.model;

public class TextInputNotificationAction extends NotificationAction {
  public TextInputNotificationAction(String identifier, String title, boolean opensAppToForeground, String placeholder) { super(null, null, false); throw new RuntimeException("Stub!"); }
  public String getPlaceholder() { throw new RuntimeException("Stub!"); }
}
