package android.app;

// A channel as NotificationManager.getNotificationChannel hands it back: its id and the
// importance the user left it at (IMPORTANCE_NONE once they turned it off in Settings).
public final class NotificationChannel {
  private final String id;
  private final CharSequence name;
  private final int importance;

  public NotificationChannel(String id, CharSequence name, int importance) {
    this.id = id;
    this.name = name;
    this.importance = importance;
  }
  public String getId() { return id; }
  public CharSequence getName() { return name; }
  public int getImportance() { return importance; }
}
